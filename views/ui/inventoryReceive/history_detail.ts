/**
 * Pallets received for one plan item, each with its cancel. A cancel reloads this page, the plan's
 * history, the plan list and the plan page's card, without asking first.
 */
import { apiClient, type PlanReply } from "../../../app/api";
import { generalErrorText } from "../../../app/api/failure-message";
import { bindRowCancel, defineWorkPage, fillList, type WorkScreen } from "../../../app/common/work-screen";
import { inventoryReceiveHistoryScript } from "./history";
import { quantityText, setRing, showPlan } from "./plan-header";
import { inventoryReceiveStep1Script } from "./step1";
import { inventoryReceiveStep2Script } from "./step2";

export interface PlanItemQuery {
  plnNo: string;
  plnItemSeq: string;
}

const LIST = "#inventory-receive-his-detail-container";
const PLAN_CELLS = { received: "data-gr-qty", ring: ".circle-chart-plan", withNumbers: true } as const;
const ITEM_RING = ".circle-chart-order";

function showItem(screen: WorkScreen<PlanItemQuery>, detail: PlanReply): void {
  if (detail.planInfo) showPlan(screen, detail.planInfo, PLAN_CELLS);
  const item = detail.itemInfo ?? {};
  screen.fill({
    "data-order-no": `${item.salesOrderNo ?? ""}-${item.salesOrdSeq ?? ""}`,
    "data-cust-type": item.custPartNo,
    "data-qty": quantityText(item.giQty, item.qtyUnit),
    "data-scan-qty": quantityText(item.scanQty, item.qtyUnit),
  });
  setRing(screen, ITEM_RING, item.wmsWorkRate);
}

function initHistoryDetail(screen: WorkScreen<PlanItemQuery>): Promise<void> {
  return fillList(screen, {
    list: LIST,
    call: () => apiClient.getWhReceiveHstDtls(screen.data),
    // Without the plan and the item the pallets belong to there is nothing to show.
    rows: (reply) => (reply.detail?.planInfo && reply.detail.itemInfo ? (reply.detail.hstDtls ?? []) : undefined),
    template: "tpl-inventory-receive-history-detail-item",
    convert: true,
    onReply: (reply) => {
      if (reply.detail) showItem(screen, reply.detail);
    },
  });
}

/** The plan page's card again, from the plan as the server now has it. */
function reloadPlanHeader(screen: WorkScreen<PlanItemQuery>): void {
  void screen.request(
    () => apiClient.getWhReceive({ plnNo: screen.data.plnNo }),
    (reply) => {
      if (reply.detail) inventoryReceiveStep2Script.initDetail(reply.detail);
      else screen.notify(generalErrorText());
    },
  );
}

export const InventoryReceiveHistoryDetailScript = defineWorkPage("InventoryReceiveHistoryDetailScript", {
  pageKey: "ui/inventoryReceive/history_detail",
  areaId: "inventory-receive-history-detail",
  title: "#Inventory_Receive_History",
  opened(screen: WorkScreen<PlanItemQuery>) {
    bindRowCancel(screen, {
      list: LIST,
      call: (barcode) => apiClient.cancelWhReceive({ barcode }),
      doneKey: "#Complete",
      reload: [
        InventoryReceiveHistoryDetailScript,
        inventoryReceiveHistoryScript,
        inventoryReceiveStep1Script,
        { reload: () => reloadPlanHeader(screen) },
      ],
    });
  },
  load: (screen: WorkScreen<PlanItemQuery>) => void initHistoryDetail(screen),
});
