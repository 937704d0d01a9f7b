/**
 * Statements of the yard tables: the pallets received into or issued from the open-air yard on this
 * device, and the last snapshot of the server's yard stock.
 *
 * Writes that follow a server reply are compare-and-set: each names the status the row must still
 * have as its last parameter and returns the rows it changed, so a late reply cannot turn an issued
 * record back into a receipt and the caller learns whether anything changed. A receipt is inserted
 * only while no open record (received, sent or not) holds its barcode.
 */

const SNAPSHOT_COLUMNS = [
  "BARCODE",
  "STATUS",
  "QTY",
  "QTY_UNIT",
  "CUST_PART_NO",
  "BIN",
  "ORDER_NO",
  "ORDER_SEQ",
  "MATRL_CD",
  "MATRL_TYPE",
  "SLOCATION",
  "SLOCATION_NM",
  "CYYN",
  "CREATED_DATE",
  "UPDATE_DATE",
] as const;

/** The seventeen columns of `YARD_LOCAL` in table order. */
const LOCAL_COLUMNS = [
  ...SNAPSHOT_COLUMNS.slice(0, 13),
  "RECEIVE_ERROR_MESSAGE",
  "ISSUE_ERROR_MESSAGE",
  "CREATED_DATE",
  "UPDATE_DATE",
] as const;

/** The yard screens insert the fifteen snapshot columns; the error columns stay null. */
const INSERT_COLUMNS = SNAPSHOT_COLUMNS.join(", ");
const numberedPlaceholders = SNAPSHOT_COLUMNS.map((_column, index) => `?${index + 1}`).join(", ");

const YARD_ROW = `ROWID AS ID, ${LOCAL_COLUMNS.join(", ")}`;
const NEWEST_FIRST = "ORDER BY CREATED_DATE DESC";
const OPEN_RECEIPT = "STATUS IN ('RECEIVE', 'RECEIVE_SCAN')";
// An issue recorded while its receipt was still unsent keeps that fact in a status of its own.
const ISSUED = "STATUS IN ('ISSUE', 'ISSUE_SCAN', 'ISSUE_SCAN_UNSENT_RECEIPT')";
const UNSENT_ISSUE = "STATUS IN ('ISSUE_SCAN', 'ISSUE_SCAN_UNSENT_RECEIPT')";
/** Row ids arrive as numbers or as their decimal text. */
const ROW_ID = "ROWID = CAST(? AS INTEGER)";
const CHANGED_ROW = "RETURNING ROWID AS ID, STATUS";

/** Detail merge: local values first; the five order fields also fall back when the local one is empty. */
const localOrSnapshot = (column: string) => `COALESCE(L.${column}, S.${column}) AS ${column}`;
const localUnlessEmpty = (column: string) => `COALESCE(NULLIF(L.${column}, ''), S.${column}, L.${column}) AS ${column}`;
const localOnly = (column: string) => `L.${column} AS ${column}`;

export const yardStatements = {
  createYardLocal: `CREATE TABLE IF NOT EXISTS YARD_LOCAL (${LOCAL_COLUMNS.map((column) => `${column} TEXT`).join(", ")})`,
  createYardLocalIndex: "CREATE INDEX IF NOT EXISTS idx_yard_local_barcode ON YARD_LOCAL (BARCODE)",
  createYardStockServer: `CREATE TABLE IF NOT EXISTS YARD_STOCK_SERVER (${SNAPSHOT_COLUMNS.map((column) => `${column} TEXT`).join(", ")})`,
  createYardStockServerIndex: "CREATE INDEX IF NOT EXISTS idx_yard_stock_server_barcode ON YARD_STOCK_SERVER (BARCODE)",

  /** Fifteen values; returns the new row's ID, or no row when an open record holds the barcode. */
  insertYardLocal: `INSERT INTO YARD_LOCAL (${INSERT_COLUMNS}) SELECT ${numberedPlaceholders} WHERE NOT EXISTS (SELECT 1 FROM YARD_LOCAL WHERE BARCODE = ?1 AND ${OPEN_RECEIPT}) RETURNING ROWID AS ID`,
  /** Fifteen values; a server pallet is copied only while no local record of any status holds it. */
  importYardLocal: `INSERT INTO YARD_LOCAL (${INSERT_COLUMNS}) SELECT ${numberedPlaceholders} WHERE NOT EXISTS (SELECT 1 FROM YARD_LOCAL WHERE BARCODE = ?1) RETURNING ROWID AS ID`,
  /** New status, update date-time, row id, the status the row must still have. */
  updateYardStatus: `UPDATE YARD_LOCAL SET STATUS = ?, UPDATE_DATE = ? WHERE ${ROW_ID} AND STATUS = ? ${CHANGED_ROW}`,
  /** Error text, update date-time, row id, the status the row must still have. */
  updateReceiveError: `UPDATE YARD_LOCAL SET RECEIVE_ERROR_MESSAGE = ?, UPDATE_DATE = ? WHERE ${ROW_ID} AND STATUS = ? ${CHANGED_ROW}`,
  updateIssueError: `UPDATE YARD_LOCAL SET ISSUE_ERROR_MESSAGE = ?, UPDATE_DATE = ? WHERE ${ROW_ID} AND STATUS = ? ${CHANGED_ROW}`,

  selectYardLocal: `SELECT ${YARD_ROW} FROM YARD_LOCAL ${NEWEST_FIRST}`,
  selectTotal: `SELECT ${YARD_ROW} FROM YARD_LOCAL ${NEWEST_FIRST}`,
  selectYardLocalByBarcode: `SELECT ${LOCAL_COLUMNS.join(", ")} FROM YARD_LOCAL WHERE BARCODE = ? AND ${OPEN_RECEIPT}`,
  // A receipt not yet sent is listed whatever its date, so it can always be sent or deleted.
  selectYardLocalByDate: `SELECT ${YARD_ROW} FROM YARD_LOCAL WHERE ${OPEN_RECEIPT} AND (date(CREATED_DATE) BETWEEN ? AND ? OR STATUS = 'RECEIVE_SCAN') ${NEWEST_FIRST}`,
  selectYardIssue: `SELECT ${YARD_ROW} FROM YARD_LOCAL WHERE STATUS IS NOT 'ISSUE' ${NEWEST_FIRST}`,
  // An issue not yet sent is listed whatever its date.
  selectYardIssueByDate: `SELECT ${YARD_ROW} FROM YARD_LOCAL WHERE ${ISSUED} AND (date(CREATED_DATE) BETWEEN ? AND ? OR ${UNSENT_ISSUE}) ${NEWEST_FIRST}`,
  // Only pallets still in the yard hold a bin; an issued record frees it.
  selectUsedYardLocal: `SELECT BIN FROM YARD_LOCAL WHERE ${OPEN_RECEIPT} ${NEWEST_FIRST}`,

  /** Barcode, the status the rows must have; returns the rows deleted. */
  deleteYardLocalByBarcode: `DELETE FROM YARD_LOCAL WHERE BARCODE = ? AND STATUS = ? ${CHANGED_ROW}`,
  /** Row id, the status the row must still have; returns the row deleted. */
  deleteYardLocalById: `DELETE FROM YARD_LOCAL WHERE ${ROW_ID} AND STATUS = ? ${CHANGED_ROW}`,
  deleteYardStockServer: "DELETE FROM YARD_STOCK_SERVER",
  // The snapshot has no key, so every call adds a row.
  insertYardStockServer: `INSERT OR REPLACE INTO YARD_STOCK_SERVER (${INSERT_COLUMNS}) VALUES (${SNAPSHOT_COLUMNS.map(() => "?").join(", ")})`,
  selectYardStockDetailByBarcode: `SELECT L.ROWID AS ID, L.BARCODE AS BARCODE, ${[
    ...["STATUS", "QTY", "QTY_UNIT", "BIN", "SLOCATION", "SLOCATION_NM", "CYYN"].map(localOrSnapshot),
    ...["CUST_PART_NO", "ORDER_NO", "ORDER_SEQ", "MATRL_CD", "MATRL_TYPE"].map(localUnlessEmpty),
    ...["RECEIVE_ERROR_MESSAGE", "ISSUE_ERROR_MESSAGE", "CREATED_DATE", "UPDATE_DATE"].map(localOnly),
  ].join(
    ", ",
  )} FROM YARD_LOCAL L LEFT OUTER JOIN YARD_STOCK_SERVER S ON S.BARCODE = L.BARCODE WHERE L.BARCODE = ? AND NOT COALESCE(L.${ISSUED}, 0)`,
} as const;
