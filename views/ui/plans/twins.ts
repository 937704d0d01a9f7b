/**
 * The plan flows (truck loading, transfer receipt) share their plan list and history pages: this
 * table holds what differs between the twins; `pages.ts` builds those pages from a row of it.
 */
import type { PlanReply } from "../../../app/api";
import { flowPages, type WorkScreen } from "../../../app/common/work-screen";
import { showDeliveryHistoryCards, showDeliveryItemCards } from "../deliveryOrder/plan-box";
import { showReceiptHistoryCards, showReceiptItemCards } from "../inventoryReceive/plan-header";

/** Draws the cards above a list from a history reply; each flow has its own cells and rings. */
type Cards = <Params>(screen: WorkScreen<Params>, detail: PlanReply | null | undefined) => void;

/** A choice of the plan list's type filter: what it sends and the key of its label. */
export interface SearchType {
  value: string;
  textKey: string;
}

export interface PlanTwin {
  /** Folder of the page files and first part of the page keys ("ui/deliveryOrder/step1"). */
  flow: "deliveryOrder" | "inventoryReceive";
  /** First part of the root ids and lists ("delivery-order-history"). */
  area: "delivery-order" | "inventory-receive";
  /** The plan list starts this many days back. */
  planDaysBack: number;
  /** The type filter's choices, the first chosen at first. */
  searchTypes: readonly SearchType[];
  /** Enter in the search text loads the list (else only the button and the filters do). */
  searchOnEnter: boolean;
  /** The plan's rate its card shows. */
  planRate: "wmsLoadRate" | "wmsGrRate";
  historyTitleKey: "#Delivery_Order_History" | "#Inventory_Receive_History";
  detailTemplate: "tpl-delivery-order-history-detail-item" | "tpl-inventory-receive-history-detail-item";
  /** The item's rate its history row's ring shows. */
  itemRate: "wmsLoadRate" | "wmsWorkRate";
  /** A reply whose rows are missing is a failure, not an empty list. */
  rowsRequired: boolean;
  plans: "getDeliveryOrderList" | "getWhReceiveList";
  histories: "getDeliveryOrderHsts" | "getWhReceiveHsts";
  historyDetails: "getDeliveryOrderHstDtls" | "getWhReceiveHstDtls";
  cancel: "cancelDeliveryOrder" | "cancelWhReceive";
  historyCards: Cards;
  detailCards: Cards;
}

export const TRUCK_LOADING: PlanTwin = {
  flow: "deliveryOrder",
  area: "delivery-order",
  planDaysBack: -7,
  searchTypes: [
    { value: "ALL", textKey: "#ALL" },
    { value: "PLAN", textKey: "#PLAN" },
    { value: "LOAD", textKey: "#LOAD" },
  ],
  searchOnEnter: false,
  planRate: "wmsLoadRate",
  historyTitleKey: "#Delivery_Order_History",
  detailTemplate: "tpl-delivery-order-history-detail-item",
  itemRate: "wmsLoadRate",
  rowsRequired: true,
  plans: "getDeliveryOrderList",
  histories: "getDeliveryOrderHsts",
  historyDetails: "getDeliveryOrderHstDtls",
  cancel: "cancelDeliveryOrder",
  historyCards: showDeliveryHistoryCards,
  detailCards: showDeliveryItemCards,
};

export const TRANSFER_RECEIPT: PlanTwin = {
  flow: "inventoryReceive",
  area: "inventory-receive",
  planDaysBack: -6,
  searchTypes: [
    { value: "ALL", textKey: "#ALL" },
    { value: "PLAN", textKey: "#PLAN" },
    { value: "INS", textKey: "#order" },
    { value: "WORK", textKey: "#Work" },
  ],
  searchOnEnter: true,
  planRate: "wmsGrRate",
  historyTitleKey: "#Inventory_Receive_History",
  detailTemplate: "tpl-inventory-receive-history-detail-item",
  itemRate: "wmsWorkRate",
  rowsRequired: false,
  plans: "getWhReceiveList",
  histories: "getWhReceiveHsts",
  historyDetails: "getWhReceiveHstDtls",
  cancel: "cancelWhReceive",
  historyCards: showReceiptHistoryCards,
  detailCards: showReceiptItemCards,
};

/** Page keys and element ids of a twin, all made the same way from its flow and area. */
export function planIds(twin: PlanTwin) {
  const { flow, area } = twin;
  return {
    ...flowPages(flow, area),
    planList: `#${area}-step1-container`,
    historyList: `#${area}-his-container`,
    detailList: `#${area}-his-detail-container`,
  };
}
