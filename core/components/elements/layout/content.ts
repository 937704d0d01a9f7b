/**
 * `vorn-content`: the scrolling content area between header and footer. Its top and bottom come from
 * the heights of its sibling header, header band, footer and footer band, computed at attachment and
 * at every orientation change; without a header (footer) they are the safe-area insets.
 *
 * Events listened to: the window's `orientationchange`, while it is in the document.
 */
import { ConnectionScope } from "../dom";
import { placeContent } from "./offsets";

export class ContentElement extends HTMLElement {
  private readonly connection = new ConnectionScope();

  connectedCallback(): void {
    const signal = this.connection.begin();
    window.addEventListener("orientationchange", () => placeContent(this), { signal });
    placeContent(this);
  }

  disconnectedCallback(): void {
    this.connection.end();
  }
}
