/**
 * `vorn-page`: the page inside a page block (or an included page). It is the one owner of the
 * page's leaving: `leaving` aborts once the page has left the document, so whatever was bound for
 * an open of the page (timers, late replies, document listeners) ends with it.
 *
 * A move is not leaving: a page taken out and put back before the microtasks of that turn have run
 * keeps its signal. Nothing of the page stack moves a page today (a page opened again is a new
 * block); the check keeps a move by other code from ending a live screen.
 */
import { ConnectionScope } from "../dom";

export const PAGE_TAG = "vorn-page";

/** The signal of a page that is not in the document. */
const LEFT: AbortSignal = AbortSignal.abort();

export class PageElement extends HTMLElement {
  private readonly connection = new ConnectionScope();

  connectedCallback(): void {
    if (!this.connection.active) this.connection.begin();
  }

  disconnectedCallback(): void {
    queueMicrotask(() => {
      if (!this.isConnected) this.connection.end();
    });
  }

  /** Aborts once the page has left the document; already aborted for a page not in it. */
  get leaving(): AbortSignal {
    return this.connection.signal ?? LEFT;
  }
}

/**
 * Aborts once `element` has left the document: the leaving of the `vorn-page` that holds it (or is
 * it). An element outside every page is watched on its own until it has gone.
 */
export function pageLeaving(element: Element): AbortSignal {
  const page = element.closest(PAGE_TAG);
  if (page instanceof PageElement) return page.leaving;
  return watchedLeaving(element);
}

function watchedLeaving(element: Element): AbortSignal {
  if (!element.isConnected) return LEFT;
  const left = new AbortController();
  const watch = new MutationObserver(() => {
    if (element.isConnected) return;
    watch.disconnect();
    left.abort();
  });
  watch.observe(element.ownerDocument, { childList: true, subtree: true });
  return left.signal;
}
