/**
 * The event bus, `vorn.event`. `fire` wraps a payload into a document event (detail `{ data }`,
 * cancellable, not bubbling, dispatched at the document); `on` hands an event to a handler only when
 * it concerns that handler's page (`vorn-open-page`: by `mobileMenuKey`) or element (every other
 * name: by the id of the payload's `element`).
 *
 * Events fired: any name given to `fire`. Services called: `input` (floating labels and range
 * sliders before a page-open handler).
 *
 * A listener stays until the `signal` given to `on` aborts, or the release function `on` returns is
 * called; page objects register theirs once for the life of the document and keep them, while
 * elements release theirs when they leave it.
 */
import { getVorn } from "../vorn";
import {
  type BusEvent,
  OPEN_PAGE_EVENT,
  OPEN_PAGE_IN_EVENT,
  type PageOpenEvent,
  type VornEventMap,
  type VornEventName,
} from "./event-names";

export type { BusEvent, PageOpenDetail, PageOpenEvent, VornEventMap } from "./event-names";

declare module "../vorn" {
  interface Vorn {
    event: EventService;
  }
}

const CALL_ME_ATTRIBUTE = "data-call-me";
export const FORM_HELPER_FAILED_LINE = "form helper failed before a page open";

/** A payload as `fire` takes it: any record; `element` (and `callMeObj`) are added by `fire`. */
export type BusPayload = Record<string, unknown> & { element?: Element | null; callMeObj?: unknown };
export type BusHandler<T = Record<string, unknown>> = (event: BusEvent<T>) => void;

/** Stops the listener when the signal aborts. */
export interface ListenOptions {
  signal?: AbortSignal;
}

/** The JSON of the nearest `data-call-me`, starting at the element itself; absent when none is set. */
function callMeOf(element: Element | null | undefined): unknown {
  const holder = element?.closest(`[${CALL_ME_ATTRIBUTE}]`);
  const text = holder?.getAttribute(CALL_ME_ATTRIBUTE);
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isBusEvent(event: Event): event is BusEvent<BusPayload> {
  if (!(event instanceof CustomEvent)) return false;
  const detail: unknown = event.detail;
  return typeof detail === "object" && detail !== null && "data" in detail && typeof detail.data === "object";
}

/** New markup's floating labels and range sliders are bound before the page's handler runs. */
function bindFormHelpers(): void {
  const input = getVorn().input;
  for (const helper of [() => input?.floatingLabel(), () => input?.slideRange()]) {
    // A failing form helper must not keep the page from opening.
    try {
      helper();
    } catch (error) {
      console.error(FORM_HELPER_FAILED_LINE, error);
    }
  }
}

export class EventService {
  /** Extends the caller's payload in place and dispatches it; all matching handlers have run on return. */
  fire<K extends VornEventName>(name: K, element: Element | null | undefined, payload: VornEventMap[K]): void;
  fire(name: string, element: Element | null | undefined, payload?: BusPayload): void;
  fire(name: string, element: Element | null | undefined, payload?: BusPayload): void {
    const data: BusPayload = payload ?? {};
    if (name === OPEN_PAGE_IN_EVENT) {
      const callMeObj = callMeOf(element);
      if (callMeObj !== undefined) data.callMeObj = callMeObj;
    } else if (element) {
      data.element = element;
    }
    document.dispatchEvent(new CustomEvent(name, { detail: { data }, cancelable: true, bubbles: false }));
  }

  /**
   * Registers the handler for the events of that name concerning the key. A page-open handler names
   * its parameters' type in its signature (`(event: PageOpenEvent<StepParams>) => …`). Returns the
   * function that removes the listener.
   */
  on<P = unknown>(
    name: typeof OPEN_PAGE_EVENT | typeof OPEN_PAGE_IN_EVENT,
    key: string,
    handler?: (event: PageOpenEvent<P>) => void,
    options?: ListenOptions,
  ): () => void;
  on<K extends VornEventName>(
    name: K,
    key: string,
    handler?: BusHandler<VornEventMap[K]>,
    options?: ListenOptions,
  ): () => void;
  on(name: string, key: string, handler?: BusHandler, options?: ListenOptions): () => void;
  on(name: string, key: string, handler: BusHandler<never> = () => {}, options: ListenOptions = {}): () => void {
    const listener = (event: Event): void => {
      if (!isBusEvent(event)) return;
      const data = event.detail.data;
      if (name === OPEN_PAGE_EVENT) {
        if (data["mobileMenuKey"] !== key) return;
        bindFormHelpers();
        handler(event as never);
      } else if (data.element?.id === key) {
        handler(event as never);
      }
    };
    document.addEventListener(name, listener, { signal: options.signal });
    return () => document.removeEventListener(name, listener);
  }
}
