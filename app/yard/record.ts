/**
 * The yard record: one declaration of its columns, from which the tables, the statements and the
 * typed record are all made; its statuses and the yard's constants.
 */

import type { SqlRow, SqlValue } from "../../core/components/sqlite/types";
import type { PalletInfo } from "../api";

/**
 * The columns of `YARD_LOCAL` in table order, each with the name of its value in a write. The
 * snapshot `YARD_STOCK_SERVER` has the same columns without the two error columns.
 */
export const YARD_COLUMNS = [
  ["BARCODE", "barcode"],
  ["STATUS", "status"],
  ["QTY", "qty"],
  ["QTY_UNIT", "qtyUnit"],
  ["CUST_PART_NO", "custPartNo"],
  ["BIN", "bin"],
  ["ORDER_NO", "orderNo"],
  ["ORDER_SEQ", "orderSeq"],
  ["MATRL_CD", "matrlCd"],
  ["MATRL_TYPE", "matrlType"],
  ["SLOCATION", "slocation"],
  ["SLOCATION_NM", "slocationNm"],
  ["CYYN", "cyYn"],
  ["RECEIVE_ERROR_MESSAGE", "receiveErrorMessage"],
  ["ISSUE_ERROR_MESSAGE", "issueErrorMessage"],
  ["CREATED_DATE", "createdDate"],
  ["UPDATE_DATE", "updateDate"],
] as const;

type Column = (typeof YARD_COLUMNS)[number];
export type YardColumn = Column[0];

/** Columns that may hold the database's missing value; every other one reads as text. */
const NULLABLE_COLUMNS = ["RECEIVE_ERROR_MESSAGE", "ISSUE_ERROR_MESSAGE", "CREATED_DATE", "UPDATE_DATE"] as const;
type NullableColumn = (typeof NULLABLE_COLUMNS)[number];
const ERROR_COLUMNS: readonly YardColumn[] = ["RECEIVE_ERROR_MESSAGE", "ISSUE_ERROR_MESSAGE"];

/** The columns a write fills (the error columns stay null until a transfer fails). */
export const WRITTEN_COLUMNS = YARD_COLUMNS.filter(([column]) => !ERROR_COLUMNS.includes(column));
type WrittenColumn = Exclude<Column, readonly ["RECEIVE_ERROR_MESSAGE" | "ISSUE_ERROR_MESSAGE", string]>;

/** One record of `YARD_LOCAL` as the statements select it: its row id as `ID`, every column text. */
export type YardRecord = { ID: string } & { [C in Exclude<YardColumn, NullableColumn>]: string } & {
  [C in NullableColumn]: string | null;
};

/** The fifteen values of a yard insert, by their write names. */
export type YardValues = {
  [C in WrittenColumn as C[1]]: C[0] extends NullableColumn ? string | null : string;
};

export const YARD_STATUS = {
  received: "RECEIVE",
  receivedUnsent: "RECEIVE_SCAN",
  issued: "ISSUE",
  issuedUnsent: "ISSUE_SCAN",
  /** Issued on the device while its receipt was not yet sent: the receipt goes first. */
  issuedUnsentReceipt: "ISSUE_SCAN_UNSENT_RECEIPT",
} as const;

export const YARD_LOCATION = { code: "STORAGE_LOCATION_560", name: "Yard Storage" } as const;
/** The bin a record without one shows and sends: the pallet lies in the yard. */
export const YARD_FLAG_BIN = "ETC";

/** The history a record is listed on: an issue from the moment it is recorded, else a receipt. */
export function isIssueStatus(status: string): boolean {
  return (
    status === YARD_STATUS.issued || status === YARD_STATUS.issuedUnsent || status === YARD_STATUS.issuedUnsentReceipt
  );
}

const text = (value: SqlValue | undefined): string => (value === null || value === undefined ? "" : String(value));
const isNullable = (column: string): column is NullableColumn =>
  (NULLABLE_COLUMNS as readonly string[]).includes(column);

export function recordOf(row: SqlRow): YardRecord {
  const record: Record<string, string | null> = { ID: text(row.ID) };
  for (const [column] of YARD_COLUMNS) {
    const value = row[column];
    record[column] = isNullable(column) && (value === null || value === undefined) ? null : text(value);
  }
  return record as YardRecord;
}

const given = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? "" : String(value);

/** A server yard row as the Refresh stores it. */
export function serverValues(pallet: PalletInfo): YardValues {
  return {
    barcode: given(pallet.barcode),
    status: YARD_STATUS.received,
    qty: given(pallet.qty),
    qtyUnit: given(pallet.qtyUnit),
    custPartNo: given(pallet.custPartNo),
    bin: given(pallet.bin),
    orderNo: given(pallet.salesOrdNo),
    orderSeq: given(pallet.salesOrdSeq),
    matrlCd: given(pallet.matrlCd),
    matrlType: given(pallet.matrlTypeCdNm),
    slocation: given(pallet.slocation),
    slocationNm: given(pallet.slocationNm),
    cyYn: given(pallet.cyYn),
    createdDate: pallet.regDt ? pallet.regDt : null,
    updateDate: null,
  };
}
