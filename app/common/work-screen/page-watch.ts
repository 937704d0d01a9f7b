/**
 * What the work screens need to know about the page stack: whether a page's block is the top open
 * page (closing pages have lost their `show` class at once, though their markup stays for the close
 * transition), a call when any page starts to close, and a call when an alert has closed. One
 * document listener and one observer serve every screen. When a page has left, its `vorn-page`
 * says so itself.
 */
import { BACK_PAGE_EVENT } from "../../../core/components/event/event-names";
import { BLOCK_CLASS, SHOW_CLASS } from "../../../core/components/page/page-timing";

type Callback = () => void;

const backWatchers = new Set<Callback>();
const dialogWatchers = new Set<Callback>();
const DIALOG_CLASS = "alert";
let watch: MutationObserver | undefined;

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

const removesDialog = (record: MutationRecord) =>
  [...record.removedNodes].some((node) => node instanceof Element && node.classList.contains(DIALOG_CLASS));

function observed(records: MutationRecord[]): void {
  if (dialogWatchers.size > 0 && records.some(removesDialog)) {
    for (const callback of [...dialogWatchers]) callback();
  }
  if (dialogWatchers.size === 0) {
    watch?.disconnect();
    watch = undefined;
  }
}

function observe(): void {
  if (watch) return;
  watch = new MutationObserver(observed);
  watch.observe(document.body, { childList: true, subtree: true });
}

/** Calls `callback` each time an alert has left the document, until the returned release is called. */
export function onDialogClosed(callback: Callback): Callback {
  dialogWatchers.add(callback);
  observe();
  return () => dialogWatchers.delete(callback);
}

if (typeof document !== "undefined") {
  document.addEventListener(BACK_PAGE_EVENT, () => {
    for (const callback of [...backWatchers]) callback();
  });
}
