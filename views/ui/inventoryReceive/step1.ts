/**
 * Plan list of the transfer receipt: receipt plans of the chosen days (six days back at first), by
 * type and search text (Enter or the search button; typing alone sends nothing). A card opens the
 * plan page with the plan's header. Later pages reload the list after each receipt and cancel.
 */
import { apiClient } from "../../../app/api";
import { generalErrorText } from "../../../app/api/failure-message";
import { defineWorkPage, type WorkScreen } from "../../../app/common/work-screen";
import { planListPageSpec } from "../plans/pages";
import { TRANSFER_RECEIPT } from "../plans/twins";
import { inventoryReceivePages } from "./links";

const { list, planPage } = inventoryReceivePages;

function selectOrder(screen: WorkScreen<undefined>, plnNo: string): void {
  void screen.request(
    () => apiClient.getWhReceive({ plnNo }),
    (reply) => {
      // The plan page reads the plan's header; without it nothing can be received.
      if (reply.detail?.plnNo) planPage.open(reply.detail);
      else screen.notify(generalErrorText());
    },
  );
}

export const inventoryReceiveStep1Script = defineWorkPage(
  list,
  planListPageSpec(TRANSFER_RECEIPT, { choosePlan: selectOrder }),
  {
    /** Loads the plan list again with the entries the page shows now. */
    initInventoryReceiveList(): void {
      list.reload();
    },
  },
);
