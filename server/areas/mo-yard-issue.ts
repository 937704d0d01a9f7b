/**
 * MO_YARD_ISSUE: the server's yard stock, which both yard flows copy to the device, and the transfer
 * of a yard issue recorded there: the pallet leaves stock and its bin is free; a pallet that is not
 * in the yard is refused with a 4xx body.
 */
import { LOCATION } from "../demo/stock";
import { book } from "../model/bookings";
import { listPallets, type Pallet, palletInfo, WORK_STATUS } from "../model/pallets";
import { type AreaModule, detail, operatorOf } from "./area";
import { text } from "./shared/placement";
import { palletFor } from "./shared/verdicts";

const AREA = "MO_YARD_ISSUE";
/** Refusals of a yard transfer that conflict with the server's state. */
const CONFLICT = 409;

const inYard = (pallet: Pallet): string | undefined =>
  pallet.slocation === LOCATION.yard && pallet.inStock === "Y"
    ? undefined
    : `Pallet ${pallet.barcode} is not in the yard`;

type Query = Record<string, unknown>;

export const areaModule: AreaModule = {
  area: AREA,
  routes(app, { db }) {
    app.get("/getYardStockBarcodeList", async () =>
      detail(listPallets(db, { slocation: LOCATION.yard, inStock: "Y" }).map((pallet) => palletInfo(db, pallet))),
    );

    app.post<{ Body: Query }>("/setYardGi", async (request) => {
      const barcode = text(request.body?.barcode);
      const pallet = palletFor(db, barcode, inYard, CONFLICT);
      book(
        db,
        { area: AREA, kind: "issue", barcode, userId: operatorOf(request).userId, detail: { qty: pallet.qty } },
        (booking) => {
          booking.releaseBinOf(barcode);
          booking.updatePallet(barcode, { inStock: "N", wmsWorkStatCd: WORK_STATUS.issued });
        },
      );
      return detail(null);
    });
  },
};
