/**
 * The loading history of one plan: the plan box and one row per order item with its planned and
 * loaded quantity; a row opens the item's loaded pallets. The detail reloads it after a cancel.
 */
import { apiClient, type PlanReply } from "../../../app/api";
import { defineWorkPage, fillList, type WorkScreen } from "../../../app/common/work-screen";
import { deliveryOrderHisDetailScript } from "./history_detail";
import { DELIVERY_PAGES, fillPlanBox, redrawRings } from "./plan-box";

/** What the history is opened with. */
export interface PlanQuery {
  plnNo: string;
}

const LIST = "#delivery-order-his-container";
const ROW = ".deli-order-his-item";

/** The rows, or undefined when the reply lacks the plan or its rows (a failure). */
function historyRows(plan: PlanReply | null | undefined) {
  return plan?.planInfo && Array.isArray(plan.hsts) ? plan.hsts : undefined;
}

function initHistory(screen: WorkScreen<PlanQuery>) {
  return fillList(screen, {
    list: LIST,
    call: () => apiClient.getDeliveryOrderHsts({ plnNo: screen.data.plnNo }),
    rows: (reply) => historyRows(reply.detail),
    template: "tpl-delivery-order-his-item",
    onReply: (reply) => {
      if (reply.detail?.planInfo) fillPlanBox(screen, reply.detail.planInfo);
      redrawRings(screen);
    },
  });
}

/** The calls other pages of the flow make on this one. */
interface HistoryOperations {
  initHistory(): void;
}

export const deliveryOrderHistoryScript = defineWorkPage<PlanQuery, HistoryOperations>(
  "deliveryOrderHistoryScript",
  {
    pageKey: DELIVERY_PAGES.history.key,
    areaId: DELIVERY_PAGES.history.root,
    title: "#Delivery_Order_History",
    opened(screen) {
      // Data attributes come back from the markup in lower case.
      screen.onRowClick(LIST, ROW, (row) =>
        deliveryOrderHisDetailScript.open({ plnNo: screen.data.plnNo, plnItemSeq: row.dataset.plnseq ?? "" }),
      );
    },
    load: (screen) => void initHistory(screen),
  },
  {
    /** Loads the history again for the plan it was opened with; nothing once the page has left. */
    initHistory(): void {
      deliveryOrderHistoryScript.reload();
    },
  },
);
