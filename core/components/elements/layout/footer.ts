/**
 * `vorn-footer`: the page footer, fixed at the bottom with the bottom safe-area inset as inner space.
 * `src` includes the view of that menu key; `height` is the height above the inset.
 */
import { OPEN_PAGE_IN_EVENT } from "../constants";
import { LayoutElement } from "./layout-element";
import { placeAboveFooter } from "./offsets";

export class FooterElement extends LayoutElement {
  static readonly observedAttributes = ["src", "height"];

  protected placeOffsets(): void {
    placeAboveFooter(this);
  }

  protected applyAttribute(name: string, value: string): void {
    if (name === "src") vorn.util.includePage(this, value, OPEN_PAGE_IN_EVENT, undefined);
    else if (name === "height") this.setHeight(`calc(var(--vorn-safe-area-bottom, 0px) + ${value})`);
  }
}
