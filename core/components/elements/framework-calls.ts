/** The operations of other framework services that the elements call. */
import { OPEN_PAGE_IN_EVENT } from "./constants";

interface PageIncluder {
  includePage?(element: Element, menuKey: string, eventName: string, params: unknown): unknown;
}
interface TabMarker {
  tab?: { activeTab(tab: Element): void };
}

/** Includes the view of a menu key into the element; `vorn-open-page-in` follows when it is in. */
export function includeView(element: Element, menuKey: string): void {
  (vorn.util as unknown as PageIncluder).includePage?.(element, menuKey, OPEN_PAGE_IN_EVENT, undefined);
}

export function markTabSelected(tab: Element): void {
  (vorn as unknown as TabMarker).tab?.activeTab(tab);
}
