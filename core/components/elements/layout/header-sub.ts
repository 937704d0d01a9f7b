/**
 * `vorn-header-sub`: a band under the header; `vorn-cal-height` is its plain height.
 *
 * Attributes: `vorn-cal-height`. Events fired: none.
 */
import { LayoutElement } from "./layout-element";
import { placeHeaderBand } from "./offsets";

export class HeaderSubElement extends LayoutElement {
  static readonly observedAttributes = ["vorn-cal-height"];

  protected placeOffsets(): void {
    placeHeaderBand(this);
  }

  protected applyAttribute(_name: string, value: string): void {
    this.style.height = value;
    this.setContentClass();
  }
}
