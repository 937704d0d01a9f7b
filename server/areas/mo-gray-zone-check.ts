/**
 * MO_GRAY_ZONE_CHECK: pallets waiting for the gray-zone check are listed by material type and
 * location; a check records the cone number and the time, marks the pallet's receipt check done and
 * drops it from the list. Any pallet not waiting for the check is refused.
 */
import { clockOf } from "../clock";
import type { ServerDatabase } from "../db";
import { binBarcodeOf, LOCATION } from "../demo/stock";
import { book } from "../model/bookings";
import { binPartsOf, insertBin } from "../model/locations";
import { say } from "../model/messages";
import { findPallet, type Pallet, palletInfo, WORK_STATUS } from "../model/pallets";
import { registerSchema } from "../schema";
import { registerSeed } from "../seed";
import { type AreaModule, detail, operatorOf } from "./area";
import { text } from "./shared/placement";
import { clonePallet, occupy } from "./shared/seeding";
import { timestamp } from "./shared/timestamp";
import { palletFor, verdictOf } from "./shared/verdicts";

const AREA = "MO_GRAY_ZONE_CHECK";
/**
 * Status codes kept on the pallet for display and other readers; whether a pallet waits is decided
 * by GRAY_ZONE_CHECK alone.
 */
export const NOT_CHECKED = "RCV_CHK_010";
export const CHECKED = "RCV_CHK_020";

// The row carries the state: no row means the pallet was never due for a check, a null CHECKED_AT
// means it waits, a time means it is done. The primary key allows one check per pallet.
registerSchema(
  `CREATE TABLE IF NOT EXISTS GRAY_ZONE_CHECK (
     BARCODE TEXT PRIMARY KEY REFERENCES PALLET (BARCODE),
     CONE_NO TEXT,
     CHECKED_AT TEXT
   )`,
);

/**
 * A missing row and a checked row both give false, so the caller needs a second query to tell them
 * apart.
 */
function isPending(db: ServerDatabase, barcode: string): boolean {
  const row = db.prepare("SELECT CHECKED_AT FROM GRAY_ZONE_CHECK WHERE BARCODE = ?").get(barcode) as
    | { CHECKED_AT: string | null }
    | undefined;
  return row !== undefined && row.CHECKED_AT === null;
}

/**
 * Takes the database first and returns the check on a pallet, the form that verdictOf and
 * palletFor expect. Undefined lets the pallet pass, a text refuses it.
 */
const pending = (db: ServerDatabase) => (pallet: Pallet) => {
  if (isPending(db, pallet.barcode)) return undefined;
  // Reached only when the pallet is not waiting, so a row found here must have a time. GRY-0005 is
  // therefore reported as checked, a pallet without a row as not waiting.
  const checked = db.prepare("SELECT 1 FROM GRAY_ZONE_CHECK WHERE BARCODE = ?").get(pallet.barcode);
  return checked
    ? say("palletChecked", { barcode: pallet.barcode })
    : say("palletNotWaitingForGrayZone", { barcode: pallet.barcode });
};

type Query = Record<string, unknown>;

export const areaModule: AreaModule = {
  area: AREA,
  routes(app, { db }) {
    app.get<{ Querystring: Query }>("/getGrayzoneChkBarcodeList", async (request) => {
      const matrlTypeCd = text(request.query.matrlTypeCd);
      const slocation = text(request.query.slocation);
      const barcodes = db
        .prepare("SELECT BARCODE AS barcode FROM GRAY_ZONE_CHECK WHERE CHECKED_AT IS NULL ORDER BY BARCODE")
        .all() as { barcode: string }[];
      // Type and location are read from the pallet row, so the list follows a pallet that has
      // moved. A blank filter matches everything, and both must hold: among the seeds "HALB" alone
      // gives GRY-0002 and GRY-0004, and adding the pending zone leaves GRY-0004.
      return detail(
        barcodes
          .map(({ barcode }) => findPallet(db, barcode))
          .filter((pallet): pallet is Pallet => pallet !== undefined)
          .filter(
            (pallet) =>
              (!matrlTypeCd || pallet.matrlTypeCd === matrlTypeCd) && (!slocation || pallet.slocation === slocation),
          )
          .map((pallet) => palletInfo(db, pallet)),
      );
    });

    app.get<{ Querystring: Query }>("/getGrayzoneChkBarcode", async (request) =>
      detail(verdictOf(db, text(request.query.barcode), pending(db))),
    );

    app.post<{ Body: Query }>("/setGrayzoneCheck", async (request) => {
      const body = request.body ?? {};
      const barcode = text(body.barcode);
      // Called for its refusal only. A second check stops here, so it cannot overwrite the first
      // cone number and time.
      palletFor(db, barcode, pending(db));
      const coneNo = text(body.coneNo);
      // Taken once, so the booking's detail and the check row carry the same time.
      const checkedAt = timestamp(clockOf(db));
      book(
        db,
        { area: AREA, kind: "check", barcode, userId: operatorOf(request).userId, detail: { coneNo, checkedAt } },
        (booking) => {
          // Setting CHECKED_AT is what drops the pallet from the list; the status written next
          // only marks the pallet itself.
          booking.update("GRAY_ZONE_CHECK", { BARCODE: barcode }, { CONE_NO: coneNo, CHECKED_AT: checkedAt });
          booking.updatePallet(barcode, { rcvChkStatCd: CHECKED });
        },
      );
      return detail(null);
    });
  },
};

/**
 * One seeded pallet with its place and its check.
 */
interface GraySeed {
  barcode: string;
  /**
   * Barcode of the seeded pallet it is cloned from; fields not overridden come from there.
   */
  template: string;
  slocation: string;
  /** A bin label of a rack kept for these pallets, or "yard". */
  place: string;
  /**
   * The line the pallet is bound for, or null; it is independent of the rack named in place.
   */
  binGroup: string | null;
  /**
   * Left out for a pallet that still waits.
   */
  checked?: { coneNo: string; at: string };
}

/** Bound for a line or for none, of two material types, in two locations and the yard, one checked. */
const GRAY_PALLETS: GraySeed[] = [
  { barcode: "GRY-0001", template: "DUF-0001", slocation: LOCATION.dufStorage, place: "R09-01-01", binGroup: "FM04" },
  { barcode: "GRY-0002", template: "DUF-0001", slocation: LOCATION.dufStorage, place: "R09-01-02", binGroup: null },
  { barcode: "GRY-0003", template: "DUF-0001", slocation: LOCATION.dufStorage, place: "yard", binGroup: "FM05" },
  { barcode: "GRY-0004", template: "DUF-0001", slocation: LOCATION.pendingZone, place: "PZ9-01", binGroup: null },
  {
    barcode: "GRY-0005",
    template: "DUF-0001",
    slocation: LOCATION.dufStorage,
    place: "R09-01-03",
    binGroup: null,
    checked: { coneNo: "7", at: "2026-01-06 10:15:00" },
  },
];

registerSeed((db) => {
  // The bins have to exist before the pallets below can occupy them.
  for (const label of ["R09-01-01", "R09-01-02", "R09-01-03"]) {
    insertBin(db, LOCATION.dufStorage, binBarcodeOf(LOCATION.dufStorage, label), binPartsOf(label));
  }
  insertBin(db, LOCATION.pendingZone, binBarcodeOf(LOCATION.pendingZone, "PZ9-01"), binPartsOf("PZ9-01"));
  const insertCheck = db.prepare("INSERT INTO GRAY_ZONE_CHECK (BARCODE, CONE_NO, CHECKED_AT) VALUES (?, ?, ?)");
  // The pallet is cloned first, because the bin and the check row both refer to its barcode.
  GRAY_PALLETS.forEach((seed, index) => {
    // Even positions become "DUF" and odd ones "HALB", so GRY-0001, GRY-0003 and GRY-0005 share a
    // type.
    clonePallet(db, seed.template, {
      barcode: seed.barcode,
      matrlTypeCd: index % 2 === 0 ? "DUF" : "HALB",
      inStock: "Y",
      wmsWorkStatCd: WORK_STATUS.stored,
      slocation: seed.slocation,
      cyYn: seed.place === "yard" ? "Y" : "N",
      binGroup: seed.binGroup,
      rcvChkStatCd: seed.checked ? CHECKED : NOT_CHECKED,
    });
    // A yard pallet here has no bin to occupy.
    if (seed.place !== "yard") occupy(db, binBarcodeOf(seed.slocation, seed.place), seed.barcode);
    // Two nulls make the row a waiting one.
    insertCheck.run(seed.barcode, seed.checked?.coneNo ?? null, seed.checked?.at ?? null);
  });
});
