/**
 * MO_DELIVERY_ORDER: truck loading against a delivery plan. A plan's items name the sales-order
 * items of one truck, each with the stock pallets set aside for it. Loading a pallet takes it out of
 * stock (its bin freed) and marks it checked; what an item or a plan has loaded is the sum of its
 * loads not cancelled, so quantities and rates follow every load and every cancel. The look-up has
 * no verdict: a pallet that cannot be loaded fails the call.
 */
import type { ServerDatabase } from "../db";
import { LOCATION } from "../demo/stock";
import { demoAccount } from "../demo-account";
import { type BookingRecord, book, cancelBooking, listBookings } from "../model/bookings";
import { findPallet, palletInfo, WORK_STATUS } from "../model/pallets";
import { Refusal } from "../model/refusal";
import { registerSchema } from "../schema";
import { registerSeed } from "../seed";
import { type AreaModule, detail, operatorOf } from "./area";
import { BINLESS_LOCATION } from "./mo-duf-gr";
import { text } from "./shared/placement";
import { progressRate } from "./shared/progress";
import { addQuantities, historyRow } from "./shared/receipt-history";
import { clonePallet } from "./shared/seeding";
import { dayOffset } from "./shared/timestamp";

const AREA = "MO_DELIVERY_ORDER";
const LOAD = "load";

registerSchema(
  `CREATE TABLE IF NOT EXISTS DELIVERY_PLAN (
     PLN_NO TEXT PRIMARY KEY,
     GI_DT TEXT NOT NULL,
     CAR_NO TEXT NOT NULL DEFAULT '',
     SALES_ORD_NO TEXT NOT NULL DEFAULT '',
     QTY_UNIT TEXT NOT NULL DEFAULT 'EA'
   )`,
  `CREATE TABLE IF NOT EXISTS DELIVERY_PLAN_ITEM (
     PLN_NO TEXT NOT NULL REFERENCES DELIVERY_PLAN (PLN_NO),
     PLN_ITEM_SEQ TEXT NOT NULL,
     SALES_ORD_NO TEXT NOT NULL,
     SALES_ORD_SEQ TEXT NOT NULL,
     CUST_PART_NO TEXT NOT NULL,
     GI_QTY REAL NOT NULL,
     PRIMARY KEY (PLN_NO, PLN_ITEM_SEQ)
   )`,
  `CREATE TABLE IF NOT EXISTS DELIVERY_ITEM_STOCK (
     BARCODE TEXT PRIMARY KEY REFERENCES PALLET (BARCODE),
     PLN_NO TEXT NOT NULL,
     PLN_ITEM_SEQ TEXT NOT NULL,
     FOREIGN KEY (PLN_NO, PLN_ITEM_SEQ) REFERENCES DELIVERY_PLAN_ITEM (PLN_NO, PLN_ITEM_SEQ)
   )`,
);

interface Plan {
  plnNo: string;
  giDt: string;
  carNo: string;
  salesOrdNo: string;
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

/** `planInfo` of a delivery plan. */
export interface DeliveryPlanInfo {
  plnNo: string;
  salesOrdNo: string;
  carNo: string;
  totalQty: number;
  giQty: number;
  qtyUnit: string;
  wmsLoadRate: number;
}

/** `itemInfo` of a delivery plan: `giQty` is what is planned, `scanQty` what is loaded. */
export interface DeliveryItemInfo {
  plnItemSeq: string;
  salesOrderNo: string;
  salesOrdSeq: string;
  custPartNo: string;
  giQty: number;
  scanQty: number;
  qtyUnit: string;
  wmsLoadRate: number;
}

/** One pallet of an item's `stockList`. */
export interface StockRow {
  barcode: string;
  productNm: string;
  slocationNm: string | null;
  bin: string;
  cyYn: "Y" | "N";
  qty: number;
  qtyUnit: string;
  matrlCd: string;
  checked: boolean;
}

const SELECT_PLAN =
  "SELECT PLN_NO AS plnNo, GI_DT AS giDt, CAR_NO AS carNo, SALES_ORD_NO AS salesOrdNo, QTY_UNIT AS qtyUnit FROM DELIVERY_PLAN";

function findPlan(db: ServerDatabase, plnNo: string): Plan | undefined {
  return db.prepare(`${SELECT_PLAN} WHERE PLN_NO = ?`).get(plnNo) as Plan | undefined;
}

function planOrRefuse(db: ServerDatabase, plnNo: string): Plan {
  const plan = findPlan(db, plnNo);
  if (!plan) throw new Refusal(`Unknown delivery plan ${plnNo}`, "E", 404);
  return plan;
}

function planItems(db: ServerDatabase, plnNo: string): PlanItem[] {
  return db
    .prepare(
      `SELECT PLN_NO AS plnNo, PLN_ITEM_SEQ AS plnItemSeq, SALES_ORD_NO AS salesOrderNo, SALES_ORD_SEQ AS salesOrdSeq,
              CUST_PART_NO AS custPartNo, GI_QTY AS giQty
       FROM DELIVERY_PLAN_ITEM WHERE PLN_NO = ? ORDER BY PLN_ITEM_SEQ`,
    )
    .all(plnNo) as PlanItem[];
}

function stockOf(db: ServerDatabase, barcode: string): { plnNo: string; plnItemSeq: string } | undefined {
  return db
    .prepare("SELECT PLN_NO AS plnNo, PLN_ITEM_SEQ AS plnItemSeq FROM DELIVERY_ITEM_STOCK WHERE BARCODE = ?")
    .get(barcode) as { plnNo: string; plnItemSeq: string } | undefined;
}

interface LoadDetail {
  plnNo: string;
  plnItemSeq: string;
  qty: number;
  qtyUnit: string;
}

function loadDetail(booking: BookingRecord): LoadDetail {
  const { plnNo, plnItemSeq, qty, qtyUnit } = booking.detail;
  return { plnNo: String(plnNo), plnItemSeq: String(plnItemSeq), qty: Number(qty), qtyUnit: String(qtyUnit) };
}

function loadsOf(db: ServerDatabase, plnNo: string, plnItemSeq?: string) {
  return listBookings(db, { area: AREA, kind: LOAD, activeOnly: true })
    .map((booking) => ({ booking, detail: loadDetail(booking) }))
    .filter(({ detail }) => detail.plnNo === plnNo && (plnItemSeq === undefined || detail.plnItemSeq === plnItemSeq));
}

const loadedQuantity = (db: ServerDatabase, plnNo: string, plnItemSeq?: string): number =>
  addQuantities(loadsOf(db, plnNo, plnItemSeq).map(({ detail }) => detail.qty));

const isLoaded = (db: ServerDatabase, barcode: string): boolean =>
  listBookings(db, { area: AREA, kind: LOAD, barcode, activeOnly: true }).length > 0;

function planInfo(db: ServerDatabase, plan: Plan): DeliveryPlanInfo {
  const totalQty = addQuantities(planItems(db, plan.plnNo).map((item) => item.giQty));
  const giQty = loadedQuantity(db, plan.plnNo);
  return {
    plnNo: plan.plnNo,
    salesOrdNo: plan.salesOrdNo,
    carNo: plan.carNo,
    totalQty,
    giQty,
    qtyUnit: plan.qtyUnit,
    wmsLoadRate: progressRate(giQty, totalQty),
  };
}

function itemInfo(db: ServerDatabase, plan: Plan, item: PlanItem): DeliveryItemInfo {
  const scanQty = loadedQuantity(db, item.plnNo, item.plnItemSeq);
  return {
    plnItemSeq: item.plnItemSeq,
    salesOrderNo: item.salesOrderNo,
    salesOrdSeq: item.salesOrdSeq,
    custPartNo: item.custPartNo,
    giQty: item.giQty,
    scanQty,
    qtyUnit: plan.qtyUnit,
    wmsLoadRate: progressRate(scanQty, item.giQty),
  };
}

function stockList(db: ServerDatabase, item: PlanItem): StockRow[] {
  const barcodes = db
    .prepare(
      "SELECT BARCODE AS barcode FROM DELIVERY_ITEM_STOCK WHERE PLN_NO = ? AND PLN_ITEM_SEQ = ? ORDER BY BARCODE",
    )
    .all(item.plnNo, item.plnItemSeq) as { barcode: string }[];
  return barcodes.flatMap(({ barcode }) => {
    const pallet = findPallet(db, barcode);
    if (!pallet) return [];
    const info = palletInfo(db, pallet);
    return [
      {
        barcode,
        productNm: info.productNm,
        slocationNm: info.slocationNm,
        bin: info.bin,
        cyYn: info.cyYn,
        qty: info.qty,
        qtyUnit: info.qtyUnit,
        matrlCd: info.matrlCd,
        checked: isLoaded(db, barcode),
      },
    ];
  });
}

/** The list's type filter: "PLAN" nothing loaded yet, "LOAD" loading begun; anything else all. */
function planRows(db: ServerDatabase, query: Record<string, unknown>) {
  const from = text(query.srchSDate);
  const to = text(query.srchEDate);
  const search = text(query.text);
  const type = text(query.type);
  const plans = db.prepare(`${SELECT_PLAN} ORDER BY GI_DT DESC, PLN_NO`).all() as Plan[];
  return plans
    .filter((plan) => (!from || plan.giDt >= from) && (!to || plan.giDt <= to))
    .filter((plan) => !search || plan.carNo.includes(search) || plan.plnNo.includes(search))
    .map((plan) => ({ plan, rate: planInfo(db, plan).wmsLoadRate }))
    .filter(({ rate }) => (type === "PLAN" ? rate <= 0 : type === "LOAD" ? rate > 0 : true))
    .map(({ plan, rate }) => ({
      plnNo: plan.plnNo,
      giDt: plan.giDt,
      carNo: plan.carNo,
      wmsStatNm: rate <= 0 ? "Planned" : rate >= 100 ? "Loaded" : "Loading",
      wmsLoadRate: rate,
    }));
}

/** Why the pallet cannot be loaded onto this plan's truck, or the item it belongs to. */
function loadable(db: ServerDatabase, plan: Plan, barcode: string): PlanItem {
  const pallet = findPallet(db, barcode);
  if (!pallet) throw new Refusal(`Unknown pallet ${barcode}`);
  const stock = stockOf(db, barcode);
  if (stock?.plnNo !== plan.plnNo) throw new Refusal(`Pallet ${barcode} is not on delivery plan ${plan.plnNo}`);
  if (isLoaded(db, barcode)) throw new Refusal(`Pallet ${barcode} has already been loaded`);
  if (pallet.inStock !== "Y") throw new Refusal(`Pallet ${barcode} is not in stock`);
  const item = planItems(db, plan.plnNo).find((candidate) => candidate.plnItemSeq === stock.plnItemSeq);
  if (!item) throw new Refusal(`Pallet ${barcode} is not on delivery plan ${plan.plnNo}`);
  const open = addQuantities([item.giQty, -loadedQuantity(db, plan.plnNo, item.plnItemSeq)]);
  if (pallet.qty > open)
    throw new Refusal(`Pallet ${barcode} holds ${pallet.qty} ${pallet.qtyUnit}; the item lacks only ${open}`);
  return item;
}

type Query = Record<string, unknown>;

export const areaModule: AreaModule = {
  area: AREA,
  routes(app, { db }) {
    app.get<{ Querystring: Query }>("/getDeliveryOrderList", async (request) => detail(planRows(db, request.query)));

    app.get<{ Querystring: Query }>("/getDeliveryOrderDtl", async (request) => {
      const plan = planOrRefuse(db, text(request.query.plnNo));
      const itemList = planItems(db, plan.plnNo).map((item) => ({
        ...itemInfo(db, plan, item),
        stockList: stockList(db, item),
      }));
      return detail({ planInfo: planInfo(db, plan), itemList });
    });

    app.get<{ Querystring: Query }>("/getDeliverOrderBarcode", async (request) => {
      const plan = planOrRefuse(db, text(request.query.plnNo));
      const barcode = text(request.query.barcode);
      loadable(db, plan, barcode);
      return detail({ barcodeInfo: palletInfo(db, findPallet(db, barcode)!) });
    });

    app.post<{ Body: Query }>("/setDeliveryOrderLoad", async (request) => {
      const body = request.body ?? {};
      const plan = planOrRefuse(db, text(body.plnNo));
      const barcode = text(body.barcode);
      const item = loadable(db, plan, barcode);
      const pallet = findPallet(db, barcode)!;
      const record: LoadDetail = {
        plnNo: plan.plnNo,
        plnItemSeq: item.plnItemSeq,
        qty: pallet.qty,
        qtyUnit: pallet.qtyUnit,
      };
      book(
        db,
        { area: AREA, kind: LOAD, barcode, userId: operatorOf(request).userId, detail: { ...record } },
        (booking) => {
          booking.releaseBinOf(barcode);
          booking.updatePallet(barcode, { inStock: "N", wmsWorkStatCd: WORK_STATUS.issued });
        },
      );
      return detail(null);
    });

    app.get<{ Querystring: Query }>("/getDeliveryOrderHsts", async (request) => {
      const plan = planOrRefuse(db, text(request.query.plnNo));
      const hsts = planItems(db, plan.plnNo)
        .map((item) => itemInfo(db, plan, item))
        .filter((item) => item.scanQty > 0);
      return detail({ planInfo: planInfo(db, plan), hsts });
    });

    app.get<{ Querystring: Query }>("/getDeliveryOrderHstDtls", async (request) => {
      const plan = planOrRefuse(db, text(request.query.plnNo));
      const plnItemSeq = text(request.query.plnItemSeq);
      const item = planItems(db, plan.plnNo).find((candidate) => candidate.plnItemSeq === plnItemSeq);
      if (!item) throw new Refusal(`Plan ${plan.plnNo} has no item ${plnItemSeq}`, "E", 404);
      const hstDtls = loadsOf(db, plan.plnNo, plnItemSeq).map(({ booking, detail: load }) =>
        historyRow(db, booking, {
          ...load,
          salesOrdNo: item.salesOrderNo,
          salesOrdSeq: item.salesOrdSeq,
          custPartNo: item.custPartNo,
        }),
      );
      return detail({ planInfo: planInfo(db, plan), itemInfo: itemInfo(db, plan, item), hstDtls });
    });

    app.post<{ Body: Query }>("/cancelDeliveryOrder", async (request) => {
      const barcode = text(request.body?.barcode);
      const load = listBookings(db, { area: AREA, kind: LOAD, barcode, activeOnly: true }).at(-1);
      if (!load) throw new Refusal(`Pallet ${barcode} has not been loaded`);
      cancelBooking(db, load.id, operatorOf(request).userId);
      return detail(null);
    });
  },
};

interface ItemSeed {
  /** The item's planned quantity; its pallets' quantities in order. */
  giQty: number;
  pallets: { barcode: string; qty: number; place: "yard" | "binless"; loaded?: boolean }[];
}

interface PlanSeed {
  plnNo: string;
  carNo: string;
  daysAgo: number;
  items: ItemSeed[];
}

const yard = "yard" as const;
const binless = "binless" as const;

/**
 * DLV-0001 nothing loaded (a pallet of it offered to DLV-0005 is another plan's); DLV-0002 at
 * 37.5 %; DLV-0003 a plan of 1000 with pallets of 999 and 1; DLV-0004 without items; DLV-0005
 * without a car number; DLV-0009 a month back.
 */
const PLANS: PlanSeed[] = [
  {
    plnNo: "DLV-0001",
    carNo: "11GA1111",
    daysAgo: 0,
    items: [
      {
        giQty: 40,
        pallets: [
          { barcode: "DLV-1001", qty: 20, place: yard },
          { barcode: "DLV-1002", qty: 20, place: binless },
        ],
      },
      { giQty: 20, pallets: [{ barcode: "DLV-1003", qty: 20, place: yard }] },
    ],
  },
  {
    plnNo: "DLV-0002",
    carNo: "22NA2222",
    daysAgo: 1,
    items: [
      {
        giQty: 40,
        pallets: [
          { barcode: "DLV-2001", qty: 15, place: yard, loaded: true },
          { barcode: "DLV-2002", qty: 15, place: yard },
          { barcode: "DLV-2003", qty: 10, place: binless },
        ],
      },
    ],
  },
  {
    plnNo: "DLV-0003",
    carNo: "33DA3333",
    daysAgo: 2,
    items: [
      {
        giQty: 1000,
        pallets: [
          { barcode: "DLV-3001", qty: 999, place: yard },
          { barcode: "DLV-3002", qty: 1, place: yard },
        ],
      },
    ],
  },
  { plnNo: "DLV-0004", carNo: "44RA4444", daysAgo: 3, items: [] },
  {
    plnNo: "DLV-0005",
    carNo: "",
    daysAgo: 4,
    items: [{ giQty: 20, pallets: [{ barcode: "DLV-5001", qty: 20, place: yard }] }],
  },
  {
    plnNo: "DLV-0009",
    carNo: "99MA9999",
    daysAgo: 30,
    items: [{ giQty: 20, pallets: [{ barcode: "DLV-9001", qty: 20, place: yard }] }],
  },
];

function seedPlans(db: ServerDatabase): void {
  const today = new Date();
  const insertPlan = db.prepare(
    "INSERT INTO DELIVERY_PLAN (PLN_NO, GI_DT, CAR_NO, SALES_ORD_NO, QTY_UNIT) VALUES (?, ?, ?, ?, 'EA')",
  );
  const insertItem = db.prepare(
    `INSERT INTO DELIVERY_PLAN_ITEM (PLN_NO, PLN_ITEM_SEQ, SALES_ORD_NO, SALES_ORD_SEQ, CUST_PART_NO, GI_QTY)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertStock = db.prepare("INSERT INTO DELIVERY_ITEM_STOCK (BARCODE, PLN_NO, PLN_ITEM_SEQ) VALUES (?, ?, ?)");
  PLANS.forEach((plan, planIndex) => {
    const salesOrdNo = `SO-2510${planIndex + 1}`;
    insertPlan.run(plan.plnNo, dayOffset(today, -plan.daysAgo), plan.carNo, salesOrdNo);
    plan.items.forEach((item, itemIndex) => {
      const plnItemSeq = String(itemIndex + 1);
      const salesOrdSeq = String(10 * (itemIndex + 1));
      const custPartNo = `CP-81${planIndex}${itemIndex}`;
      insertItem.run(plan.plnNo, plnItemSeq, salesOrdNo, salesOrdSeq, custPartNo, item.giQty);
      for (const pallet of item.pallets) {
        clonePallet(db, "STK-0001", {
          barcode: pallet.barcode,
          salesOrdNo,
          salesOrdSeq,
          custPartNo,
          qty: pallet.qty,
          slocation: pallet.place === yard ? LOCATION.yard : BINLESS_LOCATION,
          cyYn: pallet.place === yard ? "Y" : "N",
        });
        insertStock.run(pallet.barcode, plan.plnNo, plnItemSeq);
        if (pallet.loaded) {
          const record = { plnNo: plan.plnNo, plnItemSeq, qty: pallet.qty, qtyUnit: "EA" };
          book(
            db,
            { area: AREA, kind: LOAD, barcode: pallet.barcode, userId: demoAccount.userId, detail: record },
            (booking) => booking.updatePallet(pallet.barcode, { inStock: "N", wmsWorkStatCd: WORK_STATUS.issued }),
          );
        }
      }
    });
  });
}

registerSeed(seedPlans);
