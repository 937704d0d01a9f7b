/**
 * Storage locations and their bins. A bin is addressed by its barcode; its label is its parts joined
 * by "-" (two to four parts). A yard location (`cyYn` "Y") also has bins, but a pallet may lie there
 * without one ("ETC").
 */
import type { ServerDatabase } from "../db";
import { registerSchema } from "../schema";
import { localName } from "./messages";

registerSchema(
  `CREATE TABLE IF NOT EXISTS STORAGE_LOCATION (
     SLOCATION TEXT PRIMARY KEY,
     SLOCATION_NM TEXT NOT NULL,
     CY_YN TEXT NOT NULL DEFAULT 'N' CHECK (CY_YN IN ('Y', 'N')),
     SORT_NO INTEGER NOT NULL DEFAULT 0
   )`,
  `CREATE TABLE IF NOT EXISTS BIN (
     BIN_BARCODE TEXT PRIMARY KEY,
     SLOCATION TEXT NOT NULL REFERENCES STORAGE_LOCATION (SLOCATION),
     BIN_GROUP TEXT NOT NULL,
     BIN_LINE TEXT NOT NULL DEFAULT '',
     BIN_ROW TEXT NOT NULL DEFAULT '',
     BIN_COLUMN TEXT NOT NULL DEFAULT '',
     BIN_LABEL TEXT NOT NULL,
     OCCUPANT TEXT,
     UNIQUE (SLOCATION, BIN_LABEL)
   )`,
  "CREATE INDEX IF NOT EXISTS BIN_BY_OCCUPANT ON BIN (OCCUPANT)",
);

export interface StorageLocation {
  slocation: string;
  slocationNm: string;
  cyYn: "Y" | "N";
}

/** The four parts of a bin label; a missing part is "". */
export interface BinParts {
  binGroup: string;
  binLine: string;
  binRow: string;
  binColumn: string;
}

export interface Bin extends BinParts {
  binBarcode: string;
  slocation: string;
  /** The parts joined by "-", empty parts left out. */
  bin: string;
  /** Barcode of the pallet in the bin, or null when it is free. */
  occupant: string | null;
}

interface LocationRow {
  SLOCATION: string;
  SLOCATION_NM: string;
  CY_YN: "Y" | "N";
}

interface BinRow {
  BIN_BARCODE: string;
  SLOCATION: string;
  BIN_GROUP: string;
  BIN_LINE: string;
  BIN_ROW: string;
  BIN_COLUMN: string;
  BIN_LABEL: string;
  OCCUPANT: string | null;
}

const toLocation = (row: LocationRow): StorageLocation => ({
  slocation: row.SLOCATION,
  slocationNm: localName(row.SLOCATION_NM),
  cyYn: row.CY_YN,
});

const toBin = (row: BinRow): Bin => ({
  binBarcode: row.BIN_BARCODE,
  slocation: row.SLOCATION,
  binGroup: row.BIN_GROUP,
  binLine: row.BIN_LINE,
  binRow: row.BIN_ROW,
  binColumn: row.BIN_COLUMN,
  bin: row.BIN_LABEL,
  occupant: row.OCCUPANT,
});

export function binLabel(parts: BinParts): string {
  return [parts.binGroup, parts.binLine, parts.binRow, parts.binColumn].filter((part) => part !== "").join("-");
}

/** Splits a label as the app does: on "-", an empty text for a missing part. */
export function binPartsOf(label: string): BinParts {
  const [binGroup = "", binLine = "", binRow = "", binColumn = ""] = label.split("-");
  return { binGroup, binLine, binRow, binColumn };
}

export function findLocation(db: ServerDatabase, slocation: string): StorageLocation | undefined {
  const row = db.prepare("SELECT * FROM STORAGE_LOCATION WHERE SLOCATION = ?").get(slocation) as
    | LocationRow
    | undefined;
  return row && toLocation(row);
}

export function listLocations(db: ServerDatabase): StorageLocation[] {
  const rows = db.prepare("SELECT * FROM STORAGE_LOCATION ORDER BY SORT_NO, SLOCATION").all() as LocationRow[];
  return rows.map(toLocation);
}

/** Every bin of a location, in label order. */
export function listBins(db: ServerDatabase, slocation: string): Bin[] {
  const rows = db.prepare("SELECT * FROM BIN WHERE SLOCATION = ? ORDER BY BIN_LABEL").all(slocation) as BinRow[];
  return rows.map(toBin);
}

/** The bins of a location that hold no pallet, in label order. */
export function listFreeBins(db: ServerDatabase, slocation: string): Bin[] {
  const rows = db
    .prepare("SELECT * FROM BIN WHERE SLOCATION = ? AND OCCUPANT IS NULL ORDER BY BIN_LABEL")
    .all(slocation) as BinRow[];
  return rows.map(toBin);
}

export function findBinByBarcode(db: ServerDatabase, binBarcode: string): Bin | undefined {
  const row = db.prepare("SELECT * FROM BIN WHERE BIN_BARCODE = ?").get(binBarcode) as BinRow | undefined;
  return row && toBin(row);
}

/** The bin of a location with the given parts (as a put-away request sends them). */
export function findBinByParts(db: ServerDatabase, slocation: string, parts: BinParts): Bin | undefined {
  const row = db.prepare("SELECT * FROM BIN WHERE SLOCATION = ? AND BIN_LABEL = ?").get(slocation, binLabel(parts)) as
    | BinRow
    | undefined;
  return row && toBin(row);
}

/** The bin a pallet occupies, if any. */
export function findBinOfPallet(db: ServerDatabase, barcode: string): Bin | undefined {
  const row = db.prepare("SELECT * FROM BIN WHERE OCCUPANT = ?").get(barcode) as BinRow | undefined;
  return row && toBin(row);
}

export function insertLocation(db: ServerDatabase, location: StorageLocation, sortNo = 0): void {
  db.prepare("INSERT INTO STORAGE_LOCATION (SLOCATION, SLOCATION_NM, CY_YN, SORT_NO) VALUES (?, ?, ?, ?)").run(
    location.slocation,
    location.slocationNm,
    location.cyYn,
    sortNo,
  );
}

export function insertBin(db: ServerDatabase, slocation: string, binBarcode: string, parts: BinParts): void {
  db.prepare(
    `INSERT INTO BIN (BIN_BARCODE, SLOCATION, BIN_GROUP, BIN_LINE, BIN_ROW, BIN_COLUMN, BIN_LABEL)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(binBarcode, slocation, parts.binGroup, parts.binLine, parts.binRow, parts.binColumn, binLabel(parts));
}
