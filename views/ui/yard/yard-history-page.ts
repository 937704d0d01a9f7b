/**
 * The transfer history of both yard flows: the device's records of the flow in the chosen date range
 * (and every record not yet sent, whatever its date), each with its state; Transfer and Retry send
 * one row, "#All_Transfer" every row not yet sent at once, Delete removes a refused record after a
 * confirmation. The twin says what differs: title, list, list statement, statuses, error column.
 */
import { isErrorRecord } from "../../../app/api/api-failure";
import { guardClicks } from "../../../app/common/click-guards";
import { openNotificationAlert } from "../../../app/common/notification-alert";
import { renderTemplate } from "../../../app/common/render-template";
import {
  bindDateRange,
  confirmThen,
  defineWorkPage,
  NO_HISTORY_TEMPLATE,
  NO_PARAMS,
  type PageLink,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { isBeingSent, isTakenBy, shownBin, transferRecord, type YardRecord, yardRecords } from "../../../app/yard";
import { LIST_FAILURE_PREFIX, ROW_STATUS_TEXT, YARD_KEYS } from "./yard-texts";
import "./yard.css";

export interface YardHistoryTwin {
  title: `#${string}`;
  list: string;
  statement: "selectYardLocalByDate" | "selectYardIssueByDate";
  /** The statuses of records this history sends; any other listed record is sent. */
  unsent: readonly string[];
  errorColumn: "receive" | "issue";
  /** The page object's name of the one-row transfer. */
  transferName: "transferYardReceive" | "transferYardIssue";
}

const ROW_TEMPLATE = "tpl-yard-history";
const ROW = ".yard-history-item";
const TOTAL_CELL = ".data-total-count";
const STATUS_CELL = ".data-item-status";
const ERROR_AREA = ".err-msg-area";
const ERROR_TEXT = ".err-msg";
const TRANSFER_AREA = ".btn-transfer-area";
const RETRY_AREA = ".btn-transfer-retry-area";
const SHOWN = "flex";
const HIDDEN = "none";

function errorOf(record: YardRecord, twin: YardHistoryTwin): string | null {
  return twin.errorColumn === "receive" ? record.RECEIVE_ERROR_MESSAGE : record.ISSUE_ERROR_MESSAGE;
}

/** The record with the display members the row template reads. */
function rowView(record: YardRecord, twin: YardHistoryTwin): Record<string, string | null> {
  const sendable = twin.unsent.includes(record.STATUS) && !isTakenBy(record);
  const error = sendable ? errorOf(record, twin) : null;
  const status = !sendable ? ROW_STATUS_TEXT.sent : error === null ? ROW_STATUS_TEXT.notSent : ROW_STATUS_TEXT.failed;
  return {
    ...record,
    CREATED_DATE: record.CREATED_DATE ?? "",
    BIN: shownBin(record.BIN, record.CYYN),
    status,
    isTransfer: sendable && error === null ? SHOWN : HIDDEN,
    isError: error === null ? HIDDEN : SHOWN,
    ERROR_MESSAGE: error ?? "",
  };
}

/** The record a row names: its row id (the row's other attributes are only shown). */
function idOf(row: HTMLElement): string {
  return row.dataset.id ?? "";
}

function setShown(row: HTMLElement, selector: string, shown: boolean): void {
  const block = row.querySelector<HTMLElement>(selector);
  if (block) block.style.display = shown ? SHOWN : HIDDEN;
}

function showSent(row: HTMLElement): void {
  const status = row.querySelector(STATUS_CELL);
  if (status) status.textContent = ROW_STATUS_TEXT.sent;
  row.querySelector(TRANSFER_AREA)?.remove();
  row.querySelector(RETRY_AREA)?.remove();
  setShown(row, ERROR_AREA, false);
}

function showError(row: HTMLElement, message: string, offerDelete: boolean): void {
  const text = row.querySelector(ERROR_TEXT);
  if (text) text.textContent = message;
  setShown(row, ERROR_AREA, true);
  setShown(row, TRANSFER_AREA, !offerDelete);
  setShown(row, RETRY_AREA, offerDelete);
}

function isSent(row: HTMLElement): boolean {
  return row.querySelector(STATUS_CELL)?.textContent === ROW_STATUS_TEXT.sent;
}

/** The message a failed statement carries (its database error), or nothing. */
function databaseMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  const failure = isErrorRecord(error) ? error.tx : undefined;
  return failure instanceof Error ? failure.message : "";
}

let expiredNoticeOpen = false;

/**
 * The login page has replaced the history: the operator reads why, once for all the rows of a
 * "#All_Transfer" that met it.
 */
function noticeExpiredLogin(message: string): void {
  if (expiredNoticeOpen) return;
  expiredNoticeOpen = true;
  openNotificationAlert(message, () => {
    expiredNoticeOpen = false;
  });
}

/** Rows put into the list at once; the rest follow a slice per task, so the page opens at once. */
const FIRST_ROWS = 30;
const ROWS_PER_SLICE = 150;

/**
 * One listing of a history: its records in list order, drawn into the list a slice at a time. A
 * change to a record whose row is not drawn yet is kept and made when the row comes.
 */
class Listing {
  private readonly order: string[];
  private readonly views: Map<string, Record<string, string | null>>;
  private readonly rows = new Map<string, HTMLElement>();
  private readonly later = new Map<string, ((row: HTMLElement) => void)[]>();

  constructor(
    private readonly list: HTMLElement,
    views: readonly Record<string, string | null>[],
  ) {
    this.order = views.map((view) => view.ID ?? "");
    this.views = new Map(views.map((view) => [view.ID ?? "", view]));
  }

  ids(): readonly string[] {
    return [...this.order];
  }

  size(): number {
    return this.order.length;
  }

  /** Whether the record reads as sent: on its row once drawn, else as it was listed. */
  isSent(id: string): boolean {
    const row = this.rows.get(id);
    if (row) return isSent(row);
    return this.views.get(id)?.status === ROW_STATUS_TEXT.sent || !this.views.has(id);
  }

  update(id: string, change: (row: HTMLElement) => void): void {
    const row = this.rows.get(id);
    if (row) {
      if (row.isConnected) change(row);
      return;
    }
    if (!this.views.has(id)) return;
    this.later.set(id, [...(this.later.get(id) ?? []), change]);
  }

  forget(id: string): void {
    this.order.splice(this.order.indexOf(id), 1);
    this.views.delete(id);
    this.rows.delete(id);
  }

  /** Draws the first rows now and the rest in later tasks while `current` holds. */
  draw(current: () => boolean): void {
    this.list.replaceChildren();
    const undrawn = [...this.order];
    const drawSlice = (count: number) => {
      if (!current()) return;
      const ids = undrawn.splice(0, count).filter((id) => this.views.has(id));
      const template = document.createElement("template");
      template.innerHTML = ids.map((id) => renderTemplate(ROW_TEMPLATE, this.views.get(id) ?? {})).join("");
      const drawn = [...template.content.children];
      this.list.append(template.content);
      for (const row of drawn) {
        if (!(row instanceof HTMLElement)) continue;
        const id = idOf(row);
        this.rows.set(id, row);
        for (const change of this.later.get(id) ?? []) change(row);
        this.later.delete(id);
      }
      if (undrawn.length > 0) setTimeout(() => drawSlice(ROWS_PER_SLICE), 0);
    };
    drawSlice(FIRST_ROWS);
  }
}

/** The history page its link leads to. */
export function defineYardHistoryPage(link: PageLink<undefined>, twin: YardHistoryTwin) {
  function setTotal(screen: WorkScreen<undefined>, count: number): void {
    for (const total of screen.findAll(TOTAL_CELL)) total.textContent = `(${count})`;
  }

  /** The records of the latest listing, in list order; rows come into the list a slice at a time. */
  let listing: Listing | undefined;

  async function getList(screen: WorkScreen<undefined>, start: string, end: string): Promise<void> {
    const list = screen.find(`#${twin.list}`);
    if (!list) return;
    try {
      const records = await yardRecords.list(twin.statement, start, end);
      if (!screen.isLive()) return;
      setTotal(screen, records.length);
      const shown = new Listing(
        list,
        records.map((record) => rowView(record, twin)),
      );
      listing = shown;
      if (records.length === 0) list.innerHTML = renderTemplate(NO_HISTORY_TEMPLATE, {});
      else shown.draw(() => listing === shown && screen.isLive());
    } catch (error) {
      if (!screen.isLive()) return;
      listing = undefined;
      setTotal(screen, 0);
      const item = document.createElement("vorn-item");
      item.className = "no-data-list";
      item.textContent = LIST_FAILURE_PREFIX + databaseMessage(error);
      list.replaceChildren(item);
    }
  }

  async function transferRow(id: string): Promise<void> {
    const shown = listing;
    if (!shown || shown.isSent(id)) return;
    const outcome = await transferRecord(id);
    if (outcome.kind === "loggedOut") {
      noticeExpiredLogin(outcome.message);
      return;
    }
    // Earlier records of the pallet sent on the way read as sent where this list shows them.
    for (const done of outcome.completed ?? []) if (done !== id) shown.update(done, showSent);
    if (outcome.kind === "sent") shown.update(id, showSent);
    else if (outcome.kind === "refused") shown.update(id, (row) => showError(row, outcome.message, true));
    else if ((outcome.kind === "notSent" || outcome.kind === "waiting") && outcome.message !== "")
      shown.update(id, (row) => showError(row, outcome.message, false));
  }

  function deleteRow(screen: WorkScreen<undefined>, row: HTMLElement): void {
    confirmThen({
      questionKey: YARD_KEYS.confirmDelete,
      onConfirm: () => void removeRow(screen, row),
    });
  }

  async function removeRow(screen: WorkScreen<undefined>, row: HTMLElement): Promise<void> {
    const id = idOf(row);
    try {
      const record = await yardRecords.byId(id);
      // Only a record still waiting to be sent goes; one sent meanwhile, or with a request out, stays.
      if (!record || !twin.unsent.includes(record.STATUS) || isBeingSent(record)) return;
      if (!(await yardRecords.remove(id, record.STATUS))) return;
    } catch (error) {
      console.log("yard: the record was not deleted", error);
      return;
    }
    row.remove();
    listing?.forget(id);
    if (!screen.isLive()) return;
    const left = listing?.size() ?? screen.findAll(ROW).length;
    setTotal(screen, left);
    const list = screen.find(`#${twin.list}`);
    if (left === 0 && list) list.innerHTML = renderTemplate(NO_HISTORY_TEMPLATE, {});
  }

  function transferAll(): void {
    for (const id of listing?.ids() ?? []) void transferRow(id);
  }

  const page = defineWorkPage(
    link,
    {
      title: twin.title,
      openedWithout: NO_PARAMS,
      opened(screen) {
        const dates = bindDateRange(screen, { months: 0 }, () => {
          const { srchSDate, srchEDate } = dates();
          void getList(screen, srchSDate, srchEDate);
        });
        const { srchSDate, srchEDate } = dates();
        void getList(screen, srchSDate, srchEDate);
        const all = screen.find("#btn-transfer-all");
        if (all) guardClicks(all, transferAll);
        screen.onRowClick(`#${twin.list}`, ".btn-yard-transfer", (button) => {
          const row = button.closest<HTMLElement>(ROW);
          if (row) void transferRow(idOf(row));
        });
        screen.onRowClick(`#${twin.list}`, ".btn-yard-delete", (button) => {
          const row = button.closest<HTMLElement>(ROW);
          if (row) deleteRow(screen, row);
        });
      },
    },
    {
      getList: (start: string, end: string) => {
        const screen = page.screen();
        return screen ? getList(screen, start, end) : Promise.resolve();
      },
      [twin.transferName]: (row: HTMLElement) => transferRow(idOf(row)),
      deleteYardReceive: (row: HTMLElement) => {
        const screen = page.screen();
        if (screen) deleteRow(screen, row);
      },
    },
  );
  return page;
}
