/**
 * The loading history of one plan: the plan box and one row per order item with its planned and
 * loaded quantity; a row opens the item's loaded pallets. The detail reloads it after a cancel.
 */
import { defineWorkPage } from "../../../app/common/work-screen";
import { planHistoryPageSpec } from "../plans/pages";
import { TRUCK_LOADING } from "../plans/twins";
import { deliveryOrderPages } from "./links";

const { history, historyDetail } = deliveryOrderPages;

export const deliveryOrderHistoryScript = defineWorkPage(
  history,
  planHistoryPageSpec(TRUCK_LOADING, { detail: historyDetail }),
  {
    /** Loads the history again for the plan it was opened with; nothing once the page has left. */
    initHistory(): void {
      history.reload();
    },
  },
);
