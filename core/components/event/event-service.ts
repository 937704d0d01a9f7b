/**
 * The event bus, `vorn.event`. `fire` wraps a payload into a document event (detail `{ data }`,
 * cancellable, not bubbling, dispatched at the document); `on` hands an event to a handler only when
 * it concerns that handler's page (`vorn-open-page`: by `mobileMenuKey`) or element (every other
 * name: by the id of the payload's `element`). Listeners are never removed.
 */
import { getVorn } from "../vorn";

declare module "../vorn" {
  interface Vorn {
    event: EventService;
  }
}

export const OPEN_PAGE_EVENT = "vorn-open-page";
export const OPEN_PAGE_IN_EVENT = "vorn-open-page-in";
const CALL_ME_ATTRIBUTE = "data-call-me";

export type BusPayload = Record<string, unknown> & { element?: Element; callMeObj?: unknown };
export type BusEvent<T extends BusPayload = BusPayload> = CustomEvent<{ data: T }>;
export type BusHandler = (event: BusEvent) => void;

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

export class EventService {
  /** Extends the caller's payload in place and dispatches it; all matching handlers have run on return. */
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

  on(name: string, key: string, handler: BusHandler = () => {}): void {
    document.addEventListener(name, (event) => {
      const data = (event as BusEvent).detail?.data;
      if (!data) return;
      if (name === OPEN_PAGE_EVENT) {
        if (data["mobileMenuKey"] !== key) return;
        // New markup's floating labels and range sliders are bound before the page's handler runs.
        const input = getVorn().input;
        for (const helper of [() => input?.floatingLabel(), () => input?.slideRange()]) {
          // A failing form helper must not keep the page from opening.
          try {
            helper();
          } catch (error) {
            console.error("form helper failed before a page open", error);
          }
        }
        handler(event as BusEvent);
      } else if (data.element?.id === key) {
        handler(event as BusEvent);
      }
    });
  }
}
