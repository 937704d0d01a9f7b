/**
 * The yard records of the device (`YARD_LOCAL`) and the snapshot of the server's yard stock, read
 * and written through the mapper's statements. Every write that follows a server reply names the
 * status the record must still have; callers learn from the rows returned whether it changed.
 */

import type { PalletInfo } from "../../../app/api";
import { DateUtils } from "../../../app/common/dateUtils";
import type { SqlRow, SqlStatement, SqlValue } from "../../../core/components/sqlite/types";
import { getVorn } from "../../../core/components/vorn";
import { mapper, type StatementName } from "../../../resource/mapper/mapper";

export const YARD_STATUS = {
  received: "RECEIVE",
  receivedUnsent: "RECEIVE_SCAN",
  issued: "ISSUE",
  issuedUnsent: "ISSUE_SCAN",
  /** Issued on the device while its receipt was not yet sent: the receipt goes first. */
  issuedUnsentReceipt: "ISSUE_SCAN_UNSENT_RECEIPT",
} as const;

export const YARD_LOCATION = { code: "STORAGE_LOCATION_560", name: "Yard Storage" } as const;
export const YARD_FLAG_BIN = "ETC";

/** One record of `YARD_LOCAL` as the statements select it (every column text, ID the row id). */
export interface YardRecord {
  ID: string;
  BARCODE: string;
  STATUS: string;
  QTY: string;
  QTY_UNIT: string;
  CUST_PART_NO: string;
  BIN: string;
  ORDER_NO: string;
  ORDER_SEQ: string;
  MATRL_CD: string;
  MATRL_TYPE: string;
  SLOCATION: string;
  SLOCATION_NM: string;
  CYYN: string;
  RECEIVE_ERROR_MESSAGE: string | null;
  ISSUE_ERROR_MESSAGE: string | null;
  CREATED_DATE: string | null;
  UPDATE_DATE: string | null;
}

const NULLABLE = new Set(["RECEIVE_ERROR_MESSAGE", "ISSUE_ERROR_MESSAGE", "CREATED_DATE", "UPDATE_DATE"]);

const text = (value: SqlValue | undefined): string => (value === null || value === undefined ? "" : String(value));

function recordOf(row: SqlRow): YardRecord {
  const record: Record<string, string | null> = {};
  for (const [column, value] of Object.entries(row)) {
    record[column] = NULLABLE.has(column) && (value === null || value === undefined) ? null : text(value);
  }
  return {
    ID: "",
    BARCODE: "",
    STATUS: "",
    QTY: "",
    QTY_UNIT: "",
    CUST_PART_NO: "",
    BIN: "",
    ORDER_NO: "",
    ORDER_SEQ: "",
    MATRL_CD: "",
    MATRL_TYPE: "",
    SLOCATION: "",
    SLOCATION_NM: "",
    CYYN: "",
    RECEIVE_ERROR_MESSAGE: null,
    ISSUE_ERROR_MESSAGE: null,
    CREATED_DATE: null,
    UPDATE_DATE: null,
    ...record,
  };
}

function statement(name: StatementName, params: readonly SqlValue[] = []): SqlStatement {
  return { query: mapper[name], params };
}

async function run(name: StatementName, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
  return (await getVorn().sqlite.exec(statement(name, params))).result;
}

/** The local time as the records store it: YYYY-MM-DD HH:MM:SS. */
export function localNow(): string {
  return DateUtils.formatterDateToString(new Date(), "datetime");
}

/** The fifteen values of a yard insert, in the statements' order. */
export interface YardValues {
  barcode: string;
  status: string;
  qty: string;
  qtyUnit: string;
  custPartNo: string;
  bin: string;
  orderNo: string;
  orderSeq: string;
  matrlCd: string;
  matrlType: string;
  slocation: string;
  slocationNm: string;
  cyYn: string;
  createdDate: string | null;
  updateDate: string | null;
}

function insertParams(values: YardValues): SqlValue[] {
  return [
    values.barcode,
    values.status,
    values.qty,
    values.qtyUnit,
    values.custPartNo,
    values.bin,
    values.orderNo,
    values.orderSeq,
    values.matrlCd,
    values.matrlType,
    values.slocation,
    values.slocationNm,
    values.cyYn,
    values.createdDate,
    values.updateDate,
  ];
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

export const yardRecords = {
  /**
   * Replaces the snapshot with the server's rows and, when `importLocal`, copies the pallets that no
   * local record holds: one transaction, so a failure leaves the old snapshot and copies nothing.
   */
  async replaceSnapshot(pallets: readonly PalletInfo[], importLocal: boolean): Promise<void> {
    const rows = pallets.map(serverValues);
    const statements = [
      statement("deleteYardStockServer"),
      ...rows.map((row) => statement("insertYardStockServer", insertParams(row))),
      ...(importLocal ? rows.map((row) => statement("importYardLocal", insertParams(row))) : []),
    ];
    await getVorn().sqlite.execMulti(statements);
  },

  /** Inserts a receipt unless an open record holds the barcode; false when one does. */
  async insertReceipt(values: YardValues): Promise<boolean> {
    return (await run("insertYardLocal", insertParams(values))).length > 0;
  },

  async openReceiptsOf(barcode: string): Promise<YardRecord[]> {
    return (await run("selectYardLocalByBarcode", [barcode])).map(recordOf);
  },

  /** The bins of the records still in the yard. */
  async usedBins(): Promise<Set<string>> {
    return new Set((await run("selectUsedYardLocal")).map((row) => text(row.BIN)));
  },

  async issueDetailOf(barcode: string): Promise<YardRecord[]> {
    return (await run("selectYardStockDetailByBarcode", [barcode])).map(recordOf);
  },

  async list(name: "selectYardLocalByDate" | "selectYardIssueByDate", start: string, end: string) {
    return (await run(name, [start, end])).map(recordOf);
  },

  async byId(id: string): Promise<YardRecord | undefined> {
    return (await run("selectYardLocal")).map(recordOf).find((record) => record.ID === id);
  },

  /** Sets the status while the record still has `from`; true when it changed. */
  async moveStatus(id: string, from: string, to: string): Promise<boolean> {
    return (await run("updateYardStatus", [to, localNow(), id, from])).length > 0;
  },

  async writeError(column: "receive" | "issue", id: string, status: string, message: string): Promise<boolean> {
    const name = column === "receive" ? "updateReceiveError" : "updateIssueError";
    return (await run(name, [message, localNow(), id, status])).length > 0;
  },

  async remove(id: string, status: string): Promise<boolean> {
    return (await run("deleteYardLocalById", [id, status])).length > 0;
  },
};
