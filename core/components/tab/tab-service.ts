/**
 * The tab service, `vorn.tab`: `open` activates a tab content (a `div.tab-content` whose `ref` names
 * its `vorn-tab-group`) and fires `vorn-tab-change` at the group; `activeTab` marks a tapped tab.
 *
 * Events fired: `vorn-tab-change` (bus, at the group, `{ element, current_tab_content_id,
 * old_tab_content_id }`). Services called: `event`.
 */
import { TAB_CHANGE_EVENT } from "../event/event-names";
import { getVorn } from "../vorn";

declare module "../vorn" {
  interface Vorn {
    tab: TabService;
  }
}

const ACTIVE = "active";
/** A tab whose handler opens a page is never marked. */
const OPENS_PAGE = "vorn.page";

export class TabService {
  /** False when the content's `ref` names no element; otherwise no result. */
  open(contentId: string): false | undefined {
    const content = document.getElementById(contentId);
    const groupId = content?.getAttribute("ref");
    const group = groupId ? document.getElementById(groupId) : null;
    if (!content || !groupId || !group) return false;
    const sameGroup = `div[ref="${CSS.escape(groupId)}"]`;
    const old = document.querySelector(`${sameGroup}.${ACTIVE}`)?.id;
    for (const tab of group.querySelectorAll("vorn-tab")) tab.classList.remove(ACTIVE);
    for (const other of document.querySelectorAll(sameGroup)) other.classList.remove(ACTIVE);
    content.classList.add(ACTIVE);
    getVorn().event.fire(TAB_CHANGE_EVENT, group, {
      element: group,
      current_tab_content_id: contentId,
      old_tab_content_id: old,
    });
    return undefined;
  }

  activeTab(tab: Element): void {
    if (!(tab.getAttribute("onclick") ?? "").includes(OPENS_PAGE)) tab.classList.add(ACTIVE);
  }
}
