/**
 * `vorn-content`: the scrolling content area between header and footer. Its top and bottom come from
 * the heights of its sibling header, header band, footer and footer band, computed at attachment and
 * at every orientation change; without a header (footer) they are the safe-area insets.
 */
import { placeContent } from "./offsets";

export class ContentElement extends HTMLElement {
  constructor() {
    super();
    window.addEventListener("orientationchange", () => placeContent(this));
  }

  connectedCallback(): void {
    placeContent(this);
  }
}
