/**
 * Receipt history of one plan: the plan's card and one row per plan item with its planned and
 * received quantities and ring; a row opens the item's pallets. Reloaded after a cancel.
 */
import { defineWorkPage, type WorkPage } from "../../../app/common/work-screen";
import { type PlanQuery, planHistoryPageSpec } from "../plans/pages";
import { TRANSFER_RECEIPT } from "../plans/twins";
import { InventoryReceiveHistoryDetailScript } from "./history_detail";

/** The calls other pages of the flow make on this one. */
interface HistoryOperations {
  initHistory(): void;
}

export const inventoryReceiveHistoryScript: WorkPage<PlanQuery> & HistoryOperations = defineWorkPage<
  PlanQuery,
  HistoryOperations
>(
  "inventoryReceiveHistoryScript",
  planHistoryPageSpec(TRANSFER_RECEIPT, { detail: () => InventoryReceiveHistoryDetailScript }),
  {
    /** Loads the history again (after a cancel on the item's detail). */
    initHistory(): void {
      inventoryReceiveHistoryScript.reload();
    },
  },
);
