/**
 * The loading history of one plan: the plan box and one row per order item with its planned and
 * loaded quantity; a row opens the item's loaded pallets. The detail reloads it after a cancel.
 */
import { defineWorkPage, type WorkPage } from "../../../app/common/work-screen";
import { type PlanQuery, planHistoryPageSpec } from "../plans/pages";
import { TRUCK_LOADING } from "../plans/twins";
import { deliveryOrderHisDetailScript } from "./history_detail";

/** The calls other pages of the flow make on this one. */
interface HistoryOperations {
  initHistory(): void;
}

export const deliveryOrderHistoryScript: WorkPage<PlanQuery> & HistoryOperations = defineWorkPage<
  PlanQuery,
  HistoryOperations
>("deliveryOrderHistoryScript", planHistoryPageSpec(TRUCK_LOADING, { detail: () => deliveryOrderHisDetailScript }), {
  /** Loads the history again for the plan it was opened with; nothing once the page has left. */
  initHistory(): void {
    deliveryOrderHistoryScript.reload();
  },
});
