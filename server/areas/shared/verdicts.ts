/**
 * One rule per flow decides whether a pallet may take a step; the look-up answers it as a verdict
 * inside a 200, the booking as a refused call. Both read the same rule, so they never disagree.
 */
import type { ServerDatabase } from "../../db";
import { say } from "../../model/messages";
import { accepted, type BarcodeInfo, findPallet, type Pallet, refused } from "../../model/pallets";
import { FREE_TEXT_REASON, findReason } from "../../model/reasons";
import { Refusal } from "../../model/refusal";

/** Why the pallet may not take the step, or undefined when it may. */
export type PalletRule = (pallet: Pallet) => string | undefined;

export function unknownPallet(barcode: string): string {
  return say("unknownPallet", { barcode });
}

/** The look-up's verdict on a barcode. */
export function verdictOf(db: ServerDatabase, barcode: string, rule: PalletRule): BarcodeInfo {
  const pallet = findPallet(db, barcode);
  if (!pallet) return refused(db, barcode, unknownPallet(barcode));
  const refusal = rule(pallet);
  return refusal === undefined ? accepted(db, pallet) : refused(db, barcode, refusal);
}

/** The pallet a booking is about, refused (with the given HTTP status) as the look-up would refuse it. */
export function palletFor(db: ServerDatabase, barcode: string, rule: PalletRule, status = 400): Pallet {
  const pallet = findPallet(db, barcode);
  if (!pallet) throw new Refusal(unknownPallet(barcode), "E", status);
  const refusal = rule(pallet);
  if (refusal !== undefined) throw new Refusal(refusal, "E", status);
  return pallet;
}

/** The chosen reason must be one offered, and the free-text reason needs its text. */
export function checkReason(db: ServerDatabase, reasonType: string, reasonCd: string, comment: string): void {
  if (!findReason(db, reasonType, reasonCd)) throw new Refusal(say("chooseReason"));
  if (reasonCd === FREE_TEXT_REASON && comment.trim() === "") throw new Refusal(say("enterReasonText"));
}
