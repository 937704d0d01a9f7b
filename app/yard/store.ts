/**
 * The yard records of the device (`YARD_LOCAL`) and the snapshot of the server's yard stock, read
 * and written through the yard's statements. Every write that follows a server reply names the
 * status the record must still have; callers learn from the rows returned whether it changed.
 */

import type { SqlRow } from "../../core/components/sqlite/types";
import { getVorn } from "../../core/components/vorn";
import type { PalletInfo } from "../api";
import { DateUtils } from "../common/dateUtils";
import { recordOf, serverValues, type YardRecord, type YardValues } from "./record";
import { type YardParams, type YardStatementName, yardStatement } from "./statements";

async function run<N extends YardStatementName>(name: N, values: YardParams[N]): Promise<SqlRow[]> {
  return (await getVorn().sqlite.exec(yardStatement(name, values))).result;
}

const NONE = {};

/** The local time as the records store it: YYYY-MM-DD HH:MM:SS. */
export function localNow(): string {
  return DateUtils.formatterDateToString(new Date(), "datetime");
}

/** Created in this order, each waiting for the one before. */
const TABLE_CREATES = [
  "createYardLocal",
  "createYardLocalIndex",
  "createYardStockServer",
  "createYardStockServerIndex",
] as const;

export const yardRecords = {
  /** Creates the two tables and their indexes where missing. */
  async createTables(): Promise<void> {
    for (const name of TABLE_CREATES) await run(name, NONE);
  },

  /**
   * Replaces the snapshot with the server's rows and, when `importLocal`, copies the pallets that no
   * local record holds: one transaction, so a failure leaves the old snapshot and copies nothing.
   */
  async replaceSnapshot(pallets: readonly PalletInfo[], importLocal: boolean): Promise<void> {
    const rows = pallets.map(serverValues);
    const statements = [
      yardStatement("deleteYardStockServer", NONE),
      ...rows.map((row) => yardStatement("insertYardStockServer", row)),
      ...(importLocal ? rows.map((row) => yardStatement("importYardLocal", row)) : []),
    ];
    await getVorn().sqlite.execMulti(statements);
  },

  /** Inserts a receipt unless an open record holds the barcode; false when one does. */
  async insertReceipt(values: YardValues): Promise<boolean> {
    return (await run("insertYardLocal", values)).length > 0;
  },

  async openReceiptsOf(barcode: string): Promise<YardRecord[]> {
    return (await run("selectYardLocalByBarcode", { barcode })).map(recordOf);
  },

  /** The bins of the records still in the yard. */
  async usedBins(): Promise<Set<string>> {
    return new Set((await run("selectUsedYardLocal", NONE)).map((row) => String(row.BIN ?? "")));
  },

  async issueDetailOf(barcode: string): Promise<YardRecord[]> {
    return (await run("selectYardStockDetailByBarcode", { barcode })).map(recordOf);
  },

  async list(name: "selectYardLocalByDate" | "selectYardIssueByDate", startDate: string, endDate: string) {
    return (await run(name, { startDate, endDate })).map(recordOf);
  },

  async byId(id: string): Promise<YardRecord | undefined> {
    const [row] = await run("selectYardLocalById", { id });
    return row ? recordOf(row) : undefined;
  },

  /** Every record of the pallet, in the order they were made on the device. */
  async ofPallet(barcode: string): Promise<YardRecord[]> {
    return (await run("selectYardLocalOfPallet", { barcode })).map(recordOf);
  },

  /** Every record of the pallet the record with `id` names (none when it is gone), oldest first. */
  async samePalletAs(id: string): Promise<YardRecord[]> {
    return (await run("selectYardLocalSamePallet", { id })).map(recordOf);
  },

  /** Sets the status while the record still has `expected`; true when it changed. */
  async moveStatus(id: string, expected: string, status: string): Promise<boolean> {
    return (await run("updateYardStatus", { status, updateDate: localNow(), id, expected })).length > 0;
  },

  async writeError(column: "receive" | "issue", id: string, expected: string, message: string): Promise<boolean> {
    const name = column === "receive" ? "updateReceiveError" : "updateIssueError";
    return (await run(name, { message, updateDate: localNow(), id, expected })).length > 0;
  },

  async remove(id: string, expected: string): Promise<boolean> {
    return (await run("deleteYardLocalById", { id, expected })).length > 0;
  },
};
