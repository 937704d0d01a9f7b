/**
 * MO_GOODS_RECOMBINATION: the stock adjustment sets an in-stock pallet's quantity to a new whole
 * number with a reason of the stock moves; each adjustment is logged with the old and the new
 * quantity, the reason and the time.
 */
import { clockOf } from "../clock";
import { REASON_TYPE } from "../demo/stock";
import { book } from "../model/bookings";
import { say } from "../model/messages";
import { type Pallet, WORK_STATUS } from "../model/pallets";
import { insertReasons, listReasons } from "../model/reasons";
import { Refusal } from "../model/refusal";
import { registerSchema } from "../schema";
import { registerSeed } from "../seed";
import { type AreaModule, detail, operatorOf } from "./area";
import { BINLESS_LOCATION } from "./mo-duf-gr";
import { text } from "./shared/placement";
import { clonePallet } from "./shared/seeding";
import { timestamp } from "./shared/timestamp";
import { checkReason, palletFor, verdictOf } from "./shared/verdicts";

const AREA = "MO_GOODS_RECOMBINATION";

// One row per adjustment, keyed by its own ID, so the same pallet can appear many times.
registerSchema(
  `CREATE TABLE IF NOT EXISTS GOODS_ADJUSTMENT (
     ID INTEGER PRIMARY KEY,
     BARCODE TEXT NOT NULL REFERENCES PALLET (BARCODE),
     OLD_QTY REAL NOT NULL,
     NEW_QTY REAL NOT NULL,
     REASON_CD TEXT NOT NULL,
     REASON_COMMENT TEXT NOT NULL,
     ADJUSTED_AT TEXT NOT NULL
   )`,
);

const inStock = (pallet: Pallet): string | undefined =>
  pallet.inStock === "Y" ? undefined : say("palletNotInStock", { barcode: pallet.barcode });

/** A new quantity is a whole number of 0 or more, sent as its digits. */
function wholeQuantity(value: unknown): number {
  // A number is turned into its digits first, so one pattern judges both forms: 48 and " 48 "
  // pass, while 12.5, -1 and an empty text are refused. Zero passes.
  const digits = typeof value === "number" ? String(value) : text(value).trim();
  if (!/^\d+$/.test(digits)) throw new Refusal(say("enterWholeQuantity"));
  return Number(digits);
}

type Query = Record<string, unknown>;

export const areaModule: AreaModule = {
  area: AREA,
  routes(app, { db }) {
    app.get<{ Querystring: Query }>("/getGoodsAdjBarcode", async (request) =>
      detail(verdictOf(db, text(request.query.barcode), inStock)),
    );

    app.post<{ Body: Query }>("/setGoodsAdj", async (request) => {
      const body = request.body ?? {};
      const barcode = text(body.barcode);
      // Read before the booking, so pallet.qty is still the old quantity wherever it is used
      // below.
      const pallet = palletFor(db, barcode, inStock);
      const qty = wholeQuantity(body.qty);
      const reasonCd = text(body.reasonCd);
      const reasonComment = text(body.reasonComment);
      // Only reasons of the stock moves count here, and a refusal at this point comes before
      // anything is written.
      checkReason(db, REASON_TYPE.move, reasonCd, reasonComment);
      const record = { oldQty: pallet.qty, qty, reasonCd, reasonComment };
      book(
        db,
        { area: AREA, kind: "adjustment", barcode, userId: operatorOf(request).userId, detail: record },
        (booking) => {
          // The next ID is one above the highest: 1 in an empty table, 4 after rows 1 to 3. It is
          // read inside the booking, right before the insert that uses it.
          const { next } = db.prepare("SELECT COALESCE(MAX(ID), 0) + 1 AS next FROM GOODS_ADJUSTMENT").get() as {
            next: number;
          };
          booking.insert(
            "GOODS_ADJUSTMENT",
            { ID: next },
            {
              BARCODE: barcode,
              OLD_QTY: pallet.qty,
              NEW_QTY: qty,
              REASON_CD: reasonCd,
              REASON_COMMENT: reasonComment,
              ADJUSTED_AT: timestamp(clockOf(db)),
            },
          );
          // Only the quantity changes. A pallet set to 0 keeps its inStock flag and its bin, so it
          // can still be looked up and adjusted again.
          booking.updatePallet(barcode, { qty });
        },
      );
      return detail(null);
    });
  },
};

/** The full reason list of stock moves and adjustments; pallets of 48 EA, in the yard, and issued. */
registerSeed((db) => {
  // Codes are numbered before the known ones are dropped, so each name keeps its code:
  // "Miscounted" is WMS_REASON_05 and "Split pallet" WMS_REASON_08, whichever of them exist
  // already.
  const known = new Set(listReasons(db, REASON_TYPE.move).map((reason) => reason.reasonCd));
  const missing = ["Miscounted", "Repacked", "Sample taken", "Split pallet"]
    .map((reasonCdNm, index) => ({ reasonCd: `WMS_REASON_0${index + 5}`, reasonCdNm }))
    .filter((reason) => !known.has(reason.reasonCd));
  insertReasons(db, REASON_TYPE.move, missing);
  // Runs after the insert so that the added reasons are covered too. The last two characters of
  // the code become the sort number, WMS_REASON_05 giving 5, so old and new reasons sort in one
  // sequence.
  db.prepare("UPDATE REASON SET SORT_NO = CAST(SUBSTR(REASON_CD, -2) AS INTEGER) WHERE REASON_TYPE = ?").run(
    REASON_TYPE.move,
  );
  // Spread over the templates, so the first two pallets are in stock with 48 whatever their
  // template holds. ADJ-0003 goes without it and keeps the issued state of ISS-0001, which the
  // look-up refuses.
  const stock = { inStock: "Y" as const, wmsWorkStatCd: WORK_STATUS.stored, qty: 48 };
  clonePallet(db, "STK-0001", { barcode: "ADJ-0001", ...stock, slocation: BINLESS_LOCATION, cyYn: "N" });
  clonePallet(db, "YRD-0001", { barcode: "ADJ-0002", ...stock });
  clonePallet(db, "ISS-0001", { barcode: "ADJ-0003" });
});
