/**
 * MO_EX_GI: the exceptional issue takes a pallet out of stock with a reason; its bin is freed and its
 * next look-up is refused.
 */
import { REASON_TYPE } from "../demo/stock";
import { book } from "../model/bookings";
import { say } from "../model/messages";
import { type Pallet, WORK_STATUS } from "../model/pallets";
import { listReasons } from "../model/reasons";
import { Refusal } from "../model/refusal";
import { type AreaModule, detail, operatorOf } from "./area";
import { positiveQuantity, text } from "./shared/placement";
import { checkReason, palletFor, verdictOf } from "./shared/verdicts";

/**
 * Written into the booking, so an entry of this area can be told from those of other areas.
 */
const AREA = "MO_EX_GI";

/**
 * Returns the refusal message, or undefined to let the pallet pass; the look-up and the issue
 * share it, so both refuse the same pallets.
 */
const inStock = (pallet: Pallet): string | undefined =>
  pallet.inStock === "Y" ? undefined : say("palletNotInStock", { barcode: pallet.barcode });

type Query = Record<string, unknown>;

export const areaModule: AreaModule = {
  area: AREA,
  routes(app, { db }) {
    app.get<{ Querystring: Query }>("/getExGiBarcode", async (request) =>
      detail({
        barcodeInfo: verdictOf(db, text(request.query.barcode), inStock),
        reasonCdList: listReasons(db, REASON_TYPE.exceptionalIssue),
      }),
    );

    app.post<{ Body: Query }>("/setExGi", async (request) => {
      const body = request.body ?? {};
      const barcode = text(body.barcode);
      const pallet = palletFor(db, barcode, inStock);
      // The sent location must match the pallet's own; a pallet without one is named with the
      // "noLocation" text.
      if (text(body.slocation) !== pallet.slocation) {
        throw new Refusal(say("palletLiesIn", { barcode, location: pallet.slocation ?? say("noLocation") }));
      }
      const reasonCd = text(body.reasonCd);
      const reasonComment = text(body.reasonComment);
      checkReason(db, REASON_TYPE.exceptionalIssue, reasonCd, reasonComment);
      const qty = positiveQuantity(body.qty);
      // Only the whole pallet can be issued: if it holds 20, then 19 is refused.
      if (qty !== pallet.qty) throw new Refusal(say("palletHolds", { barcode, qty: pallet.qty, unit: pallet.qtyUnit }));
      const userId = operatorOf(request).userId;
      const record = { reasonCd, reasonComment, qty, qtyUnit: pallet.qtyUnit };
      // All checks come before the booking, so a refused request frees no bin.
      book(db, { area: AREA, kind: "issue", barcode, userId, detail: record }, (booking) => {
        // Occupancy is released apart from the pallet row; without this the bin would still hold a
        // pallet that has left stock.
        booking.releaseBinOf(barcode);
        // "N" is what makes inStock refuse the next look-up.
        booking.updatePallet(barcode, { inStock: "N", wmsWorkStatCd: WORK_STATUS.issued });
      });
      return detail(null);
    });
  },
};
