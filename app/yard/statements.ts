/**
 * Statements of the yard tables: the pallets received into or issued from the open-air yard on this
 * device, and the last snapshot of the server's yard stock. Values travel as named parameters
 * (`:barcode`); SQLite numbers them in the order they first appear, which is the order the mapper's
 * positional callers bind them in.
 *
 * Writes that follow a server reply are compare-and-set: each names the status the row must still
 * have (`:expected`) and returns the rows it changed, so a late reply cannot turn an issued record
 * back into a receipt and the caller learns whether anything changed. A receipt is inserted only
 * while no open record (received, sent or not) holds its barcode.
 */
import type { SqlStatement, SqlValue } from "../../core/components/sqlite/types";
import { WRITTEN_COLUMNS, YARD_COLUMNS, type YardValues } from "./record";

const ERROR_COLUMNS = new Set(["RECEIVE_ERROR_MESSAGE", "ISSUE_ERROR_MESSAGE"]);
const SNAPSHOT_COLUMNS = YARD_COLUMNS.filter(([column]) => !ERROR_COLUMNS.has(column));
const columnList = (columns: readonly (readonly [string, string])[]) => columns.map(([column]) => column).join(", ");
const tableOf = (columns: readonly (readonly [string, string])[]) =>
  columns.map(([column]) => `${column} TEXT`).join(", ");

const INSERT_COLUMNS = columnList(WRITTEN_COLUMNS);
const INSERT_VALUES = WRITTEN_COLUMNS.map(([, name]) => `:${name}`).join(", ");

const YARD_ROW = `ROWID AS ID, ${columnList(YARD_COLUMNS)}`;
const NEWEST_FIRST = "ORDER BY CREATED_DATE DESC";
const OPEN_RECEIPT = "STATUS IN ('RECEIVE', 'RECEIVE_SCAN')";
// An issue recorded while its receipt was still unsent keeps that fact in a status of its own.
const ISSUED = "STATUS IN ('ISSUE', 'ISSUE_SCAN', 'ISSUE_SCAN_UNSENT_RECEIPT')";
const UNSENT_ISSUE = "STATUS IN ('ISSUE_SCAN', 'ISSUE_SCAN_UNSENT_RECEIPT')";
/** Row ids arrive as numbers or as their decimal text. */
const ROW_ID = "ROWID = CAST(:id AS INTEGER)";
const CHANGED_ROW = "RETURNING ROWID AS ID, STATUS";

/** Detail merge: local values first; the five order fields also fall back when the local one is empty. */
const localOrSnapshot = (column: string) => `COALESCE(L.${column}, S.${column}) AS ${column}`;
const localUnlessEmpty = (column: string) => `COALESCE(NULLIF(L.${column}, ''), S.${column}, L.${column}) AS ${column}`;
const localOnly = (column: string) => `L.${column} AS ${column}`;

export const yardStatements = {
  createYardLocal: `CREATE TABLE IF NOT EXISTS YARD_LOCAL (${tableOf(YARD_COLUMNS)})`,
  createYardLocalIndex: "CREATE INDEX IF NOT EXISTS idx_yard_local_barcode ON YARD_LOCAL (BARCODE)",
  createYardStockServer: `CREATE TABLE IF NOT EXISTS YARD_STOCK_SERVER (${tableOf(SNAPSHOT_COLUMNS)})`,
  createYardStockServerIndex: "CREATE INDEX IF NOT EXISTS idx_yard_stock_server_barcode ON YARD_STOCK_SERVER (BARCODE)",

  /** The fifteen values; returns the new row's ID, or no row when an open record holds the barcode. */
  insertYardLocal: `INSERT INTO YARD_LOCAL (${INSERT_COLUMNS}) SELECT ${INSERT_VALUES} WHERE NOT EXISTS (SELECT 1 FROM YARD_LOCAL WHERE BARCODE = :barcode AND ${OPEN_RECEIPT}) RETURNING ROWID AS ID`,
  /** The fifteen values; a server pallet is copied only while no local record of any status holds it. */
  importYardLocal: `INSERT INTO YARD_LOCAL (${INSERT_COLUMNS}) SELECT ${INSERT_VALUES} WHERE NOT EXISTS (SELECT 1 FROM YARD_LOCAL WHERE BARCODE = :barcode) RETURNING ROWID AS ID`,
  updateYardStatus: `UPDATE YARD_LOCAL SET STATUS = :status, UPDATE_DATE = :updateDate WHERE ${ROW_ID} AND STATUS = :expected ${CHANGED_ROW}`,
  updateReceiveError: `UPDATE YARD_LOCAL SET RECEIVE_ERROR_MESSAGE = :message, UPDATE_DATE = :updateDate WHERE ${ROW_ID} AND STATUS = :expected ${CHANGED_ROW}`,
  updateIssueError: `UPDATE YARD_LOCAL SET ISSUE_ERROR_MESSAGE = :message, UPDATE_DATE = :updateDate WHERE ${ROW_ID} AND STATUS = :expected ${CHANGED_ROW}`,

  selectYardLocal: `SELECT ${YARD_ROW} FROM YARD_LOCAL ${NEWEST_FIRST}`,
  selectTotal: `SELECT ${YARD_ROW} FROM YARD_LOCAL ${NEWEST_FIRST}`,
  selectYardLocalById: `SELECT ${YARD_ROW} FROM YARD_LOCAL WHERE ${ROW_ID}`,
  /** Every record of one pallet in the order the device made them, whatever its status. */
  selectYardLocalOfPallet: `SELECT ${YARD_ROW} FROM YARD_LOCAL WHERE BARCODE = :barcode ORDER BY ROWID`,
  /** Every record of the pallet that the record with the row id names, in the order they were made. */
  selectYardLocalSamePallet: `SELECT ${YARD_ROW} FROM YARD_LOCAL WHERE BARCODE = (SELECT BARCODE FROM YARD_LOCAL WHERE ${ROW_ID}) ORDER BY ROWID`,
  selectYardLocalByBarcode: `SELECT ${columnList(YARD_COLUMNS)} FROM YARD_LOCAL WHERE BARCODE = :barcode AND ${OPEN_RECEIPT}`,
  // A receipt not yet sent is listed whatever its date, so it can always be sent or deleted.
  selectYardLocalByDate: `SELECT ${YARD_ROW} FROM YARD_LOCAL WHERE ${OPEN_RECEIPT} AND (date(CREATED_DATE) BETWEEN :startDate AND :endDate OR STATUS = 'RECEIVE_SCAN') ${NEWEST_FIRST}`,
  selectYardIssue: `SELECT ${YARD_ROW} FROM YARD_LOCAL WHERE STATUS IS NOT 'ISSUE' ${NEWEST_FIRST}`,
  // An issue not yet sent is listed whatever its date.
  selectYardIssueByDate: `SELECT ${YARD_ROW} FROM YARD_LOCAL WHERE ${ISSUED} AND (date(CREATED_DATE) BETWEEN :startDate AND :endDate OR ${UNSENT_ISSUE}) ${NEWEST_FIRST}`,
  // Only pallets still in the yard hold a bin; an issued record frees it.
  selectUsedYardLocal: `SELECT BIN FROM YARD_LOCAL WHERE ${OPEN_RECEIPT} ${NEWEST_FIRST}`,

  /** Returns the rows deleted. */
  deleteYardLocalByBarcode: `DELETE FROM YARD_LOCAL WHERE BARCODE = :barcode AND STATUS = :expected ${CHANGED_ROW}`,
  deleteYardLocalById: `DELETE FROM YARD_LOCAL WHERE ${ROW_ID} AND STATUS = :expected ${CHANGED_ROW}`,
  deleteYardStockServer: "DELETE FROM YARD_STOCK_SERVER",
  // The snapshot has no key, so every call adds a row.
  insertYardStockServer: `INSERT OR REPLACE INTO YARD_STOCK_SERVER (${INSERT_COLUMNS}) VALUES (${INSERT_VALUES})`,
  selectYardStockDetailByBarcode: `SELECT L.ROWID AS ID, L.BARCODE AS BARCODE, ${[
    ...["STATUS", "QTY", "QTY_UNIT", "BIN", "SLOCATION", "SLOCATION_NM", "CYYN"].map(localOrSnapshot),
    ...["CUST_PART_NO", "ORDER_NO", "ORDER_SEQ", "MATRL_CD", "MATRL_TYPE"].map(localUnlessEmpty),
    ...["RECEIVE_ERROR_MESSAGE", "ISSUE_ERROR_MESSAGE", "CREATED_DATE", "UPDATE_DATE"].map(localOnly),
  ].join(
    ", ",
  )} FROM YARD_LOCAL L LEFT OUTER JOIN YARD_STOCK_SERVER S ON S.BARCODE = L.BARCODE WHERE L.BARCODE = :barcode AND NOT COALESCE(L.${ISSUED}, 0)`,
} as const;

export type YardStatementName = keyof typeof yardStatements;

type Expected = {
  expected: string;
};
type RowId = {
  id: string;
};
type DateRange = {
  startDate: string;
  endDate: string;
};
type Barcode = {
  barcode: string;
};

/** The values each statement takes, by name. */
export type YardParams = {
  createYardLocal: Record<string, never>;
  createYardLocalIndex: Record<string, never>;
  createYardStockServer: Record<string, never>;
  createYardStockServerIndex: Record<string, never>;
  insertYardLocal: YardValues;
  importYardLocal: YardValues;
  updateYardStatus: RowId & Expected & { status: string; updateDate: string };
  updateReceiveError: RowId & Expected & { message: string; updateDate: string };
  updateIssueError: RowId & Expected & { message: string; updateDate: string };
  selectYardLocal: Record<string, never>;
  selectTotal: Record<string, never>;
  selectYardLocalById: RowId;
  selectYardLocalOfPallet: Barcode;
  selectYardLocalSamePallet: RowId;
  selectYardLocalByBarcode: Barcode;
  selectYardLocalByDate: DateRange;
  selectYardIssue: Record<string, never>;
  selectYardIssueByDate: DateRange;
  selectUsedYardLocal: Record<string, never>;
  deleteYardLocalByBarcode: Barcode & Expected;
  deleteYardLocalById: RowId & Expected;
  deleteYardStockServer: Record<string, never>;
  insertYardStockServer: YardValues;
  selectYardStockDetailByBarcode: Barcode;
};

/** The parameter names of a statement text, in the order SQLite numbers them (first appearance). */
function namesIn(query: string): string[] {
  const names: string[] = [];
  for (const [, name] of query.matchAll(/:([A-Za-z_]\w*)/g)) {
    if (name !== undefined && !names.includes(name)) names.push(name);
  }
  return names;
}

const ORDER = new Map<string, readonly string[]>(
  Object.entries(yardStatements).map(([name, query]) => [name, namesIn(query)]),
);

/** The statement with its named values bound in SQLite's order. */
export function yardStatement<N extends YardStatementName>(name: N, values: YardParams[N]): SqlStatement {
  const given: Readonly<Record<string, SqlValue>> = values;
  const params = (ORDER.get(name) ?? []).map((parameter) => {
    const value = given[parameter];
    if (value === undefined) throw new Error(`yard statement ${name}: no value for :${parameter}`);
    return value;
  });
  return { query: yardStatements[name], params };
}
