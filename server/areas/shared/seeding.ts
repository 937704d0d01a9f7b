/** Helpers of the areas' own demo data, which builds on the warehouse stock seeded before it. */
import type { ServerDatabase } from "../../db";
import { type CodeEntry, insertCodes, listCodes } from "../../model/codes";
import { findPallet, insertPallet, type Pallet } from "../../model/pallets";

/** A new pallet made from a seeded one: same order and material unless changed. */
export function clonePallet(
  db: ServerDatabase,
  template: string,
  changes: Partial<Pallet> & { barcode: string },
): void {
  const pallet = findPallet(db, template);
  if (!pallet) throw new Error(`no seeded pallet ${template} to copy`);
  insertPallet(db, { ...pallet, ...changes });
}

/** Adds the codes a group lacks, keeping those seeded before. */
export function addCodes(db: ServerDatabase, entries: CodeEntry[]): void {
  insertCodes(
    db,
    entries.filter((entry) => !listCodes(db, entry.pcode).some((known) => known.code === entry.code)),
  );
}

/** Puts a seeded pallet into a bin; two seeds must never claim one bin. */
export function occupy(db: ServerDatabase, binBarcode: string, barcode: string): void {
  const { changes } = db
    .prepare("UPDATE BIN SET OCCUPANT = ? WHERE BIN_BARCODE = ? AND OCCUPANT IS NULL")
    .run(barcode, binBarcode);
  if (changes !== 1) throw new Error(`seed: bin ${binBarcode} is unknown or taken, ${barcode} cannot go there`);
}
