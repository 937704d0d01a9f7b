/**
 * Pallets received for one plan item, each with its cancel. A cancel reloads this page, the plan's
 * history, the plan list and the plan page's card, without asking first.
 */
import { apiClient } from "../../../app/api";
import { generalErrorText } from "../../../app/api/failure-message";
import { defineWorkPage, type WorkPage } from "../../../app/common/work-screen";
import { type PlanItemQuery, planHistoryDetailPageSpec } from "../plans/pages";
import { TRANSFER_RECEIPT } from "../plans/twins";
import { inventoryReceiveHistoryScript } from "./history";
import { inventoryReceiveStep1Script } from "./step1";
import { inventoryReceiveStep2Script } from "./step2";

export const InventoryReceiveHistoryDetailScript: WorkPage<PlanItemQuery> = defineWorkPage(
  "InventoryReceiveHistoryDetailScript",
  planHistoryDetailPageSpec(TRANSFER_RECEIPT, {
    history: () => inventoryReceiveHistoryScript,
    list: () => inventoryReceiveStep1Script,
    // The plan page's card again, from the plan as the server now has it.
    refreshPlanPage: (screen) =>
      void screen.request(
        () => apiClient.getWhReceive({ plnNo: screen.data.plnNo }),
        (reply) => {
          if (reply.detail) inventoryReceiveStep2Script.initDetail(reply.detail);
          else screen.notify(generalErrorText());
        },
      ),
  }),
);
