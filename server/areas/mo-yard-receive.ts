/**
 * MO_YARD_RECEIVE: the transfer of a yard receipt recorded on the device. A known pallet not yet in
 * the yard (made, in stock elsewhere, or taken out of the yard by a yard issue) goes into yard
 * storage, into a free bin or without one ("ETC" with the yard flag), with a quantity above 0;
 * anything else is refused with a 4xx body and changes nothing.
 */
import { clockOf } from "../clock";
import type { ServerDatabase } from "../db";
import { binBarcodeOf, LOCATION } from "../demo/stock";
import { book, listBookings } from "../model/bookings";
import { binPartsOf, insertBin } from "../model/locations";
import { type Pallet, WORK_STATUS } from "../model/pallets";
import { Refusal } from "../model/refusal";
import { registerSeed } from "../seed";
import { type AreaModule, detail, operatorOf } from "./area";
import { binLocationOf, placePallet, positiveQuantity, resolvePlacement, text } from "./shared/placement";
import { clonePallet, occupy } from "./shared/seeding";
import { timestamp } from "./shared/timestamp";
import { palletFor } from "./shared/verdicts";

const AREA = "MO_YARD_RECEIVE";
const ISSUE_AREA = "MO_YARD_ISSUE";
/** Refusals of a yard transfer that conflict with the server's state. */
const CONFLICT = 409;

/** Whether the pallet's last booking that stands is a yard issue: it left the yard and may come back. */
function leftTheYard(db: ServerDatabase, barcode: string): boolean {
  const last = listBookings(db, { barcode, activeOnly: true }).at(-1);
  return last?.area === ISSUE_AREA && last.kind === "issue";
}

const receivableIn =
  (db: ServerDatabase) =>
  (pallet: Pallet): string | undefined => {
    if (pallet.slocation === LOCATION.yard && pallet.inStock === "Y")
      return `Pallet ${pallet.barcode} is in the yard already`;
    const idle = pallet.wmsWorkStatCd === WORK_STATUS.produced || pallet.wmsWorkStatCd === WORK_STATUS.stored;
    if (!idle && !leftTheYard(db, pallet.barcode))
      return `Pallet ${pallet.barcode} cannot be received into the yard now`;
    return undefined;
  };

type Query = Record<string, unknown>;

export const areaModule: AreaModule = {
  area: AREA,
  routes(app, { db }) {
    app.post<{ Body: Query }>("/setYardGr", async (request) => {
      const body = request.body ?? {};
      const barcode = text(body.barcode);
      const pallet = palletFor(db, barcode, receivableIn(db), CONFLICT);
      const target = binLocationOf(body);
      if (target.slocation !== LOCATION.yard) throw new Refusal(`A yard receipt goes into ${LOCATION.yard}`);
      const qty = positiveQuantity(body.qty);
      const placement = resolvePlacement(db, target, barcode);
      const record = { qty, bin: placement.bin?.bin ?? "ETC" };
      book(
        db,
        { area: AREA, kind: "receipt", barcode, userId: operatorOf(request).userId, detail: record },
        (booking) =>
          placePallet(booking, pallet.barcode, placement, {
            inStock: "Y",
            qty,
            wmsWorkStatCd: WORK_STATUS.stored,
            regDt: timestamp(clockOf(db)),
          }),
      );
      return detail(null);
    });
  },
};

/** Yard bins A-1-1-1 to 4 (one taken), a yard pallet with a date no reader parses, receivable ones. */
registerSeed((db) => {
  const bin = (label: string) => binBarcodeOf(LOCATION.yard, label);
  for (const label of ["A-1-1-1", "A-1-1-2", "A-1-1-3", "A-1-1-4"])
    insertBin(db, LOCATION.yard, bin(label), binPartsOf(label));
  clonePallet(db, "YRD-0001", { barcode: "YRD-0101", cyYn: "N" });
  occupy(db, bin("A-1-1-2"), "YRD-0101");
  clonePallet(db, "YRD-0001", { barcode: "YRD-0102", regDt: "2026-13-45 99:99" });
  for (const barcode of ["YRG-0001", "YRG-0002", "YRG-0003", "YRG/1+2&3 4"]) clonePallet(db, "DUF-0001", { barcode });
  // Issued long ago: every yard receipt of it is refused.
  clonePallet(db, "ISS-0001", { barcode: "YRG-0009" });
});
