/**
 * The delivery plans of a date range as cards with their loading progress; a card loads its plan
 * and opens the loading page. Later pages of the flow reload the cards after each load and cancel.
 */
import { apiClient, requireDetail } from "../../../app/api";
import { defineWorkPage, type WorkPage, type WorkScreen } from "../../../app/common/work-screen";
import { planListPageSpec } from "../plans/pages";
import { TRUCK_LOADING } from "../plans/twins";
import { deliveryOrderStep2Script } from "./step2";

/** Loads the plan and opens the loading page with it; a reply without its plan opens nothing. */
function selectOrder(screen: WorkScreen<undefined>, plnNo: string): void {
  void screen.request(
    () => apiClient.getDeliveryOrderDtl({ plnNo }),
    (reply) => deliveryOrderStep2Script.open(requireDetail(reply, "planInfo")),
  );
}

/** The calls other pages of the flow make on this one. */
interface Step1Operations {
  initDeliveryOrderList(): void;
  selectOrder(plnNo: string): void;
}

export const deliveryOrderStep1Script: WorkPage<undefined> & Step1Operations = defineWorkPage<
  undefined,
  Step1Operations
>("deliveryOrderStep1Script", planListPageSpec(TRUCK_LOADING, { choosePlan: selectOrder }), {
  /** Reloads the cards from the inputs as they stand; nothing once the page has left. */
  initDeliveryOrderList(): void {
    deliveryOrderStep1Script.reload();
  },
  selectOrder(plnNo: string): void {
    deliveryOrderStep1Script.whenLive((screen) => selectOrder(screen, plnNo));
  },
});
