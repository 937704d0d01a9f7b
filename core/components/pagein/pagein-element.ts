/**
 * `vorn-pagein`: a container that shows the page named by its `src` (a menu key, included in place
 * with the `params` attribute as parameters; a web address goes to the in-app browser). Every change
 * of `src` loads again, also to the same value; `width` and `height` set its style size.
 *
 * Attributes: `src`, `params` (JSON), `width`, `height`. Events fired (through the include
 * loader): `vorn-open-page-in` at itself, then `vorn-open-page`. Services called: `util.includePage`,
 * `pagein` (web addresses).
 */

import { OPEN_PAGE_IN_EVENT } from "../event/event-names";
import { parseJson } from "../util/convert";
import { getVorn } from "../vorn";
import { isWebAddress } from "./pagein-service";

export class PageinElement extends HTMLElement {
  static readonly observedAttributes = ["src", "width", "height"];

  attributeChangedCallback(name: string, oldValue: string | null, newValue: string | null): void {
    console.log(`PageinElement - ${name} :: ${oldValue} to ${newValue}.`);
    if (newValue === null) return;
    if (name === "src") this.load(newValue);
    else if (newValue !== "") this.style.setProperty(name, newValue);
  }

  private load(src: string): void {
    const vorn = getVorn();
    if (isWebAddress(src)) {
      if (!this.id) this.id = vorn.util.getUuid();
      vorn.pagein.open(this.id, src);
      return;
    }
    const params = this.getAttribute("params");
    vorn.util.includePage(this, src, OPEN_PAGE_IN_EVENT, params === null ? undefined : parseJson(params));
  }
}
