/**
 * `vorn-tab`: a tap on a tab inside a `vorn-tab-group` marks it selected through `activeTab` of `tab`
 * (a tab whose click handler opens a page is not marked). The tab's own click handler attribute was
 * registered first, so it runs before this listener.
 *
 * Attributes: `onclick` (its own handler). Events listened to: its own `click`.
 * Services called: `tab.activeTab`.
 */
import { markTabSelected } from "../framework-calls";

export class TabElement extends HTMLElement {
  private listening = false;

  connectedCallback(): void {
    if (this.listening) return;
    this.listening = true;
    this.addEventListener("click", () => {
      if (this.closest("vorn-tab-group")) markTabSelected(this);
    });
  }
}
