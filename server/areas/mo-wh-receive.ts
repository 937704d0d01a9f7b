/**
 * MO_WH_RECEIVE: the transfer receipt against a receipt plan. A plan's items name the sales-order
 * items a truck brings; its pallets carry the plan number. Receiving a pallet books it into a free
 * bin of its own location (or the yard); what a plan or an item has received is the sum of its
 * receipts not cancelled, so quantities and rates follow every receipt and every cancel.
 */
import type { ServerDatabase } from "../db";
import { demoAccount } from "../demo-account";
import { type BookingRecord, book, cancelBooking, listBookings } from "../model/bookings";
import { findPallet, type Pallet, WORK_STATUS } from "../model/pallets";
import { Refusal } from "../model/refusal";
import { registerSchema } from "../schema";
import { registerSeed } from "../seed";
import { type AreaModule, detail, operatorOf } from "./area";
import { binLocationOf, placePallet, positiveQuantity, resolvePlacement, text } from "./shared/placement";
import { progressRate } from "./shared/progress";
import { addQuantities, type HistoryRow, historyRow, type OrderDetail } from "./shared/receipt-history";
import { clonePallet } from "./shared/seeding";
import { dayOffset, timestamp } from "./shared/timestamp";
import { palletFor, verdictOf } from "./shared/verdicts";

const AREA = "MO_WH_RECEIVE";
const RECEIPT = "receipt";

registerSchema(
  `CREATE TABLE IF NOT EXISTS RECEIPT_PLAN (
     PLN_NO TEXT PRIMARY KEY,
     GI_DT TEXT NOT NULL,
     CAR_NO TEXT NOT NULL DEFAULT '',
     QTY_UNIT TEXT NOT NULL DEFAULT 'EA'
   )`,
  `CREATE TABLE IF NOT EXISTS RECEIPT_PLAN_ITEM (
     PLN_NO TEXT NOT NULL REFERENCES RECEIPT_PLAN (PLN_NO),
     PLN_ITEM_SEQ TEXT NOT NULL,
     SALES_ORD_NO TEXT NOT NULL,
     SALES_ORD_SEQ TEXT NOT NULL,
     CUST_PART_NO TEXT NOT NULL,
     GI_QTY REAL NOT NULL,
     PRIMARY KEY (PLN_NO, PLN_ITEM_SEQ)
   )`,
);

interface Plan {
  plnNo: string;
  giDt: string;
  carNo: string;
  qtyUnit: string;
}

interface PlanItem {
  plnNo: string;
  plnItemSeq: string;
  salesOrderNo: string;
  salesOrdSeq: string;
  custPartNo: string;
  giQty: number;
}

/** `planInfo` of a receipt plan. */
export interface ReceiptPlanInfo {
  plnNo: string;
  carNo: string;
  totalQty: number;
  grQty: number;
  qtyUnit: string;
  wmsGrRate: number;
}

/** `planRow` of the plan list. */
export interface ReceiptPlanRow {
  plnNo: string;
  giDt: string;
  carNo: string;
  wmsStatNm: string;
  wmsGrRate: number;
}

/** `itemInfo` of a receipt plan. */
export interface ReceiptItemInfo {
  plnItemSeq: string;
  salesOrderNo: string;
  salesOrdSeq: string;
  custPartNo: string;
  giQty: number;
  scanQty: number;
  qtyUnit: string;
  wmsWorkRate: number;
}

/** What a plan receipt keeps for the plan's quantities and histories. */
interface PlanReceiptDetail extends OrderDetail {
  plnNo: string;
  plnItemSeq: string;
}

/**
 * The list's type filter, by progress: "PLAN" nothing received yet, "WORK" being received, "INS"
 * all received (in stock); "ALL" or anything else every plan.
 */
const PLAN_STATES = [
  { type: "PLAN", name: "Planned", holds: (rate: number) => rate <= 0 },
  { type: "WORK", name: "Receiving", holds: (rate: number) => rate > 0 && rate < 100 },
  { type: "INS", name: "Received", holds: (rate: number) => rate >= 100 },
] as const;

function findPlan(db: ServerDatabase, plnNo: string): Plan | undefined {
  return db
    .prepare(
      "SELECT PLN_NO AS plnNo, GI_DT AS giDt, CAR_NO AS carNo, QTY_UNIT AS qtyUnit FROM RECEIPT_PLAN WHERE PLN_NO = ?",
    )
    .get(plnNo) as Plan | undefined;
}

function planOrRefuse(db: ServerDatabase, plnNo: string): Plan {
  const plan = findPlan(db, plnNo);
  if (!plan) throw new Refusal(`Unknown receipt plan ${plnNo}`, "E", 404);
  return plan;
}

function planItems(db: ServerDatabase, plnNo: string): PlanItem[] {
  return db
    .prepare(
      `SELECT PLN_NO AS plnNo, PLN_ITEM_SEQ AS plnItemSeq, SALES_ORD_NO AS salesOrderNo, SALES_ORD_SEQ AS salesOrdSeq,
              CUST_PART_NO AS custPartNo, GI_QTY AS giQty
       FROM RECEIPT_PLAN_ITEM WHERE PLN_NO = ? ORDER BY PLN_ITEM_SEQ`,
    )
    .all(plnNo) as PlanItem[];
}

function itemOfPallet(db: ServerDatabase, pallet: Pallet): PlanItem | undefined {
  return planItems(db, pallet.plnNo ?? "").find(
    (item) =>
      item.salesOrderNo === pallet.salesOrdNo &&
      item.salesOrdSeq === pallet.salesOrdSeq &&
      item.custPartNo === pallet.custPartNo,
  );
}

function receiptDetail(booking: BookingRecord): PlanReceiptDetail {
  const { plnNo, plnItemSeq, salesOrdNo, salesOrdSeq, custPartNo, qty, qtyUnit } = booking.detail;
  return {
    plnNo: String(plnNo),
    plnItemSeq: String(plnItemSeq),
    salesOrdNo: String(salesOrdNo),
    salesOrdSeq: String(salesOrdSeq),
    custPartNo: String(custPartNo),
    qty: Number(qty),
    qtyUnit: String(qtyUnit),
  };
}

function receiptsOf(db: ServerDatabase, plnNo: string, plnItemSeq?: string) {
  return listBookings(db, { area: AREA, kind: RECEIPT, activeOnly: true })
    .map((booking) => ({ booking, detail: receiptDetail(booking) }))
    .filter(({ detail }) => detail.plnNo === plnNo && (plnItemSeq === undefined || detail.plnItemSeq === plnItemSeq));
}

function receivedQuantity(db: ServerDatabase, plnNo: string, plnItemSeq?: string): number {
  return addQuantities(receiptsOf(db, plnNo, plnItemSeq).map(({ detail }) => detail.qty));
}

function planInfo(db: ServerDatabase, plan: Plan): ReceiptPlanInfo {
  const totalQty = addQuantities(planItems(db, plan.plnNo).map((item) => item.giQty));
  const grQty = receivedQuantity(db, plan.plnNo);
  return {
    plnNo: plan.plnNo,
    carNo: plan.carNo,
    totalQty,
    grQty,
    qtyUnit: plan.qtyUnit,
    wmsGrRate: progressRate(grQty, totalQty),
  };
}

function itemInfo(db: ServerDatabase, plan: Plan, item: PlanItem): ReceiptItemInfo {
  const scanQty = receivedQuantity(db, item.plnNo, item.plnItemSeq);
  return {
    plnItemSeq: item.plnItemSeq,
    salesOrderNo: item.salesOrderNo,
    salesOrdSeq: item.salesOrdSeq,
    custPartNo: item.custPartNo,
    giQty: item.giQty,
    scanQty,
    qtyUnit: plan.qtyUnit,
    wmsWorkRate: progressRate(scanQty, item.giQty),
  };
}

function planRows(db: ServerDatabase, query: Record<string, unknown>): ReceiptPlanRow[] {
  const from = text(query.srchSDate);
  const to = text(query.srchEDate);
  const search = text(query.text);
  const state = PLAN_STATES.find((candidate) => candidate.type === text(query.type));
  const plans = db
    .prepare(
      "SELECT PLN_NO AS plnNo, GI_DT AS giDt, CAR_NO AS carNo, QTY_UNIT AS qtyUnit FROM RECEIPT_PLAN ORDER BY GI_DT DESC, PLN_NO",
    )
    .all() as Plan[];
  return plans
    .filter((plan) => (!from || plan.giDt >= from) && (!to || plan.giDt <= to))
    .filter((plan) => !search || plan.carNo.includes(search) || plan.plnNo.includes(search))
    .map((plan) => ({ plan, rate: planInfo(db, plan).wmsGrRate }))
    .filter(({ rate }) => !state || state.holds(rate))
    .map(({ plan, rate }) => ({
      plnNo: plan.plnNo,
      giDt: plan.giDt,
      carNo: plan.carNo,
      wmsStatNm: PLAN_STATES.find((candidate) => candidate.holds(rate))?.name ?? "",
      wmsGrRate: rate,
    }));
}

function receivableOn(db: ServerDatabase, plnNo: string) {
  return (pallet: Pallet): string | undefined => {
    if (pallet.plnNo !== plnNo) {
      return pallet.plnNo === null
        ? `Pallet ${pallet.barcode} is not on a receipt plan`
        : `Pallet ${pallet.barcode} belongs to plan ${pallet.plnNo}, not ${plnNo}`;
    }
    if (pallet.inStock === "Y") return `Pallet ${pallet.barcode} has already been received`;
    if (!itemOfPallet(db, pallet)) return `Pallet ${pallet.barcode} matches no item of plan ${plnNo}`;
    return undefined;
  };
}

type Query = Record<string, unknown>;

export const areaModule: AreaModule = {
  area: AREA,
  routes(app, { db }) {
    app.get<{ Querystring: Query }>("/getWhReceiveList", async (request) => detail(planRows(db, request.query)));

    app.get<{ Querystring: Query }>("/getWhReceive", async (request) =>
      detail(planInfo(db, planOrRefuse(db, text(request.query.plnNo)))),
    );

    app.get<{ Querystring: Query }>("/getWhReceiveBarcode", async (request) => {
      const plnNo = text(request.query.plnNo);
      const barcode = text(request.query.barcode);
      if (!findPlan(db, plnNo)) {
        return detail({ barcodeInfo: { barcode, resultCd: "E", resultMsg: `Unknown receipt plan ${plnNo}` } });
      }
      return detail({ barcodeInfo: verdictOf(db, barcode, receivableOn(db, plnNo)) });
    });

    app.post<{ Body: Query }>("/setWhReceiveGrIns", async (request) => {
      const body = request.body ?? {};
      const plan = planOrRefuse(db, text(body.plnNo));
      const barcode = text(body.barcode);
      const pallet = palletFor(db, barcode, receivableOn(db, plan.plnNo));
      const item = itemOfPallet(db, pallet);
      if (!item) throw new Refusal(`Pallet ${barcode} matches no item of plan ${plan.plnNo}`);
      const target = binLocationOf(body);
      if (target.slocation !== pallet.slocation) {
        throw new Refusal(`Pallet ${barcode} is received into its own location ${pallet.slocation ?? ""}`);
      }
      const qty = positiveQuantity(body.qty);
      const open = addQuantities([item.giQty, -receivedQuantity(db, plan.plnNo, item.plnItemSeq)]);
      if (qty > open) throw new Refusal(`Only ${open} ${plan.qtyUnit} of this item are still to be received`);
      const placement = resolvePlacement(db, target, barcode);
      const record: PlanReceiptDetail = {
        plnNo: plan.plnNo,
        plnItemSeq: item.plnItemSeq,
        salesOrdNo: pallet.salesOrdNo,
        salesOrdSeq: pallet.salesOrdSeq,
        custPartNo: pallet.custPartNo,
        qty,
        qtyUnit: pallet.qtyUnit,
      };
      book(db, { area: AREA, kind: RECEIPT, barcode, userId: operatorOf(request).userId, detail: record }, (booking) =>
        placePallet(booking, barcode, placement, {
          inStock: "Y",
          qty,
          wmsWorkStatCd: WORK_STATUS.stored,
          regDt: timestamp(new Date()),
        }),
      );
      return detail(null);
    });

    app.get<{ Querystring: Query }>("/getWhReceiveHsts", async (request) => {
      const plan = planOrRefuse(db, text(request.query.plnNo));
      const hsts = planItems(db, plan.plnNo)
        .map((item) => itemInfo(db, plan, item))
        .filter((item) => item.scanQty > 0);
      return detail({ planInfo: planInfo(db, plan), hsts });
    });

    app.get<{ Querystring: Query }>("/getWhReceiveHstDtls", async (request) => {
      const plan = planOrRefuse(db, text(request.query.plnNo));
      const plnItemSeq = text(request.query.plnItemSeq);
      const item = planItems(db, plan.plnNo).find((candidate) => candidate.plnItemSeq === plnItemSeq);
      if (!item) throw new Refusal(`Plan ${plan.plnNo} has no item ${plnItemSeq}`, "E", 404);
      const hstDtls: HistoryRow[] = receiptsOf(db, plan.plnNo, plnItemSeq).map(({ booking, detail: receipt }) =>
        historyRow(db, booking, receipt),
      );
      return detail({ planInfo: planInfo(db, plan), itemInfo: itemInfo(db, plan, item), hstDtls });
    });

    app.post<{ Body: Query }>("/cancelWhReceive", async (request) => {
      const barcode = text(request.body?.barcode);
      const receipt = listBookings(db, { area: AREA, kind: RECEIPT, barcode, activeOnly: true }).at(-1);
      if (!receipt) throw new Refusal(`Pallet ${barcode} has no receipt to cancel`);
      cancelBooking(db, receipt.id, operatorOf(request).userId);
      return detail(null);
    });
  },
};

/** Demo plans, dated from today; `received` pallets of each are booked at seeding. */
interface PlanSeed extends Omit<Plan, "giDt"> {
  daysAgo: number;
  items: { salesOrdSeq: string; pallets: string[]; received: number }[];
}

const PALLET_TEMPLATE = "TRF-0001";

/**
 * GRP-0001: nothing received (the seeded TRF pallets); GRP-0002: 3 of 8 pallets received, 37.5 %;
 * GRP-0003: one pallet short of complete; GRP-0004: no car number; GRP-0009: dated a month back.
 */
const PLANS: PlanSeed[] = [
  {
    plnNo: "GRP-0001",
    carNo: "12GA3456",
    qtyUnit: "EA",
    daysAgo: 0,
    items: [
      { salesOrdSeq: "10", pallets: ["TRF-0001", "TRF-0003", "TRF-0005"], received: 0 },
      { salesOrdSeq: "20", pallets: ["TRF-0002", "TRF-0004", "TRF-0006"], received: 0 },
    ],
  },
  {
    plnNo: "GRP-0002",
    carNo: "34NA7890",
    qtyUnit: "EA",
    daysAgo: 1,
    items: [
      { salesOrdSeq: "10", pallets: ["TRF-0201", "TRF-0202", "TRF-0203", "TRF-0204"], received: 2 },
      { salesOrdSeq: "20", pallets: ["TRF-0205", "TRF-0206", "TRF-0207", "TRF-0208"], received: 1 },
    ],
  },
  {
    plnNo: "GRP-0003",
    carNo: "56DA1234",
    qtyUnit: "EA",
    daysAgo: 2,
    items: [{ salesOrdSeq: "10", pallets: ["TRF-0301", "TRF-0302"], received: 1 }],
  },
  {
    plnNo: "GRP-0004",
    carNo: "",
    qtyUnit: "EA",
    daysAgo: 3,
    items: [{ salesOrdSeq: "10", pallets: ["TRF-0401"], received: 0 }],
  },
  {
    plnNo: "GRP-0009",
    carNo: "78RA5678",
    qtyUnit: "EA",
    daysAgo: 30,
    items: [{ salesOrdSeq: "10", pallets: ["TRF-0901"], received: 0 }],
  },
];

function seedPlans(db: ServerDatabase): void {
  const today = new Date();
  const template = findPallet(db, PALLET_TEMPLATE);
  if (!template) throw new Error(`no seeded pallet ${PALLET_TEMPLATE}`);
  const insertPlan = db.prepare("INSERT INTO RECEIPT_PLAN (PLN_NO, GI_DT, CAR_NO, QTY_UNIT) VALUES (?, ?, ?, ?)");
  const insertItem = db.prepare(
    `INSERT INTO RECEIPT_PLAN_ITEM (PLN_NO, PLN_ITEM_SEQ, SALES_ORD_NO, SALES_ORD_SEQ, CUST_PART_NO, GI_QTY)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const plan of PLANS) {
    insertPlan.run(plan.plnNo, dayOffset(today, -plan.daysAgo), plan.carNo, plan.qtyUnit);
    plan.items.forEach((item, index) => {
      const plnItemSeq = String(index + 1);
      insertItem.run(
        plan.plnNo,
        plnItemSeq,
        template.salesOrdNo,
        item.salesOrdSeq,
        template.custPartNo,
        template.qty * item.pallets.length,
      );
      for (const barcode of item.pallets) {
        if (findPallet(db, barcode)) {
          db.prepare("UPDATE PALLET SET PLN_NO = ? WHERE BARCODE = ?").run(plan.plnNo, barcode);
        } else {
          clonePallet(db, PALLET_TEMPLATE, { barcode, plnNo: plan.plnNo, salesOrdSeq: item.salesOrdSeq });
        }
      }
      for (const barcode of item.pallets.slice(0, item.received)) seedReceipt(db, plan.plnNo, plnItemSeq, barcode);
    });
  }
}

/** A receipt made before the demo starts, booked like any other so it can be cancelled. */
function seedReceipt(db: ServerDatabase, plnNo: string, plnItemSeq: string, barcode: string): void {
  const pallet = findPallet(db, barcode);
  if (!pallet?.slocation) throw new Error(`no seeded pallet ${barcode}`);
  const placement = resolvePlacement(
    db,
    { slocation: pallet.slocation, cyYn: "Y", binGroup: "", binLine: "", binRow: "", binColumn: "" },
    barcode,
  );
  const record: PlanReceiptDetail = {
    plnNo,
    plnItemSeq,
    salesOrdNo: pallet.salesOrdNo,
    salesOrdSeq: pallet.salesOrdSeq,
    custPartNo: pallet.custPartNo,
    qty: pallet.qty,
    qtyUnit: pallet.qtyUnit,
  };
  book(db, { area: AREA, kind: RECEIPT, barcode, userId: demoAccount.userId, detail: record }, (booking) =>
    placePallet(booking, barcode, placement, {
      inStock: "Y",
      wmsWorkStatCd: WORK_STATUS.stored,
      regDt: timestamp(new Date()),
    }),
  );
}

registerSeed(seedPlans);
