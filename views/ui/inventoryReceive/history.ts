/**
 * Receipt history of one plan: the plan's card and one row per plan item with its planned and
 * received quantities and ring; a row opens the item's pallets. Reloaded after a cancel.
 */
import { defineWorkPage } from "../../../app/common/work-screen";
import { planHistoryPageSpec } from "../plans/pages";
import { TRANSFER_RECEIPT } from "../plans/twins";
import { inventoryReceivePages } from "./links";

const { history, historyDetail } = inventoryReceivePages;

export const inventoryReceiveHistoryScript = defineWorkPage(
  history,
  planHistoryPageSpec(TRANSFER_RECEIPT, { detail: historyDetail }),
  {
    /** Loads the history again (after a cancel on the item's detail). */
    initHistory(): void {
      history.reload();
    },
  },
);
