/**
 * Lists and histories: a list draws only the reply of the request it sent last, with its count in
 * the total cell and the no-history row when empty; date-ranged histories reload at every change
 * of a date; a history detail cancels a row's pallet and reloads the lists below.
 */
import { getVorn } from "../../../core/components/vorn";
import { failureMessage, generalErrorText } from "../../api/failure-message";
import { circleChart } from "../circleChart";
import { DateUtils } from "../dateUtils";
import { takeTurn } from "../latest-reply";
import { renderTemplate } from "../render-template";
import { convertNullToHyphen, type RowRecord } from "../row-conversion";
import type { Reloadable } from "./booking";
import type { WorkScreen } from "./screen";

export const NO_HISTORY_TEMPLATE = "tpl-no-history-item";
const TOTAL_CELL = ".data-total-count";
const CANCEL_BUTTON = ".btn-his-detail-cancel";
const START_DATE = 'input[name="startDate"]';
const END_DATE = 'input[name="endDate"]';

export interface ListOptions<Reply> {
  /** The list container inside the page. */
  list: string;
  call: () => Promise<Reply>;
  /** The rows of the reply (wire records); undefined when the reply lacks its list (a failure). */
  rows: (reply: Reply) => readonly object[] | undefined;
  template: string;
  /** Rows pass `convertNullToHyphen` first (where the screen says so). */
  convert?: boolean;
  /** Display members the screen adds to each row before it is filled. */
  decorate?: (row: RowRecord) => RowRecord;
  /** Fills what else the page shows of the drawn reply (a total beside the list). */
  onReply?: (reply: Reply) => void;
  /** The load opens no busy overlay; one that is open still closes when it settles. */
  withoutOverlay?: boolean;
}

type RowDrawing = Pick<ListOptions<unknown>, "template" | "convert" | "decorate">;

function draw(list: HTMLElement, rows: readonly object[], options: RowDrawing): void {
  if (rows.length === 0) {
    list.innerHTML = renderTemplate(NO_HISTORY_TEMPLATE, {});
    return;
  }
  const markup: string[] = [];
  for (const row of rows) {
    // A copy: the conversion writes its display members into the record it is given.
    const record: RowRecord = { ...row };
    const decorated = options.decorate ? options.decorate(record) : record;
    markup.push(renderTemplate(options.template, options.convert ? convertNullToHyphen(decorated) : decorated));
  }
  list.innerHTML = markup.join("");
  circleChart.init(list);
}

/** Loads and draws the list; a reply to an earlier request, or to a page that left, is dropped. */
export async function fillList<Params, Reply>(screen: WorkScreen<Params>, options: ListOptions<Reply>): Promise<void> {
  const list = screen.find(options.list);
  if (!list) return;
  const isLatest = takeTurn(list);
  const current = () => isLatest() && screen.isLive();
  const loading = getVorn().loading;
  if (!options.withoutOverlay) loading.open();
  try {
    const reply = await options.call();
    if (!current()) return;
    const rows = options.rows(reply);
    if (!rows) {
      screen.notify(generalErrorText());
      return;
    }
    for (const total of screen.findAll(TOTAL_CELL)) total.textContent = `(${rows.length})`;
    draw(list, rows, options);
    options.onReply?.(reply);
  } catch (error) {
    if (current()) screen.notify(failureMessage(error));
  } finally {
    loading.close();
  }
}

export interface SearchDates {
  srchSDate: string;
  srchEDate: string;
}

export type DateRange = { months: number } | { days: number };

/** The dates the page's date pair holds now, also an empty one. */
export function readSearchDates<Params>(screen: WorkScreen<Params>): SearchDates {
  return { srchSDate: screen.input(START_DATE)?.value ?? "", srchEDate: screen.input(END_DATE)?.value ?? "" };
}

/**
 * Sets the page's date pair to its range and installs the range checks; `onChange` runs at every
 * change of either date. Returns the reader of the dates a request sends.
 */
export function bindDateRange<Params>(
  screen: WorkScreen<Params>,
  range: DateRange,
  onChange: () => void,
): () => SearchDates {
  const start = screen.input(START_DATE);
  const end = screen.input(END_DATE);
  if (start && end) {
    if ("months" in range) DateUtils.setSearchDate(range.months, start, end);
    else DateUtils.setSearchDateByDay(range.days, start, end);
    start.addEventListener("change", onChange);
    end.addEventListener("change", onChange);
  }
  return () => readSearchDates(screen);
}

export interface CancelOptions<Reply> {
  list: string;
  call: (barcode: string) => Promise<Reply>;
  /** Key of the completion text. */
  doneKey: string;
  /** This page and the pages below whose lists the cancel changed. */
  reload: readonly Reloadable[];
}

/** The row's cancel button cancels the row's pallet (its `data-barcode`), without asking. */
export function bindRowCancel<Params, Reply>(screen: WorkScreen<Params>, options: CancelOptions<Reply>): void {
  screen.onRowClick(options.list, CANCEL_BUTTON, (button) => {
    const barcode = button.closest<HTMLElement>("[data-barcode]")?.dataset.barcode;
    // Nothing is posted without the pallet it is about.
    if (!barcode) return;
    void screen.request(
      () => options.call(barcode),
      () => {
        screen.notifyKey(options.doneKey);
        for (const page of options.reload) page.reload();
      },
    );
  });
}
