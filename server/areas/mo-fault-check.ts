/**
 * MO_FAULT_CHECK: the OK/fault check records a pallet's status (a code of "BARCODE_STATUS") and the
 * instruction that goes with it; the next look-up shows both. Only pallets in stock are checked.
 */
import { LOCATION } from "../demo/stock";
import { book } from "../model/bookings";
import { listCodes } from "../model/codes";
import { say } from "../model/messages";
import { BARCODE_STATUS_GROUP, type Pallet, WORK_STATUS } from "../model/pallets";
import { Refusal } from "../model/refusal";
import { registerSeed } from "../seed";
import { type AreaModule, detail, operatorOf } from "./area";
import { BINLESS_LOCATION } from "./mo-duf-gr";
import { text } from "./shared/placement";
import { clonePallet } from "./shared/seeding";
import { palletFor, verdictOf } from "./shared/verdicts";

const AREA = "MO_FAULT_CHECK";

const inStock = (pallet: Pallet): string | undefined =>
  pallet.inStock === "Y" ? undefined : say("palletNotInStock", { barcode: pallet.barcode });

type Query = Record<string, unknown>;

export const areaModule: AreaModule = {
  area: AREA,
  routes(app, { db }) {
    app.get<{ Querystring: Query }>("/getFaultChkBarcode", async (request) =>
      detail(verdictOf(db, text(request.query.barcode), inStock)),
    );

    app.post<{ Body: Query }>("/setFaultCheck", async (request) => {
      const body = request.body ?? {};
      const barcode = text(body.barcode);
      palletFor(db, barcode, inStock);
      const barcodeStatCd = text(body.barcodeStatCd);
      if (!listCodes(db, BARCODE_STATUS_GROUP).some((code) => code.code === barcodeStatCd)) {
        throw new Refusal(say("chooseFaultStatus"));
      }
      const dsc = text(body.dsc);
      book(
        db,
        {
          area: AREA,
          kind: "fault-check",
          barcode,
          userId: operatorOf(request).userId,
          detail: { barcodeStatCd, dsc },
        },
        (booking) => booking.updatePallet(barcode, { barcodeStatCd, dsc }),
      );
      return detail(null);
    });
  },
};

/** Not yet checked (in a location without bins, and in the yard), and one issued, which is refused. */
registerSeed((db) => {
  const stock = { inStock: "Y" as const, wmsWorkStatCd: WORK_STATUS.stored, barcodeStatCd: null, dsc: null };
  clonePallet(db, "STK-0001", { barcode: "FLT-0001", ...stock, slocation: BINLESS_LOCATION, cyYn: "N" });
  clonePallet(db, "STK-0001", { barcode: "FLT-0002", ...stock, slocation: LOCATION.yard, cyYn: "Y" });
  clonePallet(db, "ISS-0001", { barcode: "FLT-0003" });
});
