/**
 * MO_EX_GR: the exceptional receipt. A pallet that is not in stock is booked into a location the
 * operator picks from those offered, into a free bin or the yard, with a reason, a quantity and the
 * forklift flag (never a forklift into the pending zone).
 */
import { clockOf } from "../clock";
import type { ServerDatabase } from "../db";
import { LOCATION, REASON_TYPE } from "../demo/stock";
import { book } from "../model/bookings";
import { findBinOfPallet, listLocations } from "../model/locations";
import { say } from "../model/messages";
import { type Pallet, receivedCheckStatus, WORK_STATUS } from "../model/pallets";
import { listReasons } from "../model/reasons";
import { Refusal } from "../model/refusal";
import { registerSeed } from "../seed";
import { type AreaModule, detail, operatorOf } from "./area";
import { binLocationOf, placePallet, positiveQuantity, resolvePlacement, text } from "./shared/placement";
import { orderPutAway, RECEIPT_PUT_AWAY } from "./shared/put-away-tasks";
import { clonePallet } from "./shared/seeding";
import { timestamp } from "./shared/timestamp";
import { checkReason, palletFor, verdictOf } from "./shared/verdicts";

const AREA = "MO_EX_GR";
/** The lines take pallets only through their own flows. */
const LINE_LOCATIONS: readonly string[] = [LOCATION.formationLines, LOCATION.repairLines];

/** `binInfo`: a location a pallet may be put to. */
export interface BinInfo {
  slocation: string;
  slocationNm: string;
  cyYn: "Y" | "N";
}

export function receiptLocations(db: ServerDatabase): BinInfo[] {
  return listLocations(db)
    .filter((location) => !LINE_LOCATIONS.includes(location.slocation))
    .map(({ slocation, slocationNm, cyYn }) => ({ slocation, slocationNm, cyYn }));
}

const notInStock = (pallet: Pallet): string | undefined =>
  pallet.inStock === "Y" ? say("palletInStock", { barcode: pallet.barcode }) : undefined;

type Query = Record<string, unknown>;

export const areaModule: AreaModule = {
  area: AREA,
  routes(app, { db }) {
    app.get<{ Querystring: Query }>("/getExGrBarcode", async (request) =>
      detail({
        barcodeInfo: verdictOf(db, text(request.query.barcode), notInStock),
        binInfoList: receiptLocations(db),
        reasonCdList: listReasons(db, REASON_TYPE.exceptionalReceipt),
        binList: null,
      }),
    );

    app.post<{ Body: Query }>("/setExGr", async (request) => {
      const body = request.body ?? {};
      const barcode = text(body.barcode);
      const pallet = palletFor(db, barcode, notInStock);
      const target = binLocationOf(body);
      if (!receiptLocations(db).some((location) => location.slocation === target.slocation)) {
        throw new Refusal(say("cannotReceiveInto", { barcode, location: target.slocation }));
      }
      const liftYn = text(body.liftYn);
      if (liftYn !== "Y" && liftYn !== "N") throw new Refusal(say("forkliftFlagYN"));
      if (target.slocation === LOCATION.pendingZone && liftYn === "Y") {
        throw new Refusal(say("noForkliftInPending"));
      }
      const reasonCd = text(body.reasonCd);
      const reasonComment = text(body.reasonComment);
      checkReason(db, REASON_TYPE.exceptionalReceipt, reasonCd, reasonComment);
      const qty = positiveQuantity(body.qty);
      const placement = resolvePlacement(db, target, barcode);
      const userId = operatorOf(request).userId;
      const record = { reasonCd, reasonComment, liftYn, qty, qtyUnit: pallet.qtyUnit };
      const source = findBinOfPallet(db, barcode);
      book(db, { area: AREA, kind: "receipt", barcode, userId, detail: record }, (booking) => {
        // By forklift the receipt orders a put-away, which the forklift list offers.
        if (liftYn === "Y") orderPutAway(booking, barcode, "GR");
        placePallet(booking, barcode, placement, {
          inStock: "Y",
          qty,
          barcodeStatCd: receivedCheckStatus(pallet),
          regDt: timestamp(clockOf(db)),
          ...(liftYn === "Y"
            ? {
                wmsWorkStatCd: WORK_STATUS.receivedPutAway,
                actCd: RECEIPT_PUT_AWAY,
                // The forklift fetches it from where it lay.
                fromSlocation: pallet.slocation,
                fromBinBarcode: source?.binBarcode ?? null,
                fromCyYn: pallet.cyYn,
                toSlocation: placement.location.slocation,
                toBinBarcode: placement.bin?.binBarcode ?? null,
                toCyYn: placement.cyYn,
              }
            : { wmsWorkStatCd: WORK_STATUS.stored }),
        });
      });
      return detail(null);
    });
  },
};

/** Pallets back from outside stock: one in the pending zone (no forklift there), one in DUF storage. */
registerSeed((db) => {
  clonePallet(db, "ISS-0001", { barcode: "EXG-0001", slocation: LOCATION.pendingZone });
  clonePallet(db, "ISS-0001", { barcode: "EXG-0002", slocation: LOCATION.dufStorage });
});
