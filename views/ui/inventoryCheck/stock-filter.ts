/**
 * The stock query as the inquiry's controls hold it, the bin selects of a location, and the filter
 * panel. Every member goes out, in the wire order, as the control's text (typed values untrimmed).
 */
import { apiClient, type BinFilter } from "../../../app/api";
import { choiceOptions, type WorkScreen } from "../../../app/common/work-screen";
import { getVorn } from "../../../core/components/vorn";

export const DEFAULT_LOCATION = "STORAGE_LOCATION_510";
export const PAGE_SIZE = 10;
const DEFAULT_ORDER = "GR";
const BIN_ROW = ".stock-bins";
const FILTER_BUTTON = "#btn-filter";
const OPEN_CLASS = "on";

/** The panel's parts that show only while it is open, and those it hides. */
const PANEL_PARTS = [".stock-filter-head", ".stock-filter", ".stock-filter-foot"] as const;
const HIDDEN_BY_PANEL = [".stock-list-area", "#btn-change-view"] as const;
const TEXT_FILTERS = [
  ".filter-data-mcode",
  ".filter-data-cust",
  ".filter-data-order",
  ".filter-data-order-seq",
  ".filter-data-barcode",
] as const;

/** The levels of a bin, in the order of the row: the reply's list and the select's class. */
const BIN_LEVELS = [
  { labels: "binGroups", className: "filter-data-bin-group" },
  { labels: "binLines", className: "filter-data-bin-line" },
  { labels: "binRows", className: "filter-data-bin-row" },
  { labels: "binColumns", className: "filter-data-bin-column" },
] as const satisfies readonly { labels: keyof BinFilter; className: string }[];

export interface StockQuery {
  slocation: string;
  matrlTypeCd: string;
  ord: string;
  matrlCd: string;
  custPartNo: string;
  salesOrdNo: string;
  salesOrdSeq: string;
  barcode: string;
  binGroup: string;
  binLine: string;
  binRow: string;
  binColumn: string;
  cyYn: "" | "Y";
}

type Screen = WorkScreen<undefined>;

const controlValue = (screen: Screen, selector: string) =>
  screen.select(selector)?.value ?? screen.input(selector)?.value ?? "";

export function readStockQuery(screen: Screen): StockQuery {
  return {
    slocation: controlValue(screen, "#sel-slocation") || DEFAULT_LOCATION,
    matrlTypeCd: controlValue(screen, "#sel-type"),
    ord: controlValue(screen, ".filter-data-sel-ord"),
    matrlCd: controlValue(screen, ".filter-data-mcode"),
    custPartNo: controlValue(screen, ".filter-data-cust"),
    salesOrdNo: controlValue(screen, ".filter-data-order"),
    salesOrdSeq: controlValue(screen, ".filter-data-order-seq"),
    barcode: controlValue(screen, ".filter-data-barcode"),
    binGroup: controlValue(screen, ".filter-data-bin-group"),
    binLine: controlValue(screen, ".filter-data-bin-line"),
    binRow: controlValue(screen, ".filter-data-bin-row"),
    binColumn: controlValue(screen, ".filter-data-bin-column"),
    cyYn: screen.checkbox("#chk-etc")?.checked ? "Y" : "",
  };
}

/** Empties the bin row at once, so a list started now asks for no bin. */
export function clearBinSelects(screen: Screen): void {
  screen.find(BIN_ROW)?.replaceChildren();
}

function binSelect(className: string, labels: readonly string[]): HTMLSelectElement {
  const select = document.createElement("select");
  select.className = `filter-bin ${className}`;
  select.setAttribute("aria-label", className);
  select.append(
    ...choiceOptions([
      { value: "", text: getVorn().i18.get("#ALL") },
      ...labels.map((label) => ({ value: label, text: label })),
    ]),
  );
  return select;
}

/** One select per level the location has (a level without labels gets none). */
export function initSelectBin(screen: Screen, slocation: string): Promise<void> {
  clearBinSelects(screen);
  return screen.request(
    () => apiClient.getBinList(slocation),
    (reply) => {
      const row = screen.find(BIN_ROW);
      const filter = reply.detail;
      if (!row || !filter) return;
      for (const level of BIN_LEVELS) {
        const labels = filter[level.labels];
        if (labels && labels.length > 0) row.append(binSelect(level.className, labels));
      }
    },
  );
}

export function isFilterOpen(screen: Screen): boolean {
  return screen.find(FILTER_BUTTON)?.classList.contains(OPEN_CLASS) === true;
}

function show(screen: Screen, selectors: readonly string[], shown: boolean): void {
  for (const selector of selectors) {
    const element = screen.find(selector);
    if (element) element.style.display = shown ? "" : "none";
  }
}

export function showHideFilter(screen: Screen): void {
  const opening = !isFilterOpen(screen);
  screen.find(FILTER_BUTTON)?.classList.toggle(OPEN_CLASS, opening);
  show(screen, PANEL_PARTS, opening);
  show(screen, HIDDEN_BY_PANEL, !opening);
}

export function clearFilter(screen: Screen): void {
  const order = screen.select(".filter-data-sel-ord");
  if (order) order.value = DEFAULT_ORDER;
  for (const selector of TEXT_FILTERS) {
    const input = screen.input(selector);
    if (input) input.value = "";
  }
  for (const select of screen.findAll(".filter-bin")) {
    if (select instanceof HTMLSelectElement) select.selectedIndex = 0;
  }
  const etc = screen.checkbox("#chk-etc");
  if (etc) etc.checked = false;
}
