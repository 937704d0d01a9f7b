/**
 * The formation and re-inspection line flows are one set of pages: these tables hold what differs
 * between the twins of the wait flow (board, pallet choice, history, cancel) and of the input board;
 * the page modules beside them build every page from a row.
 */
import { STORAGE_LOCATION } from "../../../app/api";

export interface LineWaitTwin {
  /** Folder of the page files and first part of the page keys ("ui/fmWait/step1"). */
  flow: "fmWait" | "repairWait";
  /** First part of the root ids and of the element ids ("fm-wait-step2"). */
  area: "fm-wait" | "repair-wait";
  /** Period of the board's refresh timer. */
  refreshMs: number;
  /** A line whose waiting area is full offers no select button. */
  hidesSelectWhenFull: boolean;
  /** The busy overlay covers the board during the candidate call. */
  candidateOverlay: boolean;
  /** Word after the line in the pallet choice titles. */
  choiceTitleKey: "#FORMATION_WAIT" | "#Repair_Product_Wait";
  lineList: "getFmWaitListByLine" | "getRepairWaitListByLine";
  candidateList: "getFormWaitBarcodeList" | "getRepairWaitBarcodeList";
  lookUp: "getFormWaitBarcode" | "getRepairWaitBarcode";
  move: "setFormWait" | "setRepairWait";
  /** Hardware and keyboard scans reach the look-up only while the barcode view shows. */
  scansInBarcodeViewOnly: boolean;
  /** "#destination" of a candidate card is the page's line, not the candidate's own. */
  destinationIsPageLine: boolean;
  /** An empty candidate list shows the no-history row. */
  emptyCandidateRow: boolean;
  /** The busy overlay covers a move from the list view. */
  listMoveOverlay: boolean;
  /** The scan input keeps its text after a refused look-up too (after an accepted one on both). */
  keepsTextAfterRefusal: boolean;
  historyTitleKey: "#Formation_Wait_History" | "#Repair_Product_Wait_History";
  /** Texts of the wait and input options of the status filter. */
  statusKeys: { wait: string; input: string };
  /** Storage location of the flow's lines, for the line filter. */
  binCode: string;
  histories: "getFormWaitHsts" | "getRepairWaitHsts";
  historyDetails: "getFormWaitHstDtls" | "getRepairWaitHstDtls";
  cancelLookUp: "cancelFormWaitBarcode" | "cancelRepairWaitBarcode";
  cancel: "cancelFormWait" | "cancelRepairWait";
  /** Rows carry a work type ("Rework" or "ReCharge"), shown and sent with the detail query. */
  withWorkType: boolean;
}

export const FORMATION_WAIT: LineWaitTwin = {
  flow: "fmWait",
  area: "fm-wait",
  refreshMs: 60_000,
  hidesSelectWhenFull: false,
  candidateOverlay: true,
  choiceTitleKey: "#FORMATION_WAIT",
  lineList: "getFmWaitListByLine",
  candidateList: "getFormWaitBarcodeList",
  lookUp: "getFormWaitBarcode",
  move: "setFormWait",
  scansInBarcodeViewOnly: false,
  destinationIsPageLine: false,
  emptyCandidateRow: false,
  listMoveOverlay: true,
  keepsTextAfterRefusal: false,
  historyTitleKey: "#Formation_Wait_History",
  statusKeys: { wait: "#FORMATION_WAIT", input: "#Formation_In" },
  binCode: STORAGE_LOCATION.FORMATION_LINES,
  histories: "getFormWaitHsts",
  historyDetails: "getFormWaitHstDtls",
  cancelLookUp: "cancelFormWaitBarcode",
  cancel: "cancelFormWait",
  withWorkType: false,
};

export const REPAIR_WAIT: LineWaitTwin = {
  flow: "repairWait",
  area: "repair-wait",
  refreshMs: 30_000,
  hidesSelectWhenFull: true,
  candidateOverlay: false,
  choiceTitleKey: "#Repair_Product_Wait",
  lineList: "getRepairWaitListByLine",
  candidateList: "getRepairWaitBarcodeList",
  lookUp: "getRepairWaitBarcode",
  move: "setRepairWait",
  scansInBarcodeViewOnly: true,
  destinationIsPageLine: true,
  emptyCandidateRow: true,
  listMoveOverlay: false,
  keepsTextAfterRefusal: true,
  historyTitleKey: "#Repair_Product_Wait_History",
  statusKeys: { wait: "#REPAIR_WAIT", input: "#REPAIR_IN" },
  binCode: STORAGE_LOCATION.REPAIR_LINES,
  histories: "getRepairWaitHsts",
  historyDetails: "getRepairWaitHstDtls",
  cancelLookUp: "cancelRepairWaitBarcode",
  cancel: "cancelRepairWait",
  withWorkType: true,
};

/** Page keys and root ids of a wait twin, all made the same way from its flow and area. */
export function waitIds(twin: LineWaitTwin) {
  const { flow, area } = twin;
  return {
    keys: {
      board: `ui/${flow}/step1`,
      choice: `ui/${flow}/step2`,
      confirm: `ui/${flow}/step3`,
      history: `ui/${flow}/history`,
      historyDetail: `ui/${flow}/history_detail`,
      cancel: `ui/${flow}/history_detail_cancel`,
    },
    roots: {
      board: `${area}-step1`,
      choice: `${area}-step2`,
      confirm: `${area}-step3`,
      history: `${area}-history`,
      historyDetail: `${area}-history-detail`,
      cancel: `${area}-history-cancel`,
    },
    historyList: `#${area}-his-container`,
    detailList: `#${area}-his-detail-container`,
  };
}

export interface LineInputTwin {
  flow: "fmIn" | "repairIn";
  area: "fm-in" | "repair-in";
  lineList: "getFmInListByLine" | "getRepairInListByLine";
  insert: "setFormIns" | "setRepairIns";
  /**
   * After a successful insert: the formation board lowers the count and removes the row in place;
   * the re-inspection board loads again.
   */
  reloadsAfterInsert: boolean;
  doneKey: "#Insert_completed." | "#Complete";
}

/** Page key and root id of an input board, made from its flow and area. */
export function inputIds(twin: LineInputTwin) {
  return { key: `ui/${twin.flow}/step1`, root: `${twin.area}-step1` };
}

export const FORMATION_INPUT: LineInputTwin = {
  flow: "fmIn",
  area: "fm-in",
  lineList: "getFmInListByLine",
  insert: "setFormIns",
  reloadsAfterInsert: false,
  doneKey: "#Insert_completed.",
};

export const REPAIR_INPUT: LineInputTwin = {
  flow: "repairIn",
  area: "repair-in",
  lineList: "getRepairInListByLine",
  insert: "setRepairIns",
  reloadsAfterInsert: true,
  doneKey: "#Complete",
};

/** The twins share their pages' markup; only a flow with work types keeps the work-type row. */
export function dropWorkTypeRow(twin: LineWaitTwin, screen: { find(selector: string): HTMLElement | null }): void {
  if (!twin.withWorkType) screen.find(".data-work-type")?.closest(".form-row")?.remove();
}
