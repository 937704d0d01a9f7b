/**
 * `vorn-footer-sub`: a band above the footer; `height` is its plain height, fixed once measured.
 *
 * Attributes: `height`. Events fired: none.
 */
import { LayoutElement } from "./layout-element";
import { placeFooterBand } from "./offsets";

export class FooterSubElement extends LayoutElement {
  static readonly observedAttributes = ["height"];

  protected placeOffsets(): void {
    placeFooterBand(this);
  }

  protected applyAttribute(_name: string, value: string): void {
    this.setHeight(value);
  }
}
