/**
 * The delivery plans of a date range as cards with their loading progress; a card loads its plan
 * and opens the loading page. Later pages of the flow reload the cards after each load and cancel.
 */
import { apiClient, requireDetail } from "../../../app/api";
import { defineWorkPage, type WorkScreen } from "../../../app/common/work-screen";
import { planListPageSpec } from "../plans/pages";
import { TRUCK_LOADING } from "../plans/twins";
import { deliveryOrderPages } from "./links";

const { list, loading } = deliveryOrderPages;

/** Loads the plan and opens the loading page with it; a reply without its plan opens nothing. */
function selectOrder(screen: WorkScreen<undefined>, plnNo: string): void {
  void screen.request(
    () => apiClient.getDeliveryOrderDtl({ plnNo }),
    (reply) => loading.open(requireDetail(reply, "planInfo")),
  );
}

export const deliveryOrderStep1Script = defineWorkPage(
  list,
  planListPageSpec(TRUCK_LOADING, { choosePlan: selectOrder }),
  {
    /** Reloads the cards from the inputs as they stand; nothing once the page has left. */
    initDeliveryOrderList(): void {
      list.reload();
    },
    selectOrder(plnNo: string): void {
      list.whenLive((screen) => selectOrder(screen, plnNo));
    },
  },
);
