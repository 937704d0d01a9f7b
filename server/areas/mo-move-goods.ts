/**
 * MO_MOVE_GOODS: the stock move takes an in-stock pallet from its bin (or the yard) to a location
 * offered for it, into a free bin or the yard, with a reason. Without a forklift it is there at once;
 * by forklift it waits with a move put-away ordered. Only a pallet's latest move can be cancelled,
 * and only while the pallet still lies at its target and its old bin is free.
 */
import type { ServerDatabase } from "../db";
import { LOCATION, REASON_TYPE } from "../demo/stock";
import { book, cancelBooking, listBookings } from "../model/bookings";
import { findBinOfPallet, findLocation, listFreeBins } from "../model/locations";
import { say } from "../model/messages";
import { findPallet, type Pallet, WORK_STATUS } from "../model/pallets";
import { Refusal } from "../model/refusal";
import { registerSchema } from "../schema";
import { registerSeed } from "../seed";
import { type AreaModule, detail, operatorOf } from "./area";
import { BINLESS_LOCATION } from "./mo-duf-gr";
import { type BinInfo, receiptLocations } from "./mo-ex-gr";
import { binLocationOf, placePallet, resolvePlacement, text } from "./shared/placement";
import { isReservedFor, MOVE_PUT_AWAY, orderPutAway } from "./shared/put-away-tasks";
import { dateRange, type OrderDetail, orderHistory, orderHistoryDetail } from "./shared/receipt-history";
import { clonePallet } from "./shared/seeding";
import { checkReason, palletFor, verdictOf } from "./shared/verdicts";

const AREA = "MO_MOVE_GOODS";
const MOVE = "move";

registerSchema(
  // Pallets that may go only to the locations listed for them (none, when the only row has no location).
  `CREATE TABLE IF NOT EXISTS MOVE_OFFER (
     BARCODE TEXT NOT NULL REFERENCES PALLET (BARCODE),
     SORT_NO INTEGER NOT NULL,
     SLOCATION TEXT REFERENCES STORAGE_LOCATION (SLOCATION),
     PRIMARY KEY (BARCODE, SORT_NO)
   )`,
);

/**
 * The pallet's own location is a target only where it has another bin to take the pallet; in its yard
 * every place looks alike ("ETC"), so a move there would change nothing the operator sees.
 */
function canGoTo(db: ServerDatabase, barcode: string, location: BinInfo): boolean {
  const pallet = findPallet(db, barcode);
  if (!pallet || pallet.slocation !== location.slocation) return true;
  return (
    location.cyYn !== "Y" &&
    listFreeBins(db, location.slocation).some((bin) => !isReservedFor(db, bin.binBarcode, barcode))
  );
}

function offeredLocations(db: ServerDatabase, barcode: string): BinInfo[] {
  return listedLocations(db, barcode).filter((location) => canGoTo(db, barcode, location));
}

function listedLocations(db: ServerDatabase, barcode: string): BinInfo[] {
  const own = db
    .prepare("SELECT SLOCATION AS slocation FROM MOVE_OFFER WHERE BARCODE = ? ORDER BY SORT_NO")
    .all(barcode) as {
    slocation: string | null;
  }[];
  if (own.length === 0) return receiptLocations(db);
  return own.flatMap(({ slocation }) => {
    const location = slocation === null ? undefined : findLocation(db, slocation);
    return location ? [{ slocation: location.slocation, slocationNm: location.slocationNm, cyYn: location.cyYn }] : [];
  });
}

/** In stock and not busy: no put-away ordered, not at a line. */
const movable = (pallet: Pallet): string | undefined => {
  if (pallet.inStock !== "Y") return say("palletNotInStock", { barcode: pallet.barcode });
  if (pallet.wmsWorkStatCd !== WORK_STATUS.stored) return say("palletBusy", { barcode: pallet.barcode });
  return undefined;
};

type Query = Record<string, unknown>;

const historyQuery = (query: Query) => ({
  area: AREA,
  kind: MOVE,
  ...dateRange(text(query.srchSDate), text(query.srchEDate)),
});

export const areaModule: AreaModule = {
  area: AREA,
  routes(app, { db }) {
    app.get<{ Querystring: Query }>("/getMoveGoodsBarcode", async (request) => {
      const barcode = text(request.query.barcode);
      return detail({
        barcodeInfo: verdictOf(db, barcode, movable),
        binInfoList: offeredLocations(db, barcode),
        binList: null,
      });
    });

    app.post<{ Body: Query }>("/setMoveGoods", async (request) => {
      const body = request.body ?? {};
      const barcode = text(body.barcode);
      const pallet = palletFor(db, barcode, movable);
      const target = binLocationOf(body);
      const offered = offeredLocations(db, barcode).find((location) => location.slocation === target.slocation);
      if (!offered) throw new Refusal(say("cannotMoveTo", { barcode, location: target.slocation }));
      if (offered.cyYn === "Y" && target.cyYn !== "Y")
        throw new Refusal(say("yardOnly", { location: offered.slocationNm }));
      const liftYn = text(body.liftYn);
      if (liftYn !== "Y" && liftYn !== "N") throw new Refusal(say("forkliftFlagYN"));
      if (target.slocation === LOCATION.pendingZone && liftYn === "Y") throw new Refusal(say("noForkliftInPending"));
      const reasonCd = text(body.reasonCd);
      const reasonComment = text(body.reasonComment);
      checkReason(db, REASON_TYPE.move, reasonCd, reasonComment);
      const placement = resolvePlacement(db, target, barcode);
      const source = findBinOfPallet(db, barcode);
      if (
        pallet.slocation === placement.location.slocation &&
        pallet.cyYn === placement.cyYn &&
        source?.binBarcode === placement.bin?.binBarcode
      ) {
        throw new Refusal(say("palletLiesThere", { barcode }));
      }
      const order: OrderDetail = {
        salesOrdNo: pallet.salesOrdNo,
        salesOrdSeq: pallet.salesOrdSeq,
        custPartNo: pallet.custPartNo,
        qty: pallet.qty,
        qtyUnit: pallet.qtyUnit,
      };
      const record = { ...order, reasonCd, reasonComment, liftYn };
      const userId = operatorOf(request).userId;
      book(db, { area: AREA, kind: MOVE, barcode, userId, detail: record }, (booking) => {
        if (liftYn === "N") return placePallet(booking, barcode, placement);
        // By forklift the move orders a put-away, which the forklift list offers.
        orderPutAway(booking, barcode, "MV");
        placePallet(booking, barcode, placement, {
          wmsWorkStatCd: WORK_STATUS.movePutAway,
          actCd: MOVE_PUT_AWAY,
          fromSlocation: pallet.slocation,
          fromBinBarcode: source?.binBarcode ?? null,
          fromCyYn: pallet.cyYn,
          toSlocation: placement.location.slocation,
          toBinBarcode: placement.bin?.binBarcode ?? null,
          toCyYn: placement.cyYn,
        });
      });
      return detail(null);
    });

    app.get<{ Querystring: Query }>("/getMoveGoodsHsts", async (request) =>
      detail(orderHistory(db, historyQuery(request.query))),
    );

    app.get<{ Querystring: Query }>("/getMoveGoodsHstDtls", async (request) =>
      detail(
        orderHistoryDetail(db, historyQuery(request.query), {
          salesOrdNo: text(request.query.salesOrdNo),
          salesOrdSeq: text(request.query.salesOrdSeq),
          custPartNo: text(request.query.custPartNo),
        }).dtlList,
      ),
    );

    app.post<{ Body: Query }>("/cancelMoveGoodsIns", async (request) => {
      const barcode = text(request.body?.barcode);
      const move = listBookings(db, { area: AREA, kind: MOVE, barcode, activeOnly: true }).at(-1);
      if (!move) throw new Refusal(say("noMoveToCancel", { barcode }));
      cancelBooking(db, move.id, operatorOf(request).userId);
      return detail(null);
    });
  },
};

/**
 * Pallets whose first offered location is the yard (one lying there, one in the bin-less DUF
 * overflow, so that it can go to the yard), and one that may go nowhere.
 */
registerSeed((db) => {
  clonePallet(db, "YRD-0001", { barcode: "MOV-0901", slocation: LOCATION.yard });
  clonePallet(db, "YRD-0001", { barcode: "MOV-0902", slocation: LOCATION.yard });
  clonePallet(db, "STK-0001", { barcode: "MOV-0903", slocation: BINLESS_LOCATION, cyYn: "N" });
  const offer = db.prepare("INSERT INTO MOVE_OFFER (BARCODE, SORT_NO, SLOCATION) VALUES (?, ?, ?)");
  for (const barcode of ["MOV-0901", "MOV-0903"]) {
    for (const [index, slocation] of [LOCATION.yard, LOCATION.dufStorage, LOCATION.finishedGoods].entries()) {
      offer.run(barcode, index, slocation);
    }
  }
  offer.run("MOV-0902", 0, null);
});
