/**
 * What the work screens need to know about the page stack: whether a page's block is the top open
 * page (closing pages have lost their `show` class at once, though their markup stays for the close
 * transition), a call when any page starts to close, and a call when an alert has closed. One
 * document listener serves every screen; the overlay stack tells of closed alerts, and a page's
 * `vorn-page` tells when it has left.
 */
import { BACK_PAGE_EVENT } from "../../../core/components/event/event-names";
import { overlayStack } from "../../../core/components/overlay/overlay-stack";
import { BLOCK_CLASS, SHOW_CLASS } from "../../../core/components/page/page-timing";

type Callback = () => void;

const backWatchers = new Set<Callback>();

/** Whether the block is the top page that is open and not closing. */
export function isTopOpenBlock(block: Element | null): boolean {
  if (!block) return false;
  const blocks = document.querySelectorAll(`.${BLOCK_CLASS}`);
  for (let index = blocks.length - 1; index >= 0; index -= 1) {
    const candidate = blocks[index];
    if (candidate?.querySelector(`vorn-page.${SHOW_CLASS}`)) return candidate === block;
  }
  return false;
}

/** Calls `callback` each time a page starts to close, until the returned release is called. */
export function onPageBack(callback: Callback): Callback {
  backWatchers.add(callback);
  return () => backWatchers.delete(callback);
}

/** Calls `callback` each time alerts have closed, until the returned release is called. */
export function onDialogClosed(callback: Callback): Callback {
  return overlayStack.onClosed("alert", callback);
}

if (typeof document !== "undefined") {
  document.addEventListener(BACK_PAGE_EVENT, () => {
    for (const callback of [...backWatchers]) callback();
  });
}
