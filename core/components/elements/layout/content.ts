/**
 * `vorn-content`: the scrolling content area between header and footer. Its top and bottom come from
 * the heights of its sibling header, header band, footer and footer band, computed at attachment
 * (once the page it went in with is laid out, before that is painted: measured while markup goes in,
 * the half-built page would be laid out once more) and at once at every orientation change; without
 * a header (footer) they are the safe-area insets.
 *
 * Events listened to: the window's `orientationchange`, while it is in the document.
 */

import { afterNextLayout } from "../after-layout";
import { ConnectionScope } from "../dom";
import { placeContent } from "./offsets";

export class ContentElement extends HTMLElement {
  private readonly connection = new ConnectionScope();

  connectedCallback(): void {
    const signal = this.connection.begin();
    window.addEventListener("orientationchange", () => placeContent(this), { signal });
    afterNextLayout(() => {
      if (!signal.aborted) placeContent(this);
    });
  }

  disconnectedCallback(): void {
    this.connection.end();
  }
}
