/** Conversion of list rows before display, and the location text of a success alert. */
import { YARD_BIN } from "../api/code-values";

export type RowRecord = Record<string, unknown>;

const YARD_PAIRS = [
  ["cyYn", "bin"],
  ["toCyYn", "toBin"],
  ["fromCyYn", "fromBin"],
] as const;

function convertRow(row: RowRecord): RowRecord {
  // The display members are written into the given record too: callers read them back from it.
  // A row that does not say it can be cancelled shows no cancel button.
  row.isCancellable = row.isCancellable === "Y" ? "flex" : "none";
  for (const [flag, bin] of YARD_PAIRS) {
    if (row[flag] === "Y") row[bin] = YARD_BIN;
  }
  const shown: RowRecord = {};
  for (const [name, value] of Object.entries(row)) {
    shown[name] = value === null || value === undefined || value === "" ? "-" : value;
  }
  return shown;
}

/**
 * The row (or each row of a list) ready for display: an empty value becomes "-", a yard bin "ETC",
 * `isCancellable` a display value; 0 and false stay. A row without `isCancellable` gets "none", so it
 * never shows a cancel button.
 */
export function convertNullToHyphen(rows: RowRecord): RowRecord;
export function convertNullToHyphen(rows: RowRecord[]): RowRecord[];
export function convertNullToHyphen(rows: RowRecord | RowRecord[]): RowRecord | RowRecord[] {
  return Array.isArray(rows) ? rows.map(convertRow) : convertRow(rows);
}

/** "ETC" for the yard; else the non-empty bin parts joined by "-". */
export function convertAlertLocation(cyYn: unknown, binParts: unknown): string {
  if (cyYn !== "N" || !Array.isArray(binParts)) return YARD_BIN;
  return binParts.filter((part) => part !== null && part !== undefined && part !== "").join("-");
}
