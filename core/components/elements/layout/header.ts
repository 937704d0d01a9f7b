/**
 * `vorn-header`: the page header, fixed at the top with the top safe-area inset as inner space.
 * `src` includes the header view of that menu key; `height` is the height below the inset;
 * `title-text` and `title-img` go into the first descendants marked `title-text-slot` and
 * `title-img-slot`. When the included view arrives (`vorn-open-page-in` at this header's id), the
 * offsets are recomputed and the title and image written before the view existed are applied.
 *
 * Events listened to: `vorn-open-page-in` at its own id, while it is in the document. Services
 * called: `util.includePage` (its view), `i18` (a title key).
 */

import { OPEN_PAGE_IN_EVENT } from "../../event/event-names";
import { getVorn } from "../../vorn";
import { includeView } from "../framework-calls";
import { LayoutElement } from "./layout-element";
import { placeBelowHeader } from "./offsets";
import { shownTitle } from "./title";

export class HeaderElement extends LayoutElement {
  static readonly observedAttributes = ["src", "height", "title-text", "title-img"];

  protected placeOffsets(): void {
    placeBelowHeader(this);
  }

  protected applyAttribute(name: string, value: string): void {
    if (name === "src") includeView(this, value);
    else if (name === "height") this.setHeight(`calc(var(--vorn-safe-area-top, 0px) + ${value})`);
    else if (name === "title-text") this.setTitleText(value);
    else if (name === "title-img") this.setTitleImg(value);
  }

  protected override attached(signal: AbortSignal): void {
    if (!this.getAttribute("src")) return;
    getVorn().event.on(OPEN_PAGE_IN_EVENT, this.id, () => this.viewArrived(), { signal });
  }

  setTitleText(title: string): void {
    const slot = this.querySelector("[title-text-slot]");
    if (slot) slot.textContent = shownTitle(title);
  }

  setTitleImg(address: string): void {
    const slot = this.querySelector("[title-img-slot]");
    slot?.setAttribute("src", address);
  }

  private viewArrived(): void {
    this.setContentClass();
    const title = this.getAttribute("title-text");
    if (title) this.setTitleText(title);
    // The title may also be given as a bare translation key.
    const titleKey = this.getAttribute("title-i18-code");
    if (titleKey) this.setTitleText(getVorn().i18.get(titleKey));
    const image = this.getAttribute("title-img");
    if (image) this.setTitleImg(image);
  }
}
