/**
 * Stock inquiry, step one: a scanned pallet opens its record on step two; the list view pages
 * through the stock of one location, ten pallets at a time while the page body scrolls, narrowed
 * by the type select and the filter panel. Nothing on the server changes.
 *
 * Page object `inventoryCheckStep1Script`: `pageNo`, `pageSize`, `hasNextPage`, `isLoading`,
 * `getInventoryCheckList(isScroll)`, `initSelect`, `initSelectBin(code)`, `showHideFilter`,
 * `clearFilter`, and the scan members of every scan page. Calls `getWhCheckList`,
 * `getWhCheckBarcode`, `getCodeList` (locations, types) and `getBinList`.
 */
import { apiClient, type PalletInfo } from "../../../app/api";
import { failureMessage, generalErrorText } from "../../../app/api/failure-message";
import { renderTemplate } from "../../../app/common/render-template";
import { convertNullToHyphen } from "../../../app/common/row-conversion";
import {
  bindViewToggle,
  defineWorkPage,
  fillSelect,
  lookUpBarcode,
  MENU_TITLE,
  NO_HISTORY_TEMPLATE,
  NO_PARAMS,
  SCAN_INPUT,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { getVorn } from "../../../core/components/vorn";
import { inventoryCheckPages } from "./links";
import {
  clearBinSelects,
  clearFilter,
  initSelectBin,
  isFilterOpen,
  PAGE_SIZE,
  readStockQuery,
  type StockQuery,
  showHideFilter,
} from "./stock-filter";
import { type PageOfRows, Pager } from "./stock-pager";
import "./inventory-check.css";

type Screen = WorkScreen<undefined>;

const { search, record } = inventoryCheckPages;
const LIST = "#inventory-check-list";
const LIST_AREA = ".stock-list-area";
const SCAN_AREA = ".scan-block";
const BODY = ".innerPage-body";
const CARD_TEMPLATE = "tpl-inventory-check-item";
/** A next page is asked for this close to the end of the content. */
const PAGING_MARGIN_PX = 100;
const LOCATION_CODES = { pcode: "STORAGE_LOCATION", property5: "8800" } as const;
const TYPE_CODES = { pcode: "MATERIAL_TYPE", property2: "DUF_FERT" } as const;
const SORT_OPTIONS = [
  { value: "GR", key: "#최근_입고_순" },
  { value: "DATE", key: "#생산일자순" },
] as const;

const isBusy = () => document.getElementsByClassName("loading").length > 0;
const text = (key: string) => getVorn().i18.get(key);

function card(row: PalletInfo): string {
  return renderTemplate(CARD_TEMPLATE, convertNullToHyphen({ ...row }));
}

/** One page of the stock under the busy overlay. */
async function fetchStock(query: StockQuery, pageNo: number): Promise<PageOfRows<PalletInfo>> {
  const loading = getVorn().loading;
  loading.open();
  try {
    const reply = await apiClient.getWhCheckList({ ...query, pageNo, pageSize: PAGE_SIZE });
    const list = reply.detail?.list;
    // A reply without its list is a failure: the general text is shown.
    if (!Array.isArray(list)) throw new Error("stock list reply without its list");
    return { hasNextPage: reply.detail?.hasNextPage === true, rows: list };
  } finally {
    loading.close();
  }
}

/** The pager of one open: it draws into this open's list and loads on as long as the list is short. */
function stockPager(screen: Screen): Pager<StockQuery, PalletInfo> {
  const list = () => screen.find(LIST);
  const clearScanInput = () => {
    const input = screen.input(SCAN_INPUT);
    if (input) input.value = "";
  };
  // The paging members live on the page object, which outlives every open.
  const pager: Pager<StockQuery, PalletInfo> = new Pager(inventoryCheckStep1Script, fetchStock, {
    replace(rows) {
      const target = list();
      if (target)
        target.innerHTML = rows.length === 0 ? renderTemplate(NO_HISTORY_TEMPLATE, {}) : rows.map(card).join("");
      screen.find(BODY)?.scrollTo({ top: 0 });
    },
    append(rows) {
      list()?.insertAdjacentHTML("beforeend", rows.map(card).join(""));
    },
    failed(error) {
      if (screen.isLive()) screen.notify(failureMessage(error));
    },
    settled() {
      clearScanInput();
      if (screen.isLive()) loadWhileShort(screen, pager);
    },
  });
  return pager;
}

function listShown(screen: Screen): boolean {
  const area = screen.find(LIST_AREA);
  return area !== null && area.style.display !== "none";
}

/** The end of the list is in reach: scrolled to, or the rows do not fill the body. */
function nearEnd(screen: Screen): boolean {
  const body = screen.find(BODY);
  if (!body) return false;
  return body.scrollTop + body.clientHeight >= body.scrollHeight - PAGING_MARGIN_PX;
}

function loadWhileShort(screen: Screen, pager: Pager<StockQuery, PalletInfo>): void {
  if (!screen.isLive() || !listShown(screen) || isFilterOpen(screen)) return;
  if (screen.find(`${LIST} .no-data-list`)) return;
  if (isBusy() || !pager.canLoadNext() || !nearEnd(screen)) return;
  void pager.next();
}

const pagers = new WeakMap<Screen, Pager<StockQuery, PalletInfo>>();

function pagerOf(screen: Screen): Pager<StockQuery, PalletInfo> {
  let pager = pagers.get(screen);
  if (!pager) {
    pager = stockPager(screen);
    pagers.set(screen, pager);
  }
  return pager;
}

/** A new list (page one, the query of the screen now) or the next page of the current one. */
function getInventoryCheckList(screen: Screen, isScroll: boolean): void {
  const pager = pagerOf(screen);
  if (isScroll) loadWhileShort(screen, pager);
  else void pager.start(readStockQuery(screen));
}

function initSelect(screen: Screen): void {
  void screen.request(
    () => apiClient.getCodeList(LOCATION_CODES),
    (reply) => {
      const locations = reply.detail ?? [];
      fillSelect(
        screen,
        "#sel-slocation",
        locations.map((entry) => ({ value: entry.code ?? "", text: entry.codeName ?? "" })),
      );
      const first = locations[0]?.code;
      if (first) void initSelectBin(screen, first);
    },
  );
  void screen.request(
    () => apiClient.getCodeList(TYPE_CODES),
    (reply) =>
      fillSelect(screen, "#sel-type", [
        { value: "", text: text("#ALL_Type") },
        ...(reply.detail ?? []).map((entry) => ({ value: entry.code ?? "", text: entry.codeName ?? "" })),
      ]),
  );
}

function fillSortOptions(screen: Screen): void {
  fillSelect(
    screen,
    ".filter-data-sel-ord",
    SORT_OPTIONS.map((option) => ({ value: option.value, text: text(option.key) })),
  );
}

function bindList(screen: Screen): void {
  const newList = () => getInventoryCheckList(screen, false);
  bindViewToggle(screen, { button: "#btn-change-view", scanArea: SCAN_AREA, listAreas: [LIST_AREA, "#btn-filter"] });
  // The first page may not fill the screen it is now shown on.
  screen.find("#btn-change-view")?.addEventListener("click", () => getInventoryCheckList(screen, true));
  screen.onClick("#btn-filter", () => showHideFilter(screen));
  screen.onClick("#btn-close-filter", () => {
    showHideFilter(screen);
    getInventoryCheckList(screen, true);
  });
  screen.onClick("#btn-clear-filter", () => clearFilter(screen));
  screen.onClick("#btn-filter-search", () => {
    newList();
    showHideFilter(screen);
  });
  screen.select("#sel-slocation")?.addEventListener("change", (event) => {
    const slocation = event.target instanceof HTMLSelectElement ? event.target.value : "";
    // The new location's list asks for no bin of the old one.
    clearBinSelects(screen);
    newList();
    void initSelectBin(screen, slocation);
  });
  screen.select("#sel-type")?.addEventListener("change", newList);
  screen.onRowClick(LIST, ".inventory-item", (row) =>
    inventoryCheckStep1Script.searchPallet(row.dataset.barcode ?? ""),
  );
  screen.find(BODY)?.addEventListener("scroll", () => getInventoryCheckList(screen, true), { passive: true });
}

export const inventoryCheckStep1Script = defineWorkPage(
  search,
  {
    title: MENU_TITLE,
    openedWithout: NO_PARAMS,
    scan: {
      laterPages: [record.areaId],
      lookUp: lookUpBarcode<undefined, PalletInfo>({
        call: (barcode) => apiClient.getWhCheckBarcode({ barcode }),
        // Step two reads the pallet's record; a reply without it opens nothing.
        accept: (reply) => (reply.detail?.barcode ? { accepted: reply.detail } : { refused: generalErrorText() }),
        onAccepted: (detail) => record.open(detail),
        opens: () => record,
      }),
    },
    opened(screen) {
      fillSortOptions(screen);
      bindList(screen);
    },
    load(screen) {
      getInventoryCheckList(screen, false);
      initSelect(screen);
    },
  },
  {
    pageNo: 1,
    pageSize: PAGE_SIZE,
    hasNextPage: true,
    isLoading: false,
    getInventoryCheckList(isScroll: boolean): void {
      inventoryCheckStep1Script.whenLive((screen) => getInventoryCheckList(screen, isScroll));
    },
    initSelect(): void {
      inventoryCheckStep1Script.whenLive(initSelect);
    },
    initSelectBin(slocation: string): void {
      inventoryCheckStep1Script.whenLive((screen) => void initSelectBin(screen, slocation));
    },
    showHideFilter(): void {
      inventoryCheckStep1Script.whenLive(showHideFilter);
    },
    clearFilter(): void {
      inventoryCheckStep1Script.whenLive(clearFilter);
    },
  },
);
