/**
 * `vorn-footer`: the page footer, fixed at the bottom with the bottom safe-area inset as inner space.
 * `src` includes the view of that menu key; `height` is the height above the inset.
 *
 * Attributes: `src`, `height`. Events fired (through the include loader): `vorn-open-page-in`
 * at itself, then `vorn-open-page`. Services called: `util.includePage`.
 */
import { includeView } from "../framework-calls";
import { LayoutElement } from "./layout-element";
import { placeAboveFooter } from "./offsets";

export class FooterElement extends LayoutElement {
  static readonly observedAttributes = ["src", "height"];

  protected placeOffsets(): void {
    placeAboveFooter(this);
  }

  protected applyAttribute(name: string, value: string): void {
    if (name === "src") includeView(this, value);
    else if (name === "height") this.setHeight(`calc(var(--vorn-safe-area-bottom, 0px) + ${value})`);
  }
}
