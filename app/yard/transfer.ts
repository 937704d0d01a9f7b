/**
 * Sending one yard record to the server and writing the outcome back, for both histories.
 *
 * What is sent is the record as the device's database holds it, found by its row id; a history row
 * only names the record. A record is sent as a chain of calls: a receipt is `setYardGr`; an issue is
 * `setYardGi`, after `setYardGr` when its receipt was not sent yet.
 *
 * The records of one pallet reach the server in the order the device made them, whatever page or
 * button starts the send: the sends of one barcode run one after another, and a record first sends
 * what the pallet's earlier records still need. When an earlier record is refused, the later one is
 * not sent and says which record to deal with first; that wait is never stored as its failure.
 *
 * Each call:
 * - is skipped while the same call of the record is out, and when the server already took it but the
 *   status could not be written (that mark is kept apart);
 * - is marked before it leaves until its answer is written: a call whose answer never came (a
 *   time-out, the app killed or reloaded meanwhile) is looked for in the server's yard stock before it
 *   is sent again, by the record itself (a receipt: the pallet in the yard with its bin and quantity;
 *   an issue: the pallet gone), and a resend the server refuses is looked for again, since the first
 *   request may have landed meanwhile;
 * - accepted: the status moves on, only from the status the record still has;
 * - refused by the server (a business refusal): the error text is stored, the row offers Delete;
 * - anything else (time-out, network, a 5xx or non-JSON reply, an expired login): nothing is stored
 *   and the record stays to be sent again; an expired login is told apart, since its page has gone.
 */

import { getVorn } from "../../core/components/vorn";
import { apiClient, type PalletInfo } from "../api";
import { failureKind } from "../api/api-failure";
import { failureMessage } from "../api/failure-message";
import { transferKey, type YardCall, yardTransfers } from "./ledger";
import { isIssueStatus, YARD_FLAG_BIN, YARD_STATUS, type YardRecord } from "./record";
import { yardRecords } from "./store";

/** Shown on a record whose pallet has an earlier record that must be sent (or deleted) first. */
export const SEND_EARLIER_FIRST_KEY = "#Yard_Send_Earlier_First";
/** The busy overlay's element, while one is open. */
const BUSY_OVERLAY = ".loading";
const HISTORY_TITLE = { receive: "#Yard_Receive_History", issue: "#Yard_Issue_History" } as const;

export type TransferOutcome = (
  | { kind: "sent" }
  | { kind: "refused"; message: string }
  | { kind: "notSent"; message: string }
  /** An earlier record of the pallet was refused: this one waits for it. */
  | { kind: "waiting"; message: string }
  | { kind: "loggedOut"; message: string }
  | { kind: "busy" }
) & {
  /** Records of the pallet whose every call the server has now taken, this one included when sent. */
  completed?: readonly string[];
};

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

/** The history a record's failure shows on: an issue's, for either call of an issue. */
export function errorColumnOf(status: string): "receive" | "issue" {
  return isIssueStatus(status) ? "issue" : "receive";
}

/** The bin label split at "-", blanks trimmed, empty parts dropped: four parts, missing ones empty. */
export function binParts(bin: string): [string, string, string, string] {
  const parts = bin
    .split("-")
    .map((part) => part.trim())
    .filter((part) => part !== "");
  return [parts[0] ?? "", parts[1] ?? "", parts[2] ?? "", parts[3] ?? ""];
}

/** The bin a record shows and sends: "ETC" for a pallet in the yard without a bin. */
export function shownBin(bin: string, cyYn: string): string {
  return cyYn === "Y" ? YARD_FLAG_BIN : bin;
}

function send(call: YardCall, record: YardRecord): Promise<unknown> {
  if (call === "setYardGi") return apiClient.setYardGi({ barcode: record.BARCODE });
  const [binGroup, binLine, binRow, binColumn] = binParts(shownBin(record.BIN, record.CYYN));
  return apiClient.setYardGr({
    barcode: record.BARCODE,
    slocation: record.SLOCATION,
    binGroup,
    binLine,
    binRow,
    binColumn,
    cyYn: record.CYYN === "Y" ? "Y" : "N",
    qty: record.QTY,
  });
}

/** Whether the server's yard row is this receipt: the pallet, in the record's bin, with its quantity. */
function isReceiptOf(pallet: PalletInfo, record: YardRecord): boolean {
  if (pallet.barcode !== record.BARCODE || Number(pallet.qty) !== Number(record.QTY)) return false;
  if (record.CYYN === "Y") return pallet.cyYn === "Y";
  return pallet.cyYn !== "Y" && binParts(pallet.bin ?? "").join("-") === binParts(record.BIN).join("-");
}

/** Whether the server's yard stock shows the call as taken. Rejects when the stock cannot be read. */
async function serverTook(call: YardCall, record: YardRecord): Promise<boolean> {
  const reply = await apiClient.getYardStockBarcodeList();
  if (!Array.isArray(reply.detail)) throw new Error("yard stock reply without its list");
  const stock = reply.detail.filter((pallet): pallet is PalletInfo => typeof pallet === "object" && pallet !== null);
  if (call === "setYardGr") return stock.some((pallet) => isReceiptOf(pallet, record));
  return !stock.some((pallet) => pallet.barcode === record.BARCODE);
}

/**
 * The status write after an accepted call. A receipt taken while the record was issued on the
 * device meanwhile completes that issue's receipt instead.
 */
async function writeAccepted(id: string, status: string, step: Step): Promise<string | undefined> {
  if (await yardRecords.moveStatus(id, status, step.next)) return step.next;
  if (step.call === "setYardGr" && status === YARD_STATUS.receivedUnsent) {
    const issued = YARD_STATUS.issuedUnsentReceipt;
    if (await yardRecords.moveStatus(id, issued, YARD_STATUS.issuedUnsent)) return YARD_STATUS.issuedUnsent;
  }
  return undefined;
}

/** Whether every call the record needs was taken by the server, though its status may lag. */
export function isTakenBy(record: Pick<YardRecord, "ID" | "BARCODE" | "STATUS">): boolean {
  return stepsOf(record.STATUS).every((step) =>
    yardTransfers.wasAccepted(transferKey(record.ID, record.BARCODE, step.call)),
  );
}

/** A call without a usable answer: the record stays to be sent; an expired login is told apart. */
function unanswered(error: unknown): TransferOutcome {
  const message = failureMessage(error);
  return failureKind(error) === "expiredLogin" ? { kind: "loggedOut", message } : { kind: "notSent", message };
}

/** Whether the server took the call after all; a stock that cannot be read leaves it unknown. */
async function lookedFor(call: YardCall, record: YardRecord): Promise<boolean | TransferOutcome> {
  try {
    return await serverTook(call, record);
  } catch (error) {
    return unanswered(error);
  }
}

/** One call of the record, its outcome written; the status the record has after it. */
async function sendStep(record: YardRecord, status: string, step: Step): Promise<string | TransferOutcome> {
  const key = transferKey(record.ID, record.BARCODE, step.call);
  if (!yardTransfers.claim(key)) return { kind: "busy" };
  const loading = getVorn().loading;
  // One overlay covers the screen as well as thousands stacked, and each costs a spinner to draw.
  if (!document.querySelector(BUSY_OVERLAY)) loading.open();
  try {
    const resend = yardTransfers.mayHaveReached(key);
    let taken: boolean | TransferOutcome = resend ? await lookedFor(step.call, record) : false;
    if (typeof taken !== "boolean") return taken;
    if (!taken) {
      try {
        yardTransfers.markSent(key);
        await send(step.call, record);
      } catch (error) {
        // Without an answer the server may have taken the call: the mark stays for the next attempt.
        if (failureKind(error) !== "refusal") return unanswered(error);
        // A resend may have overtaken the first request, which the server took meanwhile.
        taken = resend ? await lookedFor(step.call, record) : false;
        if (typeof taken !== "boolean") return taken;
        if (!taken) {
          const message = failureMessage(error);
          yardTransfers.markAnswered(key);
          await yardRecords
            .writeError(errorColumnOf(status), record.ID, status, message)
            .catch((writeFailure: unknown) => console.log("yard: the refusal was not stored", writeFailure));
          return { kind: "refused", message };
        }
      }
    }
    const written = await writeAccepted(record.ID, status, step).catch((writeFailure: unknown) => {
      console.log("yard: the server took the record but its status was not written", writeFailure);
      return undefined;
    });
    if (written === undefined) yardTransfers.markAccepted(key);
    yardTransfers.markAnswered(key);
    return written ?? status;
  } finally {
    yardTransfers.release(key);
    loading.close();
  }
}

/** Sends every call the record still needs, in order. */
async function sendRecord(record: YardRecord): Promise<TransferOutcome> {
  let status = record.STATUS;
  for (const step of stepsOf(status)) {
    if (yardTransfers.wasAccepted(transferKey(record.ID, record.BARCODE, step.call))) continue;
    const after = await sendStep(record, status, step);
    if (typeof after !== "string") return after;
    status = after;
  }
  return { kind: "sent" };
}

function waitingFor(earlier: YardRecord): TransferOutcome {
  const i18 = getVorn().i18;
  const page = i18.get(HISTORY_TITLE[errorColumnOf(earlier.STATUS)]);
  return { kind: "waiting", message: `${i18.get(SEND_EARLIER_FIRST_KEY)} ${earlier.BARCODE} · ${page}` };
}

/** Sends the pallet's records up to and including the one named, oldest first. */
async function sendInOrder(id: string, records: readonly YardRecord[]): Promise<TransferOutcome> {
  const upTo = records.findIndex((record) => record.ID === id);
  if (upTo < 0) return { kind: "notSent", message: "" };
  const completed: string[] = [];
  for (const record of records.slice(0, upTo + 1)) {
    const outcome = await sendRecord(record);
    if (outcome.kind !== "sent") {
      const own = record.ID === id || outcome.kind !== "refused";
      return { ...(own ? outcome : waitingFor(record)), completed };
    }
    completed.push(record.ID);
  }
  return { kind: "sent", completed };
}

/** The sends of one pallet in turn: the tail of each barcode's chain. */
const lanes = new Map<string, Promise<unknown>>();
/** Records whose send is queued or running: a second tap meanwhile does nothing. */
const queued = new Set<string>();

/** Sends what the record still needs, after what its pallet's earlier records need. */
export async function transferRecord(id: string): Promise<TransferOutcome> {
  if (queued.has(id)) return { kind: "busy" };
  queued.add(id);
  try {
    const records = await yardRecords.samePalletAs(id);
    const record = records.find((candidate) => candidate.ID === id);
    if (!record) return { kind: "notSent", message: "" };
    const barcode = record.BARCODE;
    const before = lanes.get(barcode);
    // Behind another send of the pallet, its records are read again once that one is done.
    const turn = before
      ? before.then(async () => sendInOrder(id, await yardRecords.ofPallet(barcode)))
      : sendInOrder(id, records);
    const tail = turn.catch(() => undefined);
    lanes.set(barcode, tail);
    void tail.then(() => {
      if (lanes.get(barcode) === tail) lanes.delete(barcode);
    });
    return await turn;
  } catch (error) {
    console.log("yard: the record could not be read for its transfer", error);
    return { kind: "notSent", message: "" };
  } finally {
    queued.delete(id);
  }
}

/** Whether a send of the record is queued or out now. */
export function isBeingSent(record: Pick<YardRecord, "ID" | "BARCODE">): boolean {
  if (queued.has(record.ID)) return true;
  const calls: YardCall[] = ["setYardGr", "setYardGi"];
  return calls.some((call) => yardTransfers.isOut(transferKey(record.ID, record.BARCODE, call)));
}
