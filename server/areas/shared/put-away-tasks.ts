/**
 * Forklift put-away tasks: one open task per pallet that a forklift has to carry from its source (a
 * bin or the yard, where it lies) to a target (a planned bin or the yard). A planned target bin is
 * reserved: no other booking may put a pallet into it while the task is open.
 */
import type { ServerDatabase } from "../../db";
import type { Booking } from "../../model/bookings";
import { registerSchema } from "../../schema";

registerSchema(
  `CREATE TABLE IF NOT EXISTS PUT_AWAY_TASK (
     BARCODE TEXT PRIMARY KEY REFERENCES PALLET (BARCODE),
     TYPE TEXT NOT NULL CHECK (TYPE IN ('GR', 'GI', 'MV')),
     OPEN_YN TEXT NOT NULL DEFAULT 'Y' CHECK (OPEN_YN IN ('Y', 'N'))
   )`,
);

export type TaskType = "GR" | "GI" | "MV";

/** Work types (codes of "ACT") of the put-aways other bookings order. */
export const RECEIPT_PUT_AWAY = "ACT_GR";
export const MOVE_PUT_AWAY = "ACT_MV";

export interface PutAwayTask {
  barcode: string;
  type: TaskType;
}

export function openTasks(db: ServerDatabase): PutAwayTask[] {
  return db
    .prepare("SELECT BARCODE AS barcode, TYPE AS type FROM PUT_AWAY_TASK WHERE OPEN_YN = 'Y' ORDER BY BARCODE")
    .all() as PutAwayTask[];
}

export function openTask(db: ServerDatabase, barcode: string): PutAwayTask | undefined {
  return openTasks(db).find((task) => task.barcode === barcode);
}

/** The bins open tasks plan to fill, with the pallet each is planned for. */
export function plannedBins(db: ServerDatabase): Map<string, string> {
  const rows = db
    .prepare(
      `SELECT P.TO_BIN_BARCODE AS binBarcode, P.BARCODE AS barcode FROM PUT_AWAY_TASK T JOIN PALLET P ON P.BARCODE = T.BARCODE
       WHERE T.OPEN_YN = 'Y' AND P.TO_BIN_BARCODE IS NOT NULL`,
    )
    .all() as { binBarcode: string; barcode: string }[];
  return new Map(rows.map((row) => [row.binBarcode, row.barcode]));
}

/** Whether the bin is planned for another pallet than this one. */
export function isReservedFor(db: ServerDatabase, binBarcode: string, barcode: string | undefined): boolean {
  const planned = plannedBins(db).get(binBarcode);
  return planned !== undefined && planned !== barcode;
}

/** Opens the pallet's put-away task inside a booking (a cancel of that booking closes it again). */
export function orderPutAway(booking: Booking, barcode: string, type: TaskType): void {
  const known = booking.db.prepare("SELECT 1 FROM PUT_AWAY_TASK WHERE BARCODE = ?").get(barcode);
  if (known) booking.update("PUT_AWAY_TASK", { BARCODE: barcode }, { TYPE: type, OPEN_YN: "Y" });
  else booking.insert("PUT_AWAY_TASK", { BARCODE: barcode }, { TYPE: type, OPEN_YN: "Y" });
}
