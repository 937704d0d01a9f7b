/**
 * Truck loading's pages: the plan list, the loading page of one plan, its loading history and the
 * loaded pallets of one item; their keys and root ids come from the plan twins' table.
 */
import type { PlanReply } from "../../../app/api";
import { pageLink } from "../../../app/common/work-screen";
import type { PlanItemQuery, PlanQuery } from "../plans/pages";
import { planIds, TRUCK_LOADING } from "../plans/twins";

/** The calls the later pages make on the plan list. */
interface PlanListOperations {
  initDeliveryOrderList(): void;
  selectOrder(plnNo: string): void;
}

/** The loading page draws a newer copy of its plan (after a cancel). */
interface LoadingOperations {
  initDetail(plan: PlanReply): void;
}

interface HistoryOperations {
  initHistory(): void;
}

interface HistoryDetailOperations {
  initHistoryDetail(): void;
}

const { keys, roots } = planIds(TRUCK_LOADING);

export const deliveryOrderPages = {
  list: pageLink<undefined, PlanListOperations>("deliveryOrderStep1Script", keys.step1, roots.step1),
  loading: pageLink<PlanReply, LoadingOperations>("deliveryOrderStep2Script", keys.step2, roots.step2),
  history: pageLink<PlanQuery, HistoryOperations>("deliveryOrderHistoryScript", keys.history, roots.history),
  historyDetail: pageLink<PlanItemQuery, HistoryDetailOperations>(
    "deliveryOrderHisDetailScript",
    keys.historyDetail,
    roots.historyDetail,
  ),
};
