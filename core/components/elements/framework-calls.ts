/** The operations of other framework services that the elements call. */

import { OPEN_PAGE_IN_EVENT } from "../event/event-names";
import { getVorn } from "../vorn";

/** Includes the view of a menu key into the element; `vorn-open-page-in` follows when it is in. */
export function includeView(element: Element, menuKey: string): void {
  getVorn().util.includePage(element, menuKey, OPEN_PAGE_IN_EVENT, undefined);
}

export function markTabSelected(tab: Element): void {
  getVorn().tab.activeTab(tab);
}
