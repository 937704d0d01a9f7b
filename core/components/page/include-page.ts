/**
 * The include loader: fills a container in place with a key's page, marks the content's first
 * element (`box-in-block`, `data-page-id`, `data-call-me`), runs its script once per menu key, and
 * fires the container's event and then `vorn-open-page` one turn later.
 */

import { OPEN_PAGE_EVENT } from "../event/event-names";
import { getVorn } from "../vorn";
import {
  alertUnknownKey,
  endMarker,
  insertPageMarkup,
  logMenuAccess,
  requestIncludedFile,
  resolveKey,
  watchEndMarker,
} from "./loader-steps";
import { INCLUDED_CLASS } from "./page-timing";

export function includePage(
  container: Element | string | null | undefined,
  mobileMenuKey: string,
  eventName: string,
  params?: unknown,
): void {
  const resolved = resolveKey(mobileMenuKey);
  if (!resolved) {
    alertUnknownKey(mobileMenuKey);
    return;
  }
  const { url, entry: menuObj } = resolved;
  void requestIncludedFile(url).then((text) => {
    if (text === null) return;
    const target = typeof container === "string" ? document.getElementById(container) : container;
    if (!target) return;
    const vorn = getVorn();
    if (!target.id) target.id = vorn.util.getUuid();
    const marker = endMarker(target.id);
    let first: Element | null = null;
    insertPageMarkup(target, text, mobileMenuKey, {
      marker,
      prepare: () => {
        first = target.firstElementChild === marker ? null : target.firstElementChild;
        first?.classList.add(INCLUDED_CLASS);
        first?.setAttribute("data-page-id", mobileMenuKey);
        first?.setAttribute("data-call-me", JSON.stringify(menuObj));
      },
    });
    watchEndMarker(marker, target);
    logMenuAccess(resolved);
    setTimeout(() => {
      vorn.event.fire(eventName, target, { element: target, mobileMenuKey, mobileMenuUrl: url, params, menuObj });
      vorn.event.fire(OPEN_PAGE_EVENT, first, { mobileMenuKey, mobileMenuUrl: url, params, menuObj });
    }, 0);
  });
}
