/**
 * Plans of one truck (receipt plans, delivery plans): a plan's items name sales-order items and the
 * quantity planned of each. What a plan or an item has done is the sum of its area's bookings not
 * cancelled, so quantities and rates follow every booking and every cancel without a counter.
 */
import { clockOf } from "../../clock";
import type { ServerDatabase } from "../../db";
import {
  type Booking,
  type BookingRecord,
  book as bookRows,
  cancelBooking,
  listBookings,
  type SqlValue,
} from "../../model/bookings";
import { say } from "../../model/messages";
import { Refusal } from "../../model/refusal";
import { text } from "./placement";
import { progressRate } from "./progress";
import { addQuantities, type HistoryRow, historyRow } from "./receipt-history";
import { dayOffset } from "./timestamp";

/** Where an area keeps its plans and which of its bookings count towards them. */
export interface PlanBook {
  area: string;
  /** The kind of the bookings that count ("receipt", "load"). */
  kind: string;
  planTable: string;
  itemTable: string;
  /** The refusal of an unknown plan number. */
  unknownPlan: "unknownReceiptPlan" | "unknownDeliveryPlan";
}

export function planSchema(book: PlanBook): string[] {
  return [
    `CREATE TABLE IF NOT EXISTS ${book.planTable} (
       PLN_NO TEXT PRIMARY KEY,
       GI_DT TEXT NOT NULL,
       CAR_NO TEXT NOT NULL DEFAULT '',
       SALES_ORD_NO TEXT NOT NULL DEFAULT '',
       QTY_UNIT TEXT NOT NULL DEFAULT 'EA'
     )`,
    `CREATE TABLE IF NOT EXISTS ${book.itemTable} (
       PLN_NO TEXT NOT NULL REFERENCES ${book.planTable} (PLN_NO),
       PLN_ITEM_SEQ TEXT NOT NULL,
       SALES_ORD_NO TEXT NOT NULL,
       SALES_ORD_SEQ TEXT NOT NULL,
       CUST_PART_NO TEXT NOT NULL,
       GI_QTY REAL NOT NULL,
       PRIMARY KEY (PLN_NO, PLN_ITEM_SEQ)
     )`,
  ];
}

export interface Plan {
  plnNo: string;
  giDt: string;
  carNo: string;
  salesOrdNo: string;
  qtyUnit: string;
}

export interface PlanItem {
  plnNo: string;
  plnItemSeq: string;
  salesOrderNo: string;
  salesOrdSeq: string;
  custPartNo: string;
  giQty: number;
}

/** What a booking towards a plan keeps: the plan item it counts for and its quantity. */
interface PlanBookingDetail {
  plnNo: string;
  plnItemSeq: string;
  qty: number;
  qtyUnit: string;
}

export interface Progress {
  total: number;
  done: number;
  rate: number;
}

const selectPlan = (book: PlanBook) =>
  `SELECT PLN_NO AS plnNo, GI_DT AS giDt, CAR_NO AS carNo, SALES_ORD_NO AS salesOrdNo, QTY_UNIT AS qtyUnit FROM ${book.planTable}`;

export function findPlan(db: ServerDatabase, book: PlanBook, plnNo: string): Plan | undefined {
  return db.prepare(`${selectPlan(book)} WHERE PLN_NO = ?`).get(plnNo) as Plan | undefined;
}

export function planOrRefuse(db: ServerDatabase, book: PlanBook, plnNo: string): Plan {
  const plan = findPlan(db, book, plnNo);
  if (!plan) throw new Refusal(say(book.unknownPlan, { plan: plnNo }), "E", 404);
  return plan;
}

export function planItems(db: ServerDatabase, book: PlanBook, plnNo: string): PlanItem[] {
  return db
    .prepare(
      `SELECT PLN_NO AS plnNo, PLN_ITEM_SEQ AS plnItemSeq, SALES_ORD_NO AS salesOrderNo, SALES_ORD_SEQ AS salesOrdSeq,
              CUST_PART_NO AS custPartNo, GI_QTY AS giQty
       FROM ${book.itemTable} WHERE PLN_NO = ? ORDER BY PLN_ITEM_SEQ`,
    )
    .all(plnNo) as PlanItem[];
}

export function itemOrRefuse(db: ServerDatabase, book: PlanBook, plan: Plan, plnItemSeq: string): PlanItem {
  const item = planItems(db, book, plan.plnNo).find((candidate) => candidate.plnItemSeq === plnItemSeq);
  if (!item) throw new Refusal(say("planHasNoItem", { plan: plan.plnNo, item: plnItemSeq }), "E", 404);
  return item;
}

function planDetail(booking: BookingRecord): PlanBookingDetail {
  const { plnNo, plnItemSeq, qty, qtyUnit } = booking.detail;
  return { plnNo: String(plnNo), plnItemSeq: String(plnItemSeq), qty: Number(qty), qtyUnit: String(qtyUnit) };
}

/** The plan's (or one item's) bookings not cancelled, in the order they were made. */
function planBookings(db: ServerDatabase, book: PlanBook, plnNo: string, plnItemSeq?: string) {
  return listBookings(db, { area: book.area, kind: book.kind, activeOnly: true })
    .map((booking) => ({ booking, detail: planDetail(booking) }))
    .filter(({ detail }) => detail.plnNo === plnNo && (plnItemSeq === undefined || detail.plnItemSeq === plnItemSeq));
}

function doneQuantity(db: ServerDatabase, book: PlanBook, plnNo: string, plnItemSeq?: string): number {
  return addQuantities(planBookings(db, book, plnNo, plnItemSeq).map(({ detail }) => detail.qty));
}

export function planProgress(db: ServerDatabase, book: PlanBook, plan: Plan): Progress {
  const total = addQuantities(planItems(db, book, plan.plnNo).map((item) => item.giQty));
  const done = doneQuantity(db, book, plan.plnNo);
  return { total, done, rate: progressRate(done, total) };
}

function itemProgress(db: ServerDatabase, book: PlanBook, item: PlanItem): Progress {
  const done = doneQuantity(db, book, item.plnNo, item.plnItemSeq);
  return { total: item.giQty, done, rate: progressRate(done, item.giQty) };
}

/** An item's figures as both plan areas send them; each names the `rate` its own way. */
export interface ItemFigures {
  plnItemSeq: string;
  salesOrderNo: string;
  salesOrdSeq: string;
  custPartNo: string;
  /** What is planned. */
  giQty: number;
  /** What is done. */
  scanQty: number;
  qtyUnit: string;
  rate: number;
}

export function itemFigures(db: ServerDatabase, book: PlanBook, plan: Plan, item: PlanItem): ItemFigures {
  const progress = itemProgress(db, book, item);
  return {
    plnItemSeq: item.plnItemSeq,
    salesOrderNo: item.salesOrderNo,
    salesOrdSeq: item.salesOrdSeq,
    custPartNo: item.custPartNo,
    giQty: item.giQty,
    scanQty: progress.done,
    qtyUnit: plan.qtyUnit,
    rate: progress.rate,
  };
}

/** What of the item is still to do. */
export function openQuantity(db: ServerDatabase, book: PlanBook, item: PlanItem): number {
  return addQuantities([item.giQty, -doneQuantity(db, book, item.plnNo, item.plnItemSeq)]);
}

/** The plans of a list query (date range both included, text a part of the car or plan number), newest first. */
export function plansOfQuery(db: ServerDatabase, book: PlanBook, query: Record<string, unknown>) {
  const from = text(query.srchSDate);
  const to = text(query.srchEDate);
  const search = text(query.text);
  const plans = db.prepare(`${selectPlan(book)} ORDER BY GI_DT DESC, PLN_NO`).all() as Plan[];
  return plans
    .filter((plan) => (!from || plan.giDt >= from) && (!to || plan.giDt <= to))
    .filter((plan) => !search || plan.carNo.includes(search) || plan.plnNo.includes(search))
    .map((plan) => ({ plan, rate: planProgress(db, book, plan).rate }));
}

/** A demo plan dated `daysAgo` before today, with its items in order (item sequences from 1). */
export function insertPlan(
  db: ServerDatabase,
  book: PlanBook,
  plan: Omit<Plan, "giDt"> & { daysAgo: number },
  items: Omit<PlanItem, "plnNo" | "plnItemSeq">[],
): PlanItem[] {
  db.prepare(
    `INSERT INTO ${book.planTable} (PLN_NO, GI_DT, CAR_NO, SALES_ORD_NO, QTY_UNIT) VALUES (?, ?, ?, ?, ?)`,
  ).run(plan.plnNo, dayOffset(clockOf(db), -plan.daysAgo), plan.carNo, plan.salesOrdNo, plan.qtyUnit);
  const insert = db.prepare(
    `INSERT INTO ${book.itemTable} (PLN_NO, PLN_ITEM_SEQ, SALES_ORD_NO, SALES_ORD_SEQ, CUST_PART_NO, GI_QTY)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  return items.map((item, index) => {
    const planItem = { ...item, plnNo: plan.plnNo, plnItemSeq: String(index + 1) };
    insert.run(planItem.plnNo, planItem.plnItemSeq, item.salesOrderNo, item.salesOrdSeq, item.custPartNo, item.giQty);
    return planItem;
  });
}

/** A booking towards a plan item: the pallet, the quantity it counts for, who books, and what else the area keeps. */
export interface PlanItemBooking {
  item: PlanItem;
  barcode: string;
  qty: number;
  qtyUnit: string;
  userId: string;
  also?: Record<string, SqlValue>;
}

/** Books a pallet towards its plan item; `body` makes the booking's changes to the rows. */
export function bookPlanItem(
  db: ServerDatabase,
  book: PlanBook,
  booking: PlanItemBooking,
  body: (rows: Booking) => void,
): void {
  const { item, barcode, qty, qtyUnit, userId } = booking;
  const detail = { plnNo: item.plnNo, plnItemSeq: item.plnItemSeq, ...booking.also, qty, qtyUnit };
  bookRows(db, { area: book.area, kind: book.kind, barcode, userId, detail }, body);
}

/** Cancels the pallet's latest booking towards a plan; refused with `noneText` when it has none. */
export function cancelPlanBooking(
  db: ServerDatabase,
  book: PlanBook,
  barcode: string,
  userId: string,
  noneText: string,
): void {
  const booked = listBookings(db, { area: book.area, kind: book.kind, barcode, activeOnly: true }).at(-1);
  if (!booked) throw new Refusal(noneText);
  cancelBooking(db, booked.id, userId);
}

/** The history of a plan: the figures of each item that has bookings. */
export function bookedItems<Figures extends { scanQty: number }>(
  db: ServerDatabase,
  book: PlanBook,
  plan: Plan,
  figures: (item: PlanItem) => Figures,
): Figures[] {
  return planItems(db, book, plan.plnNo)
    .map(figures)
    .filter((item) => item.scanQty > 0);
}

/** The history of one plan item: a row per booking not cancelled. */
export function itemHistory(db: ServerDatabase, book: PlanBook, item: PlanItem): HistoryRow[] {
  return planBookings(db, book, item.plnNo, item.plnItemSeq).map(({ booking, detail }) =>
    historyRow(db, booking, detail),
  );
}
