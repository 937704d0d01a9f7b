/**
 * The delivery plans of a date range as cards with their loading progress; a card loads its plan
 * and opens the loading page. Later pages of the flow reload the cards after each load and cancel.
 */
import { apiClient, type PlanReply, requireDetail } from "../../../app/api";
import { failureMessage } from "../../../app/api/failure-message";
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
import { DELIVERY_PAGES, loadRate } from "./plan-box";
import { deliveryOrderStep2Script } from "./step2";

const LIST = "#delivery-order-step1-container";
const CARD = ".order-item";
const SEARCH_TYPE = "#search-type";
const SEARCH_TEXT = "#search-text";
const SEARCH_BUTTON = "#btn-search";
const SHOWN = "block";
const HIDDEN = "none";
const WEEK_BACK_DAYS = -7;
const SEARCH_TYPE_KEYS = { ALL: "#ALL", PLAN: "#PLAN", LOAD: "#LOAD" } as const;

/** The ready icon for a plan not begun, else the rate and its bar drawn from the rate as a number. */
function withProgress(row: RowRecord): RowRecord {
  const rate = loadRate(row.wmsLoadRate);
  const ready = rate <= 0;
  return { ...row, wmsLoadRate: rate, statusType1: ready ? SHOWN : HIDDEN, statusType2: ready ? HIDDEN : SHOWN };
}

/** The cards of the plans the four search inputs ask for as they stand. */
function initDeliveryOrderList(screen: WorkScreen<undefined>) {
  return fillList(screen, {
    list: LIST,
    call: () =>
      apiClient.getDeliveryOrderList({
        ...readSearchDates(screen),
        type: screen.select(SEARCH_TYPE)?.value ?? "",
        text: screen.input(SEARCH_TEXT)?.value ?? "",
      }),
    rows: (reply) => reply.detail ?? undefined,
    template: "tpl-delivery-order-item",
    convert: true,
    decorate: withProgress,
  });
}

/** Loads the plan and opens the loading page with it; a reply without its plan opens nothing. */
async function selectOrder(screen: WorkScreen<undefined>, plnNo: string): Promise<void> {
  const loading = getVorn().loading;
  loading.open();
  try {
    const plan: PlanReply = requireDetail(await apiClient.getDeliveryOrderDtl({ plnNo }), "planInfo");
    if (screen.isLive()) deliveryOrderStep2Script.open(plan);
  } catch (error) {
    if (screen.isLive()) screen.notify(failureMessage(error));
  } finally {
    loading.close();
  }
}

export const deliveryOrderStep1Script = defineWorkPage(
  "deliveryOrderStep1Script",
  {
    pageKey: DELIVERY_PAGES.step1.key,
    areaId: DELIVERY_PAGES.step1.root,
    title: MENU_TITLE,
    openedWithout: NO_PARAMS,
    opened(screen) {
      const i18 = getVorn().i18;
      for (const [value, key] of Object.entries(SEARCH_TYPE_KEYS)) {
        const option = screen.find(`${SEARCH_TYPE} option[value="${value}"]`);
        if (option) option.textContent = i18.get(key);
      }
      const reload = () => void initDeliveryOrderList(screen);
      bindDateRange(screen, { days: WEEK_BACK_DAYS }, reload);
      screen.select(SEARCH_TYPE)?.addEventListener("change", reload);
      screen.onClick(SEARCH_BUTTON, reload);
      screen.onRowClick(LIST, CARD, (card) => {
        // Data attributes come back from the markup in lower case.
        const plnNo = card.dataset.plnno;
        if (plnNo) void selectOrder(screen, plnNo);
      });
    },
    load: (screen) => void initDeliveryOrderList(screen),
  },
  {
    /** Reloads the cards from the inputs as they stand; nothing once the page has left. */
    initDeliveryOrderList(): void {
      deliveryOrderStep1Script.reload();
    },
    selectOrder(plnNo: string): void {
      deliveryOrderStep1Script.whenLive((screen) => void selectOrder(screen, plnNo));
    },
  },
);
