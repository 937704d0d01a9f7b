/**
 * Histories of the single-pallet receipts (and of any booking that records its order members):
 * rows per sales-order item with the total received, and the pallets of one item, each with
 * whether its booking can still be cancelled.
 */
import type { ServerDatabase } from "../../db";
import {
  type BookingQuery,
  type BookingRecord,
  isCancellable,
  listBookings,
  type SqlValue,
} from "../../model/bookings";
import { say } from "../../model/messages";
import { findPallet, type PalletInfo, palletInfo } from "../../model/pallets";
import { Refusal } from "../../model/refusal";

/** What a booking keeps of its pallet for the histories. */
export interface OrderDetail extends Record<string, SqlValue> {
  salesOrdNo: string;
  salesOrdSeq: string;
  custPartNo: string;
  qty: number;
  qtyUnit: string;
}

export interface OrderKey {
  salesOrdNo: string;
  salesOrdSeq: string;
  custPartNo: string;
}

/** `orderHistoryRow`. */
export interface OrderHistoryRow extends OrderKey {
  qty: number;
  qtyUnit: string;
}

export interface HistoryRow extends PalletInfo {
  isCancellable: "Y" | "N";
}

/** `historyDetail` of the receipt histories. */
export interface HistoryDetail {
  hstInfo: { qty: number; qtyUnit: string };
  dtlList: HistoryRow[];
}

const DEFAULT_UNIT = "EA";

function orderDetailOf(booking: BookingRecord): OrderDetail {
  const { salesOrdNo, salesOrdSeq, custPartNo, qty, qtyUnit } = booking.detail;
  return {
    salesOrdNo: String(salesOrdNo ?? ""),
    salesOrdSeq: String(salesOrdSeq ?? ""),
    custPartNo: String(custPartNo ?? ""),
    qty: Number(qty ?? 0),
    qtyUnit: String(qtyUnit ?? DEFAULT_UNIT),
  };
}

/** A date range as the histories send it: an empty end leaves that side open. */
export function dateRange(start: string, end: string): Pick<BookingQuery, "from" | "to"> {
  return { ...(start ? { from: start } : {}), ...(end ? { to: end } : {}) };
}

/** Sums quantities without binary fractions creeping in (0.1 + 0.2 stays 0.3). */
export function addQuantities(quantities: number[]): number {
  return Math.round(quantities.reduce((sum, quantity) => sum + quantity, 0) * 1000) / 1000;
}

export function orderHistory(db: ServerDatabase, query: BookingQuery): OrderHistoryRow[] {
  const rows = new Map<string, OrderHistoryRow>();
  for (const booking of listBookings(db, { ...query, activeOnly: true })) {
    const detail = orderDetailOf(booking);
    const key = JSON.stringify([detail.salesOrdNo, detail.salesOrdSeq, detail.custPartNo]);
    const row = rows.get(key);
    if (row) row.qty = addQuantities([row.qty, detail.qty]);
    else rows.set(key, { ...detail });
  }
  return [...rows.values()];
}

/** The row of a booked pallet: the pallet as it is now, with the quantity booked. */
export function historyRow(
  db: ServerDatabase,
  booking: BookingRecord,
  quantity: { qty: number; qtyUnit: string },
): HistoryRow {
  const pallet = findPallet(db, booking.barcode);
  if (!pallet) throw new Refusal(say("unknownPallet", { barcode: booking.barcode }));
  return {
    ...palletInfo(db, pallet),
    qty: quantity.qty,
    qtyUnit: quantity.qtyUnit,
    isCancellable: isCancellable(db, booking.id) ? "Y" : "N",
  };
}

export function orderHistoryDetail(db: ServerDatabase, query: BookingQuery, order: OrderKey): HistoryDetail {
  const bookings = listBookings(db, { ...query, activeOnly: true })
    .map((booking) => ({ booking, detail: orderDetailOf(booking) }))
    .filter(
      ({ detail }) =>
        detail.salesOrdNo === order.salesOrdNo &&
        detail.salesOrdSeq === order.salesOrdSeq &&
        detail.custPartNo === order.custPartNo,
    );
  return {
    hstInfo: {
      qty: addQuantities(bookings.map(({ detail }) => detail.qty)),
      qtyUnit: bookings[0]?.detail.qtyUnit ?? DEFAULT_UNIT,
    },
    dtlList: bookings.map(({ booking, detail }) => historyRow(db, booking, detail)),
  };
}
