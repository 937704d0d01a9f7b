/*
 * Checks against a real SQLite file that a booking is all or nothing and can be undone. Each test
 * gets a fresh database, books work through `book`, then compares full snapshots of the pallet and
 * bin tables instead of single fields, so a stray write to another row shows up too. The three
 * tests cover a cancel, a refusal halfway through, and a cancel that comes after newer work.
 */
import "../warehouse";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase, type ServerDatabase } from "../db";
import { binBarcodeOf, LOCATION } from "../demo/stock";
import { book, cancelBooking, isCancellable, listBookings } from "./bookings";
import { findBinByBarcode } from "./locations";
import { findPallet, WORK_STATUS } from "./pallets";
import { Refusal } from "./refusal";

let dir: string;
let db: ServerDatabase;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "qx-bookings-"));
  db = openDatabase(join(dir, "server.db"));
});

afterEach(() => {
  // The database closes before its directory goes, as some platforms refuse to delete a file that
  // is still open.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const bin = binBarcodeOf(LOCATION.dufStorage, "R01-02-01");
const start = { area: "MO_TEST", kind: "receipt", barcode: "DUF-0001", userId: "tester" };

/**
 * The pallet row is written before the bin is claimed, so a refusal from `occupyBin` arrives with
 * one change already made. The refusal test depends on this order.
 */
function receive(barcode = "DUF-0001", binBarcode = bin): number {
  return book(db, { ...start, barcode }, (booking) => {
    booking.updatePallet(barcode, { inStock: "Y", wmsWorkStatCd: WORK_STATUS.receivedPutAway, regDt: "2026-01-06" });
    booking.occupyBin(binBarcode, barcode);
  });
}

/** Every row of the tables a booking may touch, to compare whole states. */
const snapshot = () => ({
  pallets: db.prepare("SELECT * FROM PALLET ORDER BY BARCODE").all(),
  bins: db.prepare("SELECT * FROM BIN ORDER BY BIN_BARCODE").all(),
});

describe("bookings", () => {
  it("a cancel puts back exactly the rows the booking changed", () => {
    const before = snapshot();
    const id = receive();
    expect(findBinByBarcode(db, bin)?.occupant).toBe("DUF-0001");
    expect(findPallet(db, "DUF-0001")?.inStock).toBe("Y");
    expect(isCancellable(db, id)).toBe(true);
    cancelBooking(db, id, "tester");
    expect(snapshot()).toEqual(before);
    expect(listBookings(db, { barcode: "DUF-0001" })[0]?.cancelledBy).toBe("tester");
    // The second cancel fails on the booking's `cancelledAt`, before any row is compared.
    expect(() => cancelBooking(db, id, "tester")).toThrow(Refusal);
  });

  it("a refused booking changes no row and records no booking", () => {
    receive("DUF-0001");
    const before = snapshot();
    // DUF-0001 holds the bin, so DUF-0002 is refused after its pallet update; only the rollback
    // makes the snapshots match.
    expect(() => receive("DUF-0002")).toThrow(/already occupied/);
    expect(snapshot()).toEqual(before);
    expect(listBookings(db)).toHaveLength(1);
  });

  it("a booking whose rows later work changed is not cancellable", () => {
    const id = receive();
    book(db, { ...start, kind: "move" }, (booking) => {
      booking.releaseBinOf("DUF-0001");
      booking.occupyBin(binBarcodeOf(LOCATION.dufStorage, "R01-02-02"), "DUF-0001");
    });
    const before = snapshot();
    // The receipt's after-image has DUF-0001 in bin R01-02-01, but the move emptied it, and one
    // differing row is enough.
    expect(isCancellable(db, id)).toBe(false);
    expect(() => cancelBooking(db, id, "tester")).toThrow(/moved since/);
    expect(snapshot()).toEqual(before);
  });
});
