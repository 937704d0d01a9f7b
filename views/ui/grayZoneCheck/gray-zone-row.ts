/** A gray-zone pallet as both pages draw it from the row template. */
import type { RowRecord } from "../../../app/common/row-conversion";

/** The destination cell shows unless the record has no `binGroup` at all (null or missing). */
export function withDestination(row: RowRecord): RowRecord {
  const binGroup = row.binGroup;
  return { ...row, isDestination: binGroup === null || binGroup === undefined ? "none" : "flex" };
}
