/**
 * Bookings: every state change of a warehouse call runs as one booking, a single SQLite transaction
 * that writes through a `Booking` and so records the before- and after-image of each row it touches.
 * Cancelling a booking puts exactly those rows back, and is refused when a later booking has changed
 * one of them since (a cancel never overwrites newer work). A `Refusal` thrown inside the booking
 * rolls everything back: a refused booking changes no row.
 */
import { clockOf } from "../clock";
import type { ServerDatabase } from "../db";
import { registerSchema } from "../schema";
import { findBinByBarcode } from "./locations";
import { say } from "./messages";
import { PALLET_COLUMNS, type Pallet } from "./pallets";
import { Refusal } from "./refusal";

registerSchema(
  `CREATE TABLE IF NOT EXISTS BOOKING (
     ID INTEGER PRIMARY KEY AUTOINCREMENT,
     AREA TEXT NOT NULL,
     KIND TEXT NOT NULL,
     BARCODE TEXT NOT NULL,
     USER_ID TEXT NOT NULL,
     BOOKED_AT TEXT NOT NULL,
     BOOKED_ON TEXT NOT NULL,
     DETAIL TEXT NOT NULL DEFAULT '{}',
     CANCELLED_AT TEXT,
     CANCELLED_BY TEXT
   )`,
  "CREATE INDEX IF NOT EXISTS BOOKING_BY_BARCODE ON BOOKING (BARCODE, ID)",
  `CREATE TABLE IF NOT EXISTS BOOKING_CHANGE (
     BOOKING_ID INTEGER NOT NULL REFERENCES BOOKING (ID),
     SEQ INTEGER NOT NULL,
     TABLE_NAME TEXT NOT NULL,
     ROW_KEY TEXT NOT NULL,
     BEFORE_IMAGE TEXT,
     AFTER_IMAGE TEXT,
     PRIMARY KEY (BOOKING_ID, SEQ)
   )`,
);

export type SqlValue = string | number | null;
export type RowValues = Record<string, SqlValue>;

export interface BookingStart {
  /** The area that books ("MO_DUF_GR"). */
  area: string;
  /** What the booking does, as the area names it ("receipt", "issue"). */
  kind: string;
  /** The pallet the booking is about. */
  barcode: string;
  userId: string;
  /** Anything the area wants back in its histories (quantities, plan numbers). */
  detail?: Record<string, SqlValue>;
}

export interface BookingRecord {
  id: number;
  area: string;
  kind: string;
  barcode: string;
  userId: string;
  bookedAt: string;
  /** Local date of the booking, "YYYY-MM-DD", for date-range histories. */
  bookedOn: string;
  detail: Record<string, SqlValue>;
  cancelledAt: string | null;
  cancelledBy: string | null;
}

const IDENTIFIER = /^[A-Z][A-Z0-9_]*$/;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`not a table or column name: ${name}`);
  return name;
}

function whereKey(key: RowValues): { clause: string; params: SqlValue[] } {
  const columns = Object.keys(key).map(identifier);
  if (columns.length === 0) throw new Error("a booked row needs a key");
  return { clause: columns.map((column) => `${column} = ?`).join(" AND "), params: columns.map((c) => key[c] ?? null) };
}

function readRow(db: ServerDatabase, table: string, key: RowValues): RowValues | undefined {
  const { clause, params } = whereKey(key);
  return db.prepare(`SELECT * FROM ${identifier(table)} WHERE ${clause}`).get(...params) as RowValues | undefined;
}

function insertRow(db: ServerDatabase, table: string, row: RowValues): void {
  const columns = Object.keys(row).map(identifier);
  db.prepare(
    `INSERT INTO ${identifier(table)} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
  ).run(...columns.map((column) => row[column] ?? null));
}

function updateRow(db: ServerDatabase, table: string, key: RowValues, values: RowValues): void {
  const columns = Object.keys(values).map(identifier);
  if (columns.length === 0) return;
  const { clause, params } = whereKey(key);
  db.prepare(`UPDATE ${identifier(table)} SET ${columns.map((c) => `${c} = ?`).join(", ")} WHERE ${clause}`).run(
    ...columns.map((column) => values[column] ?? null),
    ...params,
  );
}

function deleteRow(db: ServerDatabase, table: string, key: RowValues): void {
  const { clause, params } = whereKey(key);
  db.prepare(`DELETE FROM ${identifier(table)} WHERE ${clause}`).run(...params);
}

const sameRow = (a: RowValues | undefined, b: RowValues | undefined): boolean =>
  JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

function localDate(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

interface TouchedRow {
  table: string;
  key: RowValues;
  before: RowValues | undefined;
}

/** The writer handed to a booking's body: every change goes through it, so it can be undone. */
export class Booking {
  private readonly touched = new Map<string, TouchedRow>();

  constructor(
    readonly db: ServerDatabase,
    readonly start: BookingStart,
  ) {}

  private remember(table: string, key: RowValues): void {
    const id = JSON.stringify([table, key]);
    if (!this.touched.has(id)) this.touched.set(id, { table, key, before: readRow(this.db, table, key) });
  }

  insert(table: string, key: RowValues, values: RowValues = {}): void {
    this.remember(table, key);
    insertRow(this.db, table, { ...key, ...values });
  }

  update(table: string, key: RowValues, values: RowValues): void {
    this.remember(table, key);
    if (!readRow(this.db, table, key)) throw new Error(`no ${table} row ${JSON.stringify(key)}`);
    updateRow(this.db, table, key, values);
  }

  delete(table: string, key: RowValues): void {
    this.remember(table, key);
    deleteRow(this.db, table, key);
  }

  updatePallet(barcode: string, changes: Partial<Omit<Pallet, "barcode">>): void {
    const values: RowValues = {};
    for (const [member, value] of Object.entries(changes) as [keyof Pallet, SqlValue][]) {
      values[PALLET_COLUMNS[member]] = value;
    }
    this.update("PALLET", { BARCODE: barcode }, values);
  }

  /** Puts the pallet into a free bin; refused when another pallet holds it. */
  occupyBin(binBarcode: string, barcode: string): void {
    const bin = findBinByBarcode(this.db, binBarcode);
    if (!bin) throw new Refusal(say("unknownBin", { bin: binBarcode }));
    if (bin.occupant !== null && bin.occupant !== barcode) throw new Refusal(say("binOccupied", { bin: bin.bin }));
    this.update("BIN", { BIN_BARCODE: binBarcode }, { OCCUPANT: barcode });
  }

  /** Frees whatever bin the pallet holds. */
  releaseBinOf(barcode: string): void {
    const rows = this.db.prepare("SELECT BIN_BARCODE FROM BIN WHERE OCCUPANT = ?").all(barcode) as {
      BIN_BARCODE: string;
    }[];
    for (const row of rows) this.update("BIN", { BIN_BARCODE: row.BIN_BARCODE }, { OCCUPANT: null });
  }

  /** The recorded changes, with after-images read now (at the end of the booking). */
  changes(): { table: string; key: RowValues; before: RowValues | undefined; after: RowValues | undefined }[] {
    return [...this.touched.values()].map((row) => ({ ...row, after: readRow(this.db, row.table, row.key) }));
  }
}

/**
 * Runs `body` as one booking and returns the booking id. Anything thrown (a `Refusal` above all)
 * rolls the whole booking back and is thrown on.
 */
export function book(db: ServerDatabase, start: BookingStart, body: (booking: Booking) => void): number {
  return db.transaction(() => {
    const booking = new Booking(db, start);
    body(booking);
    const now = clockOf(db);
    const { lastInsertRowid } = db
      .prepare(
        "INSERT INTO BOOKING (AREA, KIND, BARCODE, USER_ID, BOOKED_AT, BOOKED_ON, DETAIL) VALUES (?, ?, ?, ?, ?, ?, ?)",
      )
      .run(
        start.area,
        start.kind,
        start.barcode,
        start.userId,
        now.toISOString(),
        localDate(now),
        JSON.stringify(start.detail ?? {}),
      );
    const insertChange = db.prepare(
      "INSERT INTO BOOKING_CHANGE (BOOKING_ID, SEQ, TABLE_NAME, ROW_KEY, BEFORE_IMAGE, AFTER_IMAGE) VALUES (?, ?, ?, ?, ?, ?)",
    );
    booking.changes().forEach((change, seq) => {
      insertChange.run(
        lastInsertRowid,
        seq,
        change.table,
        JSON.stringify(change.key),
        change.before ? JSON.stringify(change.before) : null,
        change.after ? JSON.stringify(change.after) : null,
      );
    });
    return Number(lastInsertRowid);
  })();
}

interface BookingRow {
  ID: number;
  AREA: string;
  KIND: string;
  BARCODE: string;
  USER_ID: string;
  BOOKED_AT: string;
  BOOKED_ON: string;
  DETAIL: string;
  CANCELLED_AT: string | null;
  CANCELLED_BY: string | null;
}

interface ChangeRow {
  TABLE_NAME: string;
  ROW_KEY: string;
  BEFORE_IMAGE: string | null;
  AFTER_IMAGE: string | null;
}

const toBooking = (row: BookingRow): BookingRecord => ({
  id: row.ID,
  area: row.AREA,
  kind: row.KIND,
  barcode: row.BARCODE,
  userId: row.USER_ID,
  bookedAt: row.BOOKED_AT,
  bookedOn: row.BOOKED_ON,
  detail: JSON.parse(row.DETAIL) as Record<string, SqlValue>,
  cancelledAt: row.CANCELLED_AT,
  cancelledBy: row.CANCELLED_BY,
});

export function findBooking(db: ServerDatabase, id: number): BookingRecord | undefined {
  const row = db.prepare("SELECT * FROM BOOKING WHERE ID = ?").get(id) as BookingRow | undefined;
  return row && toBooking(row);
}

export interface BookingQuery {
  area?: string;
  kind?: string;
  barcode?: string;
  /** First and last local date, both included ("YYYY-MM-DD"). */
  from?: string;
  to?: string;
  /** Leave out cancelled bookings. */
  activeOnly?: boolean;
}

/** Bookings in the order they were made. */
export function listBookings(db: ServerDatabase, query: BookingQuery = {}): BookingRecord[] {
  const conditions: string[] = [];
  const params: string[] = [];
  const add = (condition: string, value: string | undefined) => {
    if (value === undefined) return;
    conditions.push(condition);
    params.push(value);
  };
  add("AREA = ?", query.area);
  add("KIND = ?", query.kind);
  add("BARCODE = ?", query.barcode);
  add("BOOKED_ON >= ?", query.from);
  add("BOOKED_ON <= ?", query.to);
  if (query.activeOnly) conditions.push("CANCELLED_AT IS NULL");
  const where = conditions.length ? ` WHERE ${conditions.join(" AND ")}` : "";
  return (db.prepare(`SELECT * FROM BOOKING${where} ORDER BY ID`).all(...params) as BookingRow[]).map(toBooking);
}

function changesOf(db: ServerDatabase, id: number): ChangeRow[] {
  return db
    .prepare(
      "SELECT TABLE_NAME, ROW_KEY, BEFORE_IMAGE, AFTER_IMAGE FROM BOOKING_CHANGE WHERE BOOKING_ID = ? ORDER BY SEQ",
    )
    .all(id) as ChangeRow[];
}

const image = (text: string | null): RowValues | undefined =>
  text === null ? undefined : (JSON.parse(text) as RowValues);

/** Whether a cancel would be accepted now: not cancelled, and no row changed since by other work. */
export function isCancellable(db: ServerDatabase, id: number): boolean {
  const booking = findBooking(db, id);
  if (!booking || booking.cancelledAt !== null) return false;
  return changesOf(db, id).every((change) =>
    sameRow(readRow(db, change.TABLE_NAME, JSON.parse(change.ROW_KEY) as RowValues), image(change.AFTER_IMAGE)),
  );
}

/** Puts back every row the booking changed, in one transaction. */
export function cancelBooking(db: ServerDatabase, id: number, userId: string): void {
  db.transaction(() => {
    const booking = findBooking(db, id);
    if (!booking) throw new Refusal(say("bookingMissing"));
    if (booking.cancelledAt !== null) throw new Refusal(say("bookingCancelled"));
    if (!isCancellable(db, id)) throw new Refusal(say("bookingSuperseded"));
    for (const change of changesOf(db, id).reverse()) {
      const key = JSON.parse(change.ROW_KEY) as RowValues;
      const before = image(change.BEFORE_IMAGE);
      const now = readRow(db, change.TABLE_NAME, key);
      if (!before) deleteRow(db, change.TABLE_NAME, key);
      else if (now) updateRow(db, change.TABLE_NAME, key, before);
      else insertRow(db, change.TABLE_NAME, before);
    }
    db.prepare("UPDATE BOOKING SET CANCELLED_AT = ?, CANCELLED_BY = ? WHERE ID = ?").run(
      clockOf(db).toISOString(),
      userId,
      id,
    );
  })();
}
