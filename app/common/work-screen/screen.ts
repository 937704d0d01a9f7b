/**
 * One open of a work page: its root (the page's `vorn-page` in this open's block), the parameters it
 * was opened with, and everything bound for this open. Every element look-up is made inside the
 * root, because a step page and the step below it sit in the document together and reuse ids.
 * Once its page has left the document the screen is dead: its timers, late replies and calls from
 * other pages do nothing, and the document listeners it added are removed.
 */
import { pageLeaving } from "../../../core/components/elements/layout/page";
import { BLOCK_CLASS } from "../../../core/components/page/page-timing";
import { getVorn } from "../../../core/components/vorn";
import { failureMessage } from "../../api/failure-message";
import { guardClicks, guardDelegatedClicks } from "../click-guards";
import { openNotificationAlert } from "../notification-alert";
import { SCAN_INPUT } from "../screen-constants";

export type CellValue = string | number | null | undefined;

export class WorkScreen<Params> {
  private readonly releases: (() => void)[] = [];
  private readonly scanBlocks: (() => boolean)[] = [];
  private left = false;

  constructor(
    readonly root: HTMLElement,
    readonly data: Params,
    /** The scan input of the page's scan block. */
    private readonly scanInputSelector = SCAN_INPUT,
  ) {
    const leaving = pageLeaving(root);
    if (leaving.aborted) this.leave();
    else leaving.addEventListener("abort", () => this.leave(), { once: true });
  }

  scanInput(): HTMLInputElement | null {
    return this.input(this.scanInputSelector);
  }

  isLive(): boolean {
    return !this.left && this.root.isConnected;
  }

  find(selector: string): HTMLElement | null {
    const found = this.root.querySelector(selector);
    return found instanceof HTMLElement ? found : null;
  }

  findAll(selector: string): HTMLElement[] {
    return Array.from(this.root.querySelectorAll(selector)).filter((found) => found instanceof HTMLElement);
  }

  input(selector: string): HTMLInputElement | null {
    const found = this.root.querySelector(selector);
    return found instanceof HTMLInputElement ? found : null;
  }

  select(selector: string): HTMLSelectElement | null {
    const found = this.root.querySelector(selector);
    return found instanceof HTMLSelectElement ? found : null;
  }

  checkbox(selector: string): HTMLInputElement | null {
    const box = this.input(selector);
    return box?.type === "checkbox" ? box : null;
  }

  /** Display cells by class name (`data-…`): inputs take the value, other elements the text. */
  fill(cells: Record<string, CellValue>): void {
    for (const [className, value] of Object.entries(cells)) {
      const text = value === null || value === undefined ? "" : String(value);
      for (const cell of this.findAll(`.${className}`)) {
        if (cell instanceof HTMLInputElement || cell instanceof HTMLTextAreaElement) cell.value = text;
        else cell.textContent = text;
      }
    }
  }

  /** A button under the click guard. */
  onClick(selector: string, handler: (event: Event) => void): void {
    const element = this.find(selector);
    if (element) guardClicks(element, handler);
  }

  /** Taps on rows (or buttons in rows) of a list, one guard for the whole list. */
  onRowClick(listSelector: string, rowSelector: string, handler: (row: HTMLElement, event: Event) => void): void {
    const list = this.find(listSelector);
    if (!list) return;
    guardDelegatedClicks(list, rowSelector, (event, row) => {
      if (row instanceof HTMLElement) handler(row, event);
    });
  }

  /** A listener on the document for as long as this screen lives. */
  listen<Type extends keyof DocumentEventMap>(
    type: Type,
    handler: (event: DocumentEventMap[Type]) => void,
  ): () => void {
    const listener = (event: DocumentEventMap[Type]) => {
      if (this.isLive()) handler(event);
    };
    document.addEventListener(type, listener);
    const release = () => document.removeEventListener(type, listener);
    this.onLeave(release);
    return release;
  }

  /** Runs `action` after `ms`, unless the screen has left by then. */
  later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      if (this.isLive()) action();
    }, ms);
    this.onLeave(() => clearTimeout(timer));
  }

  /** Releases something bound for this open when the screen leaves. */
  onLeave(release: () => void): void {
    if (this.left) release();
    else this.releases.push(release);
  }

  /**
   * A call under the busy overlay with the one error path: on failure the notification alert with
   * the error's message (or the general text) and everything stays as it was. A reply that arrives
   * after the screen left is dropped.
   */
  async request<Reply>(call: () => Promise<Reply>, onReply: (reply: Reply) => void): Promise<void> {
    const loading = getVorn().loading;
    loading.open();
    try {
      const reply = await call();
      if (this.isLive()) onReply(reply);
    } catch (error) {
      if (this.isLive()) openNotificationAlert(failureMessage(error));
    } finally {
      loading.close();
    }
  }

  /** The notification alert; its callback runs only if the screen still lives. */
  notify(message: string, afterOk?: () => void): void {
    openNotificationAlert(message, () => {
      if (afterOk && this.isLive()) afterOk();
    });
  }

  /** The notification alert with a translated key. */
  notifyKey(key: string, afterOk?: () => void): void {
    this.notify(getVorn().i18.get(key), afterOk);
  }

  /** The block (page stack entry) that holds this open's markup. */
  block(): HTMLElement | null {
    return this.root.closest<HTMLElement>(`.${BLOCK_CLASS}`);
  }

  /** Closes this page (its own block), as `back` of `page` does for the top page. */
  close(): void {
    const block = this.block();
    if (block && this.isLive()) getVorn().page.back(block.id);
  }

  /** While `test` holds, the guarded scan routes of this screen take no scan. */
  blockScansWhile(test: () => boolean): void {
    this.scanBlocks.push(test);
  }

  scansBlocked(): boolean {
    return this.scanBlocks.some((test) => test());
  }

  private leave(): void {
    this.left = true;
    for (const release of this.releases.splice(0)) release();
  }
}
