/**
 * Pallets received for one plan item, each with its cancel. A cancel reloads this page, the plan's
 * history, the plan list and the plan page's card, without asking first.
 */
import { apiClient } from "../../../app/api";
import { generalErrorText } from "../../../app/api/failure-message";
import { defineWorkPage } from "../../../app/common/work-screen";
import { planHistoryDetailPageSpec } from "../plans/pages";
import { TRANSFER_RECEIPT } from "../plans/twins";
import { inventoryReceivePages } from "./links";

const { list, planPage, history, historyDetail } = inventoryReceivePages;

export const InventoryReceiveHistoryDetailScript = defineWorkPage(
  historyDetail,
  planHistoryDetailPageSpec(TRANSFER_RECEIPT, {
    history,
    list,
    // The plan page's card again, from the plan as the server now has it.
    refreshPlanPage: (screen) =>
      void screen.request(
        () => apiClient.getWhReceive({ plnNo: screen.data.plnNo }),
        (reply) => {
          if (reply.detail) planPage.page()?.initDetail(reply.detail);
          else screen.notify(generalErrorText());
        },
      ),
  }),
);
