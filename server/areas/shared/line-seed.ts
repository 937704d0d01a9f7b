/**
 * Demo lines: each line with its capacity, the pallets bound for it (in a bin or the yard) and the
 * pallets already waiting or put into it, booked like any other so they can be cancelled.
 */
import { clockOf } from "../../clock";
import type { ServerDatabase } from "../../db";
import { binBarcodeOf, LOCATION } from "../../demo/stock";
import { demoAccount } from "../../demo-account";
import { binPartsOf, insertBin } from "../../model/locations";
import { WORK_STATUS } from "../../model/pallets";
import { bookInput, bookWait, type LineKind } from "./lines";
import { clonePallet, occupy } from "./seeding";
import { localDay } from "./timestamp";

export interface PalletSeed {
  barcode: string;
  /** A bin label of DUF storage, or "yard". */
  place: string;
  /** What is done with it at seeding: nothing (a candidate), a wait, or a wait and an input. */
  booked?: "wait" | "input";
  /** Material and quantity, when not those of the template pallet. */
  matrlCd?: string;
  qty?: number;
}

export interface LineSeed {
  binGroup: string;
  capacity: number | null;
  /** Labels of the line's own bins in its location, so the line filter offers it. */
  bins?: string[];
  pallets: PalletSeed[];
}

const TEMPLATE = "DUF-0001";

export function seedLines(db: ServerDatabase, kind: LineKind, lines: LineSeed[]): void {
  const insertLine = db.prepare(
    "INSERT INTO PRODUCTION_LINE (BIN_GROUP, KIND, SLOCATION, CAPACITY, SORT_NO) VALUES (?, ?, ?, ?, ?)",
  );
  lines.forEach((line, index) => {
    insertLine.run(line.binGroup, kind.kind, kind.slocation, line.capacity, index);
    for (const label of line.bins ?? [])
      insertBin(db, kind.slocation, binBarcodeOf(kind.slocation, label), binPartsOf(label));
  });
  const today = localDay(clockOf(db));
  for (const line of lines) {
    for (const pallet of line.pallets) {
      const inYard = pallet.place === "yard";
      clonePallet(db, TEMPLATE, {
        barcode: pallet.barcode,
        binGroup: line.binGroup,
        inStock: "Y",
        wmsWorkStatCd: WORK_STATUS.stored,
        regDt: "2026-01-06 09:00:00",
        slocation: inYard ? LOCATION.yard : LOCATION.dufStorage,
        cyYn: inYard ? "Y" : "N",
        ...(pallet.matrlCd === undefined ? {} : { matrlCd: pallet.matrlCd }),
        ...(pallet.qty === undefined ? {} : { qty: pallet.qty }),
      });
      if (!inYard) occupy(db, binBarcodeOf(LOCATION.dufStorage, pallet.place), pallet.barcode);
      if (pallet.booked) bookWait(db, kind, pallet.barcode, demoAccount.userId, today);
      if (pallet.booked === "input") bookInput(db, kind, pallet.barcode, demoAccount.userId);
    }
  }
}
