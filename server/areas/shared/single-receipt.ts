/**
 * The single-pallet receipts (MO_DUF_GR, MO_REPAIR_GR): one implementation driven by a table of what
 * differs. A pallet waiting for its receipt is booked into a free bin of its own location (or the
 * yard); the histories list it per sales-order item; a cancel puts back exactly what the receipt
 * changed.
 */
import { clockOf } from "../../clock";
import { book, cancelBooking, listBookings } from "../../model/bookings";
import { say } from "../../model/messages";
import { type Pallet, receivedCheckStatus, WORK_STATUS } from "../../model/pallets";
import { Refusal } from "../../model/refusal";
import { type AreaModule, detail, operatorOf } from "../area";
import { binLocationOf, placePallet, positiveQuantity, resolvePlacement, text } from "./placement";
import { dateRange, type OrderDetail, orderHistory, orderHistoryDetail } from "./receipt-history";
import { timestamp } from "./timestamp";
import { palletFor, verdictOf } from "./verdicts";

/**
 * The five route members below are registered as they stand: the look-up and both histories answer
 * GET calls and read the query string, while receive and cancel answer POST calls and read the
 * body.
 */
export interface SingleReceipt {
  /**
   * Stored with the booking and used again as a filter by the histories and the cancel, so
   * receipts of different areas stay apart although they share the kind `RECEIPT`.
   */
  area: string;
  /** The work status of the pallets this receipt takes in. */
  awaitedStatus: string;
  /** The refusal of a pallet that is not waiting for this receipt. */
  notWaiting: "palletNotWaitingForDufReceipt" | "palletNotWaitingForRepairReceipt";
  lookUp: string;
  receive: string;
  histories: string;
  historyDetails: string;
  cancel: string;
}

/** What the receipt bookings are called in the booking log. */
export const RECEIPT = "receipt";

type Query = Record<string, unknown>;

/**
 * Builds the rule shared by look-up and receipt. The first refusal that applies is the one
 * reported, so the order matters: a received pallet has also moved on to the stored status, and
 * checking the status first would answer that it is not waiting instead of that it was received.
 */
function receivable(kind: SingleReceipt) {
  return (pallet: Pallet): string | undefined => {
    if (pallet.inStock === "Y") return say("palletReceived", { barcode: pallet.barcode });
    // Null alone means that no plan holds the pallet; an empty string would count as a plan.
    if (pallet.plnNo !== null) return say("palletOfReceiptPlan", { barcode: pallet.barcode, plan: pallet.plnNo });
    if (pallet.wmsWorkStatCd !== kind.awaitedStatus) return say(kind.notWaiting, { barcode: pallet.barcode });
    return undefined;
  };
}

export function singleReceiptModule(kind: SingleReceipt): AreaModule {
  const rule = receivable(kind);
  return {
    area: kind.area,
    routes(app, { db }) {
      app.get<{ Querystring: Query }>(kind.lookUp, async (request) =>
        detail({ barcodeInfo: verdictOf(db, text(request.query.barcode), rule) }),
      );

      app.post<{ Body: Query }>(kind.receive, async (request) => {
        // A POST without a body leaves `request.body` unset; the empty object lets such a call go
        // on to the pallet check instead of failing on a member access.
        const body = request.body ?? {};
        const barcode = text(body.barcode);
        const pallet = palletFor(db, barcode, rule);
        const target = binLocationOf(body);
        // The pallet's recorded location decides, not the one sent. This check, the quantity and
        // the placement all come before `book`, so a refusal among them leaves no booking behind.
        if (target.slocation !== pallet.slocation) {
          throw new Refusal(say("receivedIntoOwnLocation", { barcode, location: pallet.slocation ?? "" }));
        }
        const qty = positiveQuantity(body.qty);
        const placement = resolvePlacement(db, target, barcode);
        // The histories read these members from the booking, not from the pallet. With `qty` taken
        // from the request, a pallet recorded with 20 but received as 15 counts as 15, and a later
        // change to the pallet leaves that total alone.
        const order: OrderDetail = {
          salesOrdNo: pallet.salesOrdNo,
          salesOrdSeq: pallet.salesOrdSeq,
          custPartNo: pallet.custPartNo,
          qty,
          qtyUnit: pallet.qtyUnit,
        };
        const userId = operatorOf(request).userId;
        // The pallet is changed through the `booking` handed to the callback rather than through
        // `db`. A cancel passes on just the booking's id, so whatever it has to put back must be
        // reachable from that booking.
        book(db, { area: kind.area, kind: RECEIPT, barcode, userId, detail: order }, (booking) =>
          placePallet(booking, barcode, placement, {
            inStock: "Y",
            qty,
            barcodeStatCd: receivedCheckStatus(pallet),
            wmsWorkStatCd: WORK_STATUS.stored,
            regDt: timestamp(clockOf(db)),
          }),
        );
        return detail(null);
      });

      app.get<{ Querystring: Query }>(kind.histories, async (request) =>
        detail(
          orderHistory(db, {
            area: kind.area,
            kind: RECEIPT,
            ...dateRange(text(request.query.srchSDate), text(request.query.srchEDate)),
          }),
        ),
      );

      // Uses the same area, kind and date range as the list above, so the total agrees with the
      // item's row there: receipts of 15 and 20 give 35 in both. An item without active receipts
      // in the range answers quantity 0, unit "EA" and an empty list, not a refusal.
      app.get<{ Querystring: Query }>(kind.historyDetails, async (request) =>
        detail(
          orderHistoryDetail(
            db,
            {
              area: kind.area,
              kind: RECEIPT,
              ...dateRange(text(request.query.srchSDate), text(request.query.srchEDate)),
            },
            {
              salesOrdNo: text(request.query.salesOrdNo),
              salesOrdSeq: text(request.query.salesOrdSeq),
              custPartNo: text(request.query.custPartNo),
            },
          ),
        ),
      );

      app.post<{ Body: Query }>(kind.cancel, async (request) => {
        const barcode = text(request.body?.barcode);
        // Filtering by area and kind keeps this route from undoing another flow's booking of the
        // same pallet. Of several active receipts the last one listed is taken; an empty list
        // gives undefined, which is refused next.
        const receipt = listBookings(db, { area: kind.area, kind: RECEIPT, barcode, activeOnly: true }).at(-1);
        if (!receipt) throw new Refusal(say("noReceiptToCancel", { barcode }));
        cancelBooking(db, receipt.id, operatorOf(request).userId);
        return detail(null);
      });
    },
  };
}
