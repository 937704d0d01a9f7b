/**
 * The transfer receipt's pages: the plan list, the plan page, the plan's receipt history and the
 * received pallets of one item; their keys and root ids come from the plan twins' table.
 */
import type { PlanInfo } from "../../../app/api";
import { pageLink } from "../../../app/common/work-screen";
import type { PlanItemQuery, PlanQuery } from "../plans/pages";
import { planIds, TRANSFER_RECEIPT } from "../plans/twins";

/** The plan list loads again after each receipt and cancel. */
interface PlanListOperations {
  initInventoryReceiveList(): void;
}

/** The plan page shows a plan header (after a cancel further up). */
interface PlanPageOperations {
  initDetail(plan: PlanInfo): void;
}

interface HistoryOperations {
  initHistory(): void;
}

const { keys, roots } = planIds(TRANSFER_RECEIPT);

export const inventoryReceivePages = {
  list: pageLink<undefined, PlanListOperations>("inventoryReceiveStep1Script", keys.step1, roots.step1),
  planPage: pageLink<PlanInfo, PlanPageOperations>("inventoryReceiveStep2Script", keys.step2, roots.step2),
  history: pageLink<PlanQuery, HistoryOperations>("inventoryReceiveHistoryScript", keys.history, roots.history),
  historyDetail: pageLink<PlanItemQuery>(
    "InventoryReceiveHistoryDetailScript",
    keys.historyDetail,
    roots.historyDetail,
  ),
};
