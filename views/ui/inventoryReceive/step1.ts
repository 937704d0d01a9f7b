/**
 * Plan list of the transfer receipt: receipt plans of the chosen days (six days back at first), by
 * type and search text (Enter or the search button; typing alone sends nothing). A card opens the
 * plan page with the plan's header. Later pages reload the list after each receipt and cancel.
 */

import { apiClient, type PlanRow } from "../../../app/api";
import { generalErrorText } from "../../../app/api/failure-message";
import type { RowRecord } from "../../../app/common/row-conversion";
import {
  bindDateRange,
  defineWorkPage,
  fillList,
  MENU_TITLE,
  NO_PARAMS,
  readSearchDates,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { getVorn } from "../../../core/components/vorn";
import { inventoryReceiveStep2Script } from "./step2";

const LIST = "#inventory-receive-step1-container";
const TYPE_SELECT = "#search-type";
const SEARCH_TEXT = "#search-text";
const PLAN_DAYS_BACK = -6;
/** The type filter's choices, the first chosen at first. */
const SEARCH_TYPES = [
  { value: "ALL", textKey: "#ALL" },
  { value: "PLAN", textKey: "#PLAN" },
  { value: "INS", textKey: "#order" },
  { value: "WORK", textKey: "#Work" },
] as const;

/** The ready icon for a plan with nothing received, else its percent and bar. */
function planCard(row: RowRecord): RowRecord {
  const rate = typeof row.wmsGrRate === "number" ? row.wmsGrRate : Number(row.wmsGrRate ?? 0);
  return rate > 0
    ? { ...row, statusType1: "none", statusType2: "block", wmsLoadRate: row.wmsGrRate }
    : { ...row, statusType1: "block", statusType2: "none" };
}

function initInventoryReceiveList(screen: WorkScreen<undefined>): Promise<void> {
  return fillList(screen, {
    list: LIST,
    call: () =>
      apiClient.getWhReceiveList({
        ...readSearchDates(screen),
        type: screen.select(TYPE_SELECT)?.value ?? "",
        text: screen.input(SEARCH_TEXT)?.value ?? "",
      }),
    rows: (reply): readonly PlanRow[] | undefined => reply.detail ?? undefined,
    template: "tpl-delivery-order-item",
    decorate: planCard,
    convert: true,
  });
}

function selectOrder(screen: WorkScreen<undefined>, plnNo: string): void {
  void screen.request(
    () => apiClient.getWhReceive({ plnNo }),
    (reply) => {
      // The plan page reads the plan's header; without it nothing can be received.
      if (reply.detail?.plnNo) inventoryReceiveStep2Script.open(reply.detail);
      else screen.notify(generalErrorText());
    },
  );
}

function fillSearchTypes(screen: WorkScreen<undefined>): void {
  const select = screen.select(TYPE_SELECT);
  if (!select) return;
  for (const type of SEARCH_TYPES) {
    const option = document.createElement("option");
    option.value = type.value;
    option.textContent = getVorn().i18.get(type.textKey);
    select.append(option);
  }
}

export const inventoryReceiveStep1Script = defineWorkPage(
  "inventoryReceiveStep1Script",
  {
    pageKey: "ui/inventoryReceive/step1",
    areaId: "inventory-receive-step1",
    title: MENU_TITLE,
    openedWithout: NO_PARAMS,
    opened(screen) {
      fillSearchTypes(screen);
      const load = () => void initInventoryReceiveList(screen);
      bindDateRange(screen, { days: PLAN_DAYS_BACK }, load);
      screen.onClick("#btn-search", load);
      screen.select(TYPE_SELECT)?.addEventListener("change", load);
      screen.input(SEARCH_TEXT)?.addEventListener("keydown", (event) => {
        if (event.key !== "Enter") return;
        event.preventDefault();
        load();
      });
      screen.onRowClick(LIST, ".order-item", (card) => {
        const plnNo = card.dataset.plnno;
        if (plnNo) selectOrder(screen, plnNo);
      });
    },
    load: (screen) => void initInventoryReceiveList(screen),
  },
  {
    /** Loads the plan list again with the entries the page shows now. */
    initInventoryReceiveList(): void {
      inventoryReceiveStep1Script.reload();
    },
  },
);
