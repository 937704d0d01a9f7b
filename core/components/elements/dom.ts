/** Small DOM helpers shared by the framework's elements. */
import { afterNextLayout } from "./after-layout";
import { MEASURE_DELAY_MS } from "./constants";

/** The rendered height in whole pixels; 0 for a missing element. */
export function renderedHeight(element: Element | null | undefined): number {
  return element instanceof HTMLElement ? element.offsetHeight : 0;
}

/** The first child of the element's parent with that tag: a sibling, or the element itself. */
export function firstOfKind(element: Element, tag: string): HTMLElement | null {
  const wanted = tag.toUpperCase();
  for (const child of element.parentElement?.children ?? []) {
    if (child.tagName === wanted) return child as HTMLElement;
  }
  return null;
}

/** Whether the element's parent holds another child with that tag. */
export function hasSibling(element: Element, tag: string): boolean {
  const wanted = tag.toUpperCase();
  for (const child of element.parentElement?.children ?? []) {
    if (child !== element && child.tagName === wanted) return true;
  }
  return false;
}

/** Runs the measurement after the current turn, once the browser can lay the new markup out. */
export function measureSoon(measure: () => void): void {
  setTimeout(measure, MEASURE_DELAY_MS);
}

/**
 * Runs the measurement after the current turn, at the browser's next layout: markup put in by this
 * turn and the next ones before that frame is laid out once, not once per measurement.
 */
export function measureAtLayout(measure: () => void): void {
  setTimeout(() => afterNextLayout(measure), MEASURE_DELAY_MS);
}

/** Watches the element's attributes, children and all descendants; each batch runs the callback. */
export function watchSubtree(element: Element, onChange: () => void): MutationObserver {
  const observer = new MutationObserver(() => onChange());
  observer.observe(element, { attributes: true, childList: true, subtree: true, characterData: true });
  return observer;
}

/**
 * What an element registers while it is in the document: `begin` (in `connectedCallback`) gives the
 * signal to register listeners with, `end` (in `disconnectedCallback`) releases all of them. A move
 * within the document ends one connection and begins the next.
 */
export class ConnectionScope {
  private controller: AbortController | null = null;

  begin(): AbortSignal {
    this.controller?.abort();
    this.controller = new AbortController();
    return this.controller.signal;
  }

  end(): void {
    this.controller?.abort();
    this.controller = null;
  }

  /** Whether a connection is open (listeners registered and not yet released). */
  get active(): boolean {
    return this.controller !== null;
  }

  /** The open connection's signal; none between connections. */
  get signal(): AbortSignal | null {
    return this.controller?.signal ?? null;
  }
}
