/**
 * The loaded pallets of one order item, each with "#Issue_Cancel" where the server allows it. A
 * cancel refreshes, at once and side by side, this page, the history, the plan list and the
 * loading page below.
 */
import { apiClient, type PlanReply, requireDetail } from "../../../app/api";
import { bindRowCancel, defineWorkPage, fillList, type WorkScreen } from "../../../app/common/work-screen";
import { deliveryOrderHistoryScript } from "./history";
import { DELIVERY_PAGES, fillPlanBox, quantityText, redrawRings, setRing } from "./plan-box";
import { deliveryOrderStep1Script } from "./step1";
import { deliveryOrderStep2Script } from "./step2";

/** What the detail is opened with, also the query of its request. */
export interface PlanItemQuery {
  plnNo: string;
  plnItemSeq: string;
}

type Screen = WorkScreen<PlanItemQuery>;

const LIST = "#delivery-order-his-detail-container";

function detailRows(detail: PlanReply | null | undefined) {
  return detail?.planInfo && detail.itemInfo && Array.isArray(detail.hstDtls) ? detail.hstDtls : undefined;
}

function showBoxes(screen: Screen, detail: PlanReply | null | undefined): void {
  const item = detail?.itemInfo;
  if (!detail?.planInfo || !item) return;
  fillPlanBox(screen, detail.planInfo);
  screen.fill({
    "data-item-order": `${item.salesOrderNo ?? ""}-${item.salesOrdSeq ?? ""}`,
    "data-item-cust-type": item.custPartNo,
    "data-item-qty": quantityText(item.giQty, item.qtyUnit),
    "data-item-scan-qty": quantityText(item.scanQty, item.qtyUnit),
  });
  setRing(screen, ".item-ring", item.wmsLoadRate);
  redrawRings(screen);
}

function initHistoryDetail(screen: Screen) {
  return fillList(screen, {
    list: LIST,
    call: () => apiClient.getDeliveryOrderHstDtls(screen.data),
    rows: (reply) => detailRows(reply.detail),
    template: "tpl-delivery-order-history-detail-item",
    convert: true,
    onReply: (reply) => showBoxes(screen, reply.detail),
  });
}

/** The loading page below draws the plan as it is after the cancel. */
function refreshLoadingPage(screen: Screen): void {
  void screen.request(
    () => apiClient.getDeliveryOrderDtl({ plnNo: screen.data.plnNo }),
    (reply) => deliveryOrderStep2Script.initDetail(requireDetail(reply, "planInfo")),
  );
}

/** The calls other pages of the flow make on this one. */
interface HistoryDetailOperations {
  initHistoryDetail(): void;
}

export const deliveryOrderHisDetailScript = defineWorkPage<PlanItemQuery, HistoryDetailOperations>(
  "deliveryOrderHisDetailScript",
  {
    pageKey: DELIVERY_PAGES.historyDetail.key,
    areaId: DELIVERY_PAGES.historyDetail.root,
    title: "#Delivery_Order_History",
    opened(screen) {
      bindRowCancel(screen, {
        list: LIST,
        call: (barcode) => apiClient.cancelDeliveryOrder({ barcode }),
        doneKey: "#Complete",
        reload: [
          { reload: () => void initHistoryDetail(screen) },
          deliveryOrderHistoryScript,
          deliveryOrderStep1Script,
          { reload: () => refreshLoadingPage(screen) },
        ],
      });
    },
    load: (screen) => void initHistoryDetail(screen),
  },
  {
    initHistoryDetail(): void {
      deliveryOrderHisDetailScript.reload();
    },
  },
);
