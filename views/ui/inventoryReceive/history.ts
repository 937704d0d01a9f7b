/**
 * Receipt history of one plan: the plan's card and one row per plan item with its planned and
 * received quantities and ring; a row opens the item's pallets. Reloaded after a cancel.
 */
import { apiClient, type ItemInfo, type PlanReply } from "../../../app/api";
import type { RowRecord } from "../../../app/common/row-conversion";
import { defineWorkPage, fillList, type WorkScreen } from "../../../app/common/work-screen";
import { InventoryReceiveHistoryDetailScript } from "./history_detail";
import { showPlan } from "./plan-header";

export interface PlanQuery {
  plnNo: string;
}

const LIST = "#inventory-receive-his-container";
const PLAN_CELLS = { received: "data-qty", ring: ".plan-card .circle-chart", withNumbers: true } as const;

/** The item's own rate is what its ring shows. */
function itemRow(row: RowRecord): RowRecord {
  return { ...row, wmsLoadRate: row.wmsWorkRate };
}

function initHistory(screen: WorkScreen<PlanQuery>): Promise<void> {
  return fillList(screen, {
    list: LIST,
    call: () => apiClient.getWhReceiveHsts({ plnNo: screen.data.plnNo }),
    // A reply without the plan's header is no history of it.
    rows: (reply): readonly ItemInfo[] | undefined => (reply.detail?.planInfo ? (reply.detail.hsts ?? []) : undefined),
    template: "tpl-delivery-order-his-item",
    decorate: itemRow,
    onReply: (reply: { detail?: PlanReply | null }) => {
      if (reply.detail?.planInfo) showPlan(screen, reply.detail.planInfo, PLAN_CELLS);
    },
  });
}

export const inventoryReceiveHistoryScript = defineWorkPage(
  "inventoryReceiveHistoryScript",
  {
    pageKey: "ui/inventoryReceive/history",
    areaId: "inventory-receive-history",
    title: "#Inventory_Receive_History",
    opened(screen: WorkScreen<PlanQuery>) {
      screen.onRowClick(LIST, ".deli-order-his-item", (row) =>
        InventoryReceiveHistoryDetailScript.open({ plnNo: screen.data.plnNo, plnItemSeq: row.dataset.plnseq ?? "" }),
      );
    },
    load: (screen: WorkScreen<PlanQuery>) => void initHistory(screen),
  },
  {
    /** Loads the history again (after a cancel on the item's detail). */
    initHistory(): void {
      inventoryReceiveHistoryScript.reload();
    },
  },
);
