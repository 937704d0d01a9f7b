/**
 * `vorn-button`: at each attachment, when both `vorn-mobilemenukey` and `vorn-auth` are non-empty and
 * the operator lacks that right on that menu, the button removes itself. Later changes of the two
 * attributes do nothing.
 *
 * Attributes: `vorn-mobilemenukey`, `vorn-auth`. Events fired: none. Services called: `util.getMenuAuth`.
 */
import { getVorn } from "../../vorn";

export class ButtonElement extends HTMLElement {
  static readonly observedAttributes = ["vorn-mobilemenukey", "vorn-auth"];

  connectedCallback(): void {
    const menuKey = this.getAttribute("vorn-mobilemenukey") ?? "";
    const right = this.getAttribute("vorn-auth") ?? "";
    if (menuKey && right && !getVorn().util.getMenuAuth(menuKey, right)) this.remove();
  }

  attributeChangedCallback(): void {}
}
