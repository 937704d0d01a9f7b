/**
 * Sending one yard record to the server and writing the outcome back, for both histories.
 *
 * A record is sent as a chain of calls: a receipt is `setYardGr`; an issue is `setYardGi`, after
 * `setYardGr` when its receipt was not sent yet (a refused receipt stops the issue). Each call:
 * - is skipped while the same call of the record is out (one in-flight set for the app's run), and
 *   when the server already took it but the status could not be written (that mark is kept apart);
 * - is marked before it leaves until its answer is written: a call whose answer never came (a
 *   time-out, the app killed or reloaded meanwhile) is looked up in the server's yard stock before
 *   it is sent again, so a call the server took is written as taken and never made twice;
 * - accepted: the status moves on, only from the status the record still has;
 * - refused by the server (a business refusal): the error text is stored, the row offers Delete;
 * - anything else (time-out, network, a 5xx or non-JSON reply, an expired login): nothing is stored
 *   and the record stays to be sent again; an expired login is told apart, since its page has gone.
 */
import { apiClient } from "../../../app/api";
import { failureKind } from "../../../app/common/api-failure";
import { failureMessage } from "../../../app/common/failure-message";
import { transferKey, type YardCall, yardTransfers } from "../../../app/common/yard-transfers";
import { getVorn } from "../../../core/components/vorn";
import { YARD_FLAG_BIN, YARD_STATUS, yardRecords } from "./yard-records";

/** What a row element of a history carries for its request. */
export interface RowRequest {
  id: string;
  barcode: string;
  slocation: string;
  bin: string;
  cyYn: string;
  qty: string;
}

export type TransferOutcome =
  | { kind: "sent" }
  | { kind: "refused"; message: string }
  | { kind: "notSent"; message: string }
  | { kind: "loggedOut"; message: string }
  | { kind: "busy" };

interface Step {
  call: YardCall;
  /** The status the record takes once the server took the call. */
  next: string;
}

const RECEIPT_STEP: Step = { call: "setYardGr", next: YARD_STATUS.received };
const ISSUE_STEP: Step = { call: "setYardGi", next: YARD_STATUS.issued };

/** The calls a record still needs, by the status it has now. */
function stepsOf(status: string): Step[] {
  switch (status) {
    case YARD_STATUS.receivedUnsent:
      return [RECEIPT_STEP];
    case YARD_STATUS.issuedUnsentReceipt:
      return [{ call: "setYardGr", next: YARD_STATUS.issuedUnsent }, ISSUE_STEP];
    case YARD_STATUS.issuedUnsent:
      return [ISSUE_STEP];
    default:
      return [];
  }
}

/** The bin label split at "-", blanks trimmed, empty parts dropped: four parts, missing ones empty. */
export function binParts(bin: string): [string, string, string, string] {
  const parts = bin
    .split("-")
    .map((part) => part.trim())
    .filter((part) => part !== "");
  return [parts[0] ?? "", parts[1] ?? "", parts[2] ?? "", parts[3] ?? ""];
}

function send(call: YardCall, row: RowRequest): Promise<unknown> {
  if (call === "setYardGi") return apiClient.setYardGi({ barcode: row.barcode });
  const [binGroup, binLine, binRow, binColumn] = binParts(row.bin);
  return apiClient.setYardGr({
    barcode: row.barcode,
    slocation: row.slocation,
    binGroup,
    binLine,
    binRow,
    binColumn,
    cyYn: row.cyYn === "Y" ? "Y" : "N",
    qty: row.qty,
  });
}

/**
 * The status write after an accepted call. A receipt taken while the record was issued on the
 * device meanwhile completes that issue's receipt instead.
 */
async function writeAccepted(row: RowRequest, status: string, step: Step): Promise<string | undefined> {
  if (await yardRecords.moveStatus(row.id, status, step.next)) return step.next;
  if (step.call === "setYardGr" && status === YARD_STATUS.receivedUnsent) {
    const issued = YARD_STATUS.issuedUnsentReceipt;
    if (await yardRecords.moveStatus(row.id, issued, YARD_STATUS.issuedUnsent)) return YARD_STATUS.issuedUnsent;
  }
  return undefined;
}

/**
 * Whether the server's yard stock shows the call as taken: a receipt puts the pallet into the yard,
 * an issue takes it out (its receipt was taken before). Rejects when the stock cannot be read.
 */
async function serverTook(call: YardCall, barcode: string): Promise<boolean> {
  const reply = await apiClient.getYardStockBarcodeList();
  if (!Array.isArray(reply.detail)) throw new Error("yard stock reply without its list");
  const inYard = reply.detail.some((pallet) => pallet?.barcode === barcode);
  return call === "setYardGr" ? inYard : !inYard;
}

/** The record's status as the device holds it now; undefined once it is gone. */
async function statusNow(id: string): Promise<string | undefined> {
  return (await yardRecords.byId(id))?.STATUS;
}

/** Whether every call the record needs was taken by the server, though its status may lag. */
export function isTakenBy(row: Pick<RowRequest, "id" | "barcode">, status: string): boolean {
  const steps = stepsOf(status);
  return (
    steps.length === 0 || steps.every((step) => yardTransfers.wasAccepted(transferKey(row.id, row.barcode, step.call)))
  );
}

/** Whether any call of the record is out now. */
export function isBeingSent(record: { ID: string; BARCODE: string }): boolean {
  const calls: YardCall[] = ["setYardGr", "setYardGi"];
  return calls.some((call) => yardTransfers.isOut(transferKey(record.ID, record.BARCODE, call)));
}

/** A call without a usable answer: the record stays to be sent; an expired login is told apart. */
function unanswered(error: unknown): TransferOutcome {
  const message = failureMessage(error);
  return failureKind(error) === "expiredLogin" ? { kind: "loggedOut", message } : { kind: "notSent", message };
}

/**
 * Sends what the record still needs. `errorColumn` is the history's own: the refusal of either call
 * of an issue is shown on the issue history.
 */
export async function transferRecord(row: RowRequest, errorColumn: "receive" | "issue"): Promise<TransferOutcome> {
  const found = await statusNow(row.id);
  if (found === undefined) return { kind: "notSent", message: "" };
  let status: string = found;
  for (const step of stepsOf(status)) {
    const key = transferKey(row.id, row.barcode, step.call);
    if (yardTransfers.wasAccepted(key)) continue;
    if (!yardTransfers.claim(key)) return { kind: "busy" };
    const loading = getVorn().loading;
    loading.open();
    try {
      let taken = false;
      if (yardTransfers.mayHaveReached(key)) {
        try {
          taken = await serverTook(step.call, row.barcode);
        } catch (error) {
          return unanswered(error);
        }
      }
      try {
        if (!taken) {
          yardTransfers.markSent(key);
          await send(step.call, row);
        }
      } catch (error) {
        // Without an answer the server may have taken the call: the mark stays for the next attempt.
        if (failureKind(error) !== "refusal") return unanswered(error);
        const message = failureMessage(error);
        yardTransfers.markAnswered(key);
        await yardRecords.writeError(errorColumn, row.id, status, message).catch((writeFailure: unknown) => {
          console.log("yard: the refusal was not stored", writeFailure);
        });
        return { kind: "refused", message };
      }
      const written: string | undefined = await writeAccepted(row, status, step).catch((writeFailure: unknown) => {
        console.log("yard: the server took the record but its status was not written", writeFailure);
        return undefined;
      });
      if (written === undefined) yardTransfers.markAccepted(key);
      else status = written;
      yardTransfers.markAnswered(key);
    } finally {
      yardTransfers.release(key);
      loading.close();
    }
  }
  return { kind: "sent" };
}

/** The bin a history row shows and sends: "ETC" for a pallet in the yard without a bin. */
export function shownBin(bin: string, cyYn: string): string {
  return cyYn === "Y" ? YARD_FLAG_BIN : bin;
}
