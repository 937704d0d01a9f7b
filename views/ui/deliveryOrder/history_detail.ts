/**
 * The loaded pallets of one order item, each with "#Issue_Cancel" where the server allows it. A
 * cancel refreshes, at once and side by side, this page, the history, the plan list and the
 * loading page below.
 */
import { apiClient, requireDetail } from "../../../app/api";
import { defineWorkPage } from "../../../app/common/work-screen";
import { planHistoryDetailPageSpec } from "../plans/pages";
import { TRUCK_LOADING } from "../plans/twins";
import { deliveryOrderPages } from "./links";

const { list, loading, history, historyDetail } = deliveryOrderPages;

export const deliveryOrderHisDetailScript = defineWorkPage(
  historyDetail,
  planHistoryDetailPageSpec(TRUCK_LOADING, {
    history,
    list,
    // The loading page below draws the plan as it is after the cancel.
    refreshPlanPage: (screen) =>
      void screen.request(
        () => apiClient.getDeliveryOrderDtl({ plnNo: screen.data.plnNo }),
        (reply) => {
          const plan = requireDetail(reply, "planInfo");
          loading.page()?.initDetail(plan);
        },
      ),
  }),
  {
    initHistoryDetail(): void {
      historyDetail.reload();
    },
  },
);
