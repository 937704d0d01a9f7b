/**
 * The fixed code values the app sends or tests, and the display members it derives from replies:
 * the receipt rates copied into `wmsLoadRate` for the shared templates, the re-inspection work type,
 * and "ETC" in place of the bin of a pallet kept in the yard.
 */
import type { Flag, ItemInfo, PalletInfo, PlanRow } from "./records";

/** `resultCd` of a look-up that accepts the pallet. */
export const RESULT_ACCEPTED = "S";
/** `code` of a failed `setPutAway` whose target bin changed on the server. */
export const PUT_AWAY_BIN_CHANGED = "ES_STATUS_923";
/** The free-text reason. */
export const FREE_TEXT_REASON = "WMS_REASON_09";
/** Reason type of stock moves and adjustments. */
export const MOVE_REASON_TYPE = "ACT_MOV_GR";

export const WORK_STATUS = {
  WAIT: "WMS_WORK_STATUS_020",
  INPUT: "WMS_WORK_STATUS_030",
  /** A put-away has been instructed: the stock inquiry shows the target. */
  PUT_AWAY_INSTRUCTED: ["WMS_WORK_STATUS_010", "WMS_WORK_STATUS_016", "WMS_WORK_STATUS_025"],
} as const;

export const STORAGE_LOCATION = {
  DUF: "STORAGE_LOCATION_510",
  FORMATION_LINES: "STORAGE_LOCATION_530",
  REPAIR_LINES: "STORAGE_LOCATION_540",
  YARD: "STORAGE_LOCATION_560",
  PENDING_ZONE: "STORAGE_LOCATION_593",
} as const;

/** Code groups of `getCodeList`. */
export const CODE_GROUP = {
  BARCODE_STATUS: "BARCODE_STATUS",
  STORAGE_LOCATION: "STORAGE_LOCATION",
  MATERIAL_TYPE: "MATERIAL_TYPE",
  ACT: "ACT",
} as const;

/** The bin label shown for a yard position without a bin, and the bin group a yard receipt sends. */
export const YARD_BIN = "ETC";
/** Part of a re-inspection line name that marks a rework line. */
export const REWORK_LINE_MARK = "RW";

export type RepairWorkType = "Rework" | "ReCharge";

/** The work type of a re-inspection line, whatever the server sent. */
export function repairWorkType(binGroup: string | null | undefined): RepairWorkType {
  return typeof binGroup === "string" && binGroup.includes(REWORK_LINE_MARK) ? "Rework" : "ReCharge";
}

/** A receipt plan row with its `wmsGrRate` copied into `wmsLoadRate`, for the shared plan template. */
export function planRowWithLoadRate(row: PlanRow): PlanRow {
  return { ...row, wmsLoadRate: row.wmsGrRate };
}

/** A receipt plan item with its `wmsWorkRate` copied into `wmsLoadRate`, for the shared row template. */
export function planItemWithLoadRate(item: ItemInfo): ItemInfo {
  return { ...item, wmsLoadRate: item.wmsWorkRate };
}

/** The bin to show: "ETC" when the flag says the pallet (or its source or target) is in the yard. */
export function shownBin(bin: string | null | undefined, yardFlag: Flag | null | undefined): string | null | undefined {
  return yardFlag === "Y" ? YARD_BIN : bin;
}

/** A pallet record with `bin`, `toBin` and `fromBin` replaced by "ETC" where their yard flag is "Y". */
export function withYardBins<Row extends PalletInfo>(row: Row): Row {
  const shown = { ...row };
  if (row.cyYn === "Y") shown.bin = YARD_BIN;
  if (row.toCyYn === "Y") shown.toBin = YARD_BIN;
  if (row.fromCyYn === "Y") shown.fromBin = YARD_BIN;
  return shown;
}
