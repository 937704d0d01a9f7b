/**
 * The loaded pallets of one order item, each with "#Issue_Cancel" where the server allows it. A
 * cancel refreshes, at once and side by side, this page, the history, the plan list and the
 * loading page below.
 */
import { apiClient, requireDetail } from "../../../app/api";
import { defineWorkPage, type WorkPage } from "../../../app/common/work-screen";
import { type PlanItemQuery, planHistoryDetailPageSpec } from "../plans/pages";
import { TRUCK_LOADING } from "../plans/twins";
import { deliveryOrderHistoryScript } from "./history";
import { deliveryOrderStep1Script } from "./step1";
import { deliveryOrderStep2Script } from "./step2";

interface HistoryDetailOperations {
  initHistoryDetail(): void;
}

export const deliveryOrderHisDetailScript: WorkPage<PlanItemQuery> & HistoryDetailOperations = defineWorkPage<
  PlanItemQuery,
  HistoryDetailOperations
>(
  "deliveryOrderHisDetailScript",
  planHistoryDetailPageSpec(TRUCK_LOADING, {
    history: () => deliveryOrderHistoryScript,
    list: () => deliveryOrderStep1Script,
    // The loading page below draws the plan as it is after the cancel.
    refreshPlanPage: (screen) =>
      void screen.request(
        () => apiClient.getDeliveryOrderDtl({ plnNo: screen.data.plnNo }),
        (reply) => deliveryOrderStep2Script.initDetail(requireDetail(reply, "planInfo")),
      ),
  }),
  {
    initHistoryDetail(): void {
      deliveryOrderHisDetailScript.reload();
    },
  },
);
