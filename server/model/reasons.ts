/** Reasons an operator picks for an exceptional booking, by reason type ("ACT_MOV_GR"). */
import type { ServerDatabase } from "../db";
import { registerSchema } from "../schema";
import { localName } from "./messages";

// The key is the pair, so one code may appear under several reason types but only once within
// each.
registerSchema(
  `CREATE TABLE IF NOT EXISTS REASON (
     REASON_TYPE TEXT NOT NULL,
     REASON_CD TEXT NOT NULL,
     REASON_CD_NM TEXT NOT NULL,
     SORT_NO INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (REASON_TYPE, REASON_CD)
   )`,
);

/** The free-text reason: its comment must not be empty where the flow says so. */
export const FREE_TEXT_REASON = "WMS_REASON_09";

export interface ReasonItem {
  reasonCd: string;
  reasonCdNm: string;
}

/**
 * Array position becomes SORT_NO, starting at 0 on each call: three reasons get 0, 1 and 2, and
 * `listReasons` returns them in that order. A code already present for the type makes the insert
 * throw.
 */
export function insertReasons(db: ServerDatabase, reasonType: string, reasons: ReasonItem[]): void {
  const insert = db.prepare("INSERT INTO REASON (REASON_TYPE, REASON_CD, REASON_CD_NM, SORT_NO) VALUES (?, ?, ?, ?)");
  reasons.forEach((reason, index) => {
    insert.run(reasonType, reason.reasonCd, reason.reasonCdNm, index);
  });
}

/**
 * Names pass through `localName` on reading, into a copy; the table keeps them as inserted.
 */
const named = (reason: ReasonItem): ReasonItem => ({ ...reason, reasonCdNm: localName(reason.reasonCdNm) });

export function listReasons(db: ServerDatabase, reasonType: string): ReasonItem[] {
  const reasons = db
    .prepare(
      "SELECT REASON_CD AS reasonCd, REASON_CD_NM AS reasonCdNm FROM REASON WHERE REASON_TYPE = ? ORDER BY SORT_NO",
    )
    .all(reasonType) as ReasonItem[];
  return reasons.map(named);
}

/**
 * A code that exists only under another reason type yields undefined.
 */
export function findReason(db: ServerDatabase, reasonType: string, reasonCd: string): ReasonItem | undefined {
  const reason = db
    .prepare(
      "SELECT REASON_CD AS reasonCd, REASON_CD_NM AS reasonCdNm FROM REASON WHERE REASON_TYPE = ? AND REASON_CD = ?",
    )
    .get(reasonType, reasonCd) as ReasonItem | undefined;
  // Without a row, `named` must not run, since it reads the reason's name.
  return reason && named(reason);
}
