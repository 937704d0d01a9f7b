/**
 * The single-pallet receipts (DUF/finished product, re-inspection) are one set of pages: this table
 * holds what differs between the twins; `pages.ts` builds every page from a row of it.
 */
import { flowPages } from "../../../app/common/work-screen";

export interface ReceiptTwin {
  /** Folder of the page files and first part of the page keys ("ui/grDuf/step1"). */
  flow: "grDuf" | "grRepair";
  /** First part of the root ids, bin area, confirmation block and lists ("gr-duf-step2"). */
  area: "gr-duf" | "gr-repair";
  confirmTitleKey: "#DUF_PRODUCT_RECEIVE" | "#Repair_Product_Receive";
  historyTitleKey: "#DUF_Product_Revice_History" | "#Repair_Product_Receive_History";
  /** The OK of a refused look-up gives the scan input the focus again. */
  refocusAfterRefusal: boolean;
  lookUp: "getDufGrBarcode" | "getRepairGrBarcode";
  booking: "setDufGrIns" | "setRepairGrIns";
  histories: "getDufGrHsts" | "getRepairGrHsts";
  historyDetails: "getDufGrHstDtls" | "getRepairGrHstDtls";
  cancel: "cancelDufGrIns" | "cancelRepairGrIns";
}

export const DUF_RECEIPT: ReceiptTwin = {
  flow: "grDuf",
  area: "gr-duf",
  confirmTitleKey: "#DUF_PRODUCT_RECEIVE",
  historyTitleKey: "#DUF_Product_Revice_History",
  refocusAfterRefusal: true,
  lookUp: "getDufGrBarcode",
  booking: "setDufGrIns",
  histories: "getDufGrHsts",
  historyDetails: "getDufGrHstDtls",
  cancel: "cancelDufGrIns",
};

export const REPAIR_RECEIPT: ReceiptTwin = {
  flow: "grRepair",
  area: "gr-repair",
  confirmTitleKey: "#Repair_Product_Receive",
  historyTitleKey: "#Repair_Product_Receive_History",
  refocusAfterRefusal: false,
  lookUp: "getRepairGrBarcode",
  booking: "setRepairGrIns",
  histories: "getRepairGrHsts",
  historyDetails: "getRepairGrHstDtls",
  cancel: "cancelRepairGrIns",
};

/** Page keys and element ids of a twin, all made the same way from its flow and area. */
export function receiptIds(twin: ReceiptTwin) {
  const { flow, area } = twin;
  return {
    ...flowPages(flow, area),
    binArea: `#${area}-step2-select-area`,
    confirmationBlock: `${area}-step2-save-alert`,
    historyList: `#${area}-his-container`,
    detailList: `#${area}-his-detail-container`,
  };
}
