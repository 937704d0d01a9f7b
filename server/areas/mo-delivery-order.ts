/**
 * MO_DELIVERY_ORDER: truck loading against a delivery plan. A plan's items name the sales-order
 * items of one truck, each with the stock pallets set aside for it. Loading a pallet takes it out of
 * stock (its bin freed) and marks it checked; a plan's loaded quantities and rates are its loads not
 * cancelled. The look-up has no verdict: a pallet that cannot be loaded fails the call.
 */
import type { ServerDatabase } from "../db";
import { LOCATION } from "../demo/stock";
import { demoAccount } from "../demo-account";
import { listBookings } from "../model/bookings";
import { localName, say } from "../model/messages";
import { findPallet, type Pallet, palletInfo, WORK_STATUS } from "../model/pallets";
import { Refusal } from "../model/refusal";
import { registerSchema } from "../schema";
import { registerSeed } from "../seed";
import { type AreaModule, detail, operatorOf } from "./area";
import { BINLESS_LOCATION } from "./mo-duf-gr";
import { text } from "./shared/placement";
import { planHistoryRoutes } from "./shared/plan-routes";
import {
  bookPlanItem,
  insertPlan,
  itemFigures,
  openQuantity,
  type Plan,
  type PlanBook,
  type PlanItem,
  planItems,
  planOrRefuse,
  planProgress,
  planSchema,
  plansOfQuery,
} from "./shared/plans";
import { clonePallet } from "./shared/seeding";

/**
 * Handed to every shared plan helper to say which tables hold the plans and items. `area` and
 * `kind` also mark the load bookings: isLoaded filters by the same pair, so changing either here
 * would make loads already booked look as if they had never happened.
 */
const PLANS: PlanBook = {
  area: "MO_DELIVERY_ORDER",
  kind: "load",
  planTable: "DELIVERY_PLAN",
  itemTable: "DELIVERY_PLAN_ITEM",
  unknownPlan: "unknownDeliveryPlan",
};

// The barcode alone is the primary key of DELIVERY_ITEM_STOCK, so a pallet is set aside for one
// plan item at most. Its references name the pallet and the plan item, both of which seedPlans
// writes before the row itself.
registerSchema(
  ...planSchema(PLANS),
  `CREATE TABLE IF NOT EXISTS DELIVERY_ITEM_STOCK (
     BARCODE TEXT PRIMARY KEY REFERENCES PALLET (BARCODE),
     PLN_NO TEXT NOT NULL,
     PLN_ITEM_SEQ TEXT NOT NULL,
     FOREIGN KEY (PLN_NO, PLN_ITEM_SEQ) REFERENCES DELIVERY_PLAN_ITEM (PLN_NO, PLN_ITEM_SEQ)
   )`,
);

/** `planInfo` of a delivery plan. */
export interface DeliveryPlanInfo {
  plnNo: string;
  salesOrdNo: string;
  carNo: string;
  /**
   * The planned quantity over the plan's items.
   */
  totalQty: number;
  /**
   * The quantity loaded so far, unlike `giQty` of DeliveryItemInfo, which is the planned one.
   */
  giQty: number;
  qtyUnit: string;
  /**
   * Loaded share in per cent: 20 of 60 gives 33.3.
   */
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
  /**
   * Per cent of this item alone: 20 of 40 gives 50, whatever the rest of the plan has loaded.
   */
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
  /**
   * True while a load of the pallet stands. It is worked out from the bookings on each read and
   * stored nowhere, so a cancel clears it without a further update.
   */
  checked: boolean;
}

/**
 * Undefined when the pallet is set aside for no plan at all; loadable turns that into a refusal.
 */
function stockItemOf(db: ServerDatabase, barcode: string): { plnNo: string; plnItemSeq: string } | undefined {
  return db
    .prepare("SELECT PLN_NO AS plnNo, PLN_ITEM_SEQ AS plnItemSeq FROM DELIVERY_ITEM_STOCK WHERE BARCODE = ?")
    .get(barcode) as { plnNo: string; plnItemSeq: string } | undefined;
}

/**
 * `activeOnly` leaves cancelled loads out, so a pallet whose load was cancelled can be loaded
 * again.
 */
const isLoaded = (db: ServerDatabase, barcode: string): boolean =>
  listBookings(db, { area: PLANS.area, kind: PLANS.kind, barcode, activeOnly: true }).length > 0;

/**
 * The figures come from planProgress on each call, so a load or cancel shows at the next read.
 */
function planInfo(db: ServerDatabase, plan: Plan): DeliveryPlanInfo {
  const progress = planProgress(db, PLANS, plan);
  return {
    plnNo: plan.plnNo,
    salesOrdNo: plan.salesOrdNo,
    carNo: plan.carNo,
    totalQty: progress.total,
    giQty: progress.done,
    qtyUnit: plan.qtyUnit,
    wmsLoadRate: progress.rate,
  };
}

/**
 * Only the rate is renamed; the other figures pass through under their own names, so a field added
 * to itemFigures would also appear in the reply.
 */
function itemInfo(db: ServerDatabase, plan: Plan, item: PlanItem): DeliveryItemInfo {
  const { rate, ...figures } = itemFigures(db, PLANS, plan, item);
  return { ...figures, wmsLoadRate: rate };
}

function stockList(db: ServerDatabase, item: PlanItem): StockRow[] {
  const barcodes = db
    .prepare(
      "SELECT BARCODE AS barcode FROM DELIVERY_ITEM_STOCK WHERE PLN_NO = ? AND PLN_ITEM_SEQ = ? ORDER BY BARCODE",
    )
    .all(item.plnNo, item.plnItemSeq) as { barcode: string }[];
  // flatMap lets a barcode without a pallet drop out of the list instead of failing the whole
  // plan.
  return barcodes.flatMap(({ barcode }) => {
    const pallet = findPallet(db, barcode);
    if (!pallet) return [];
    const { productNm, slocationNm, bin, cyYn, qty, qtyUnit, matrlCd } = palletInfo(db, pallet);
    return [{ barcode, productNm, slocationNm, bin, cyYn, qty, qtyUnit, matrlCd, checked: isLoaded(db, barcode) }];
  });
}

/** The pallet and the item it may be loaded for, or the refusal why not. */
function loadable(db: ServerDatabase, plan: Plan, barcode: string): { pallet: Pallet; item: PlanItem } {
  const pallet = findPallet(db, barcode);
  if (!pallet) throw new Refusal(say("unknownPallet", { barcode }));
  const stock = stockItemOf(db, barcode);
  // Matches on the item sequence alone, and sequences repeat from plan to plan: DLV-1002, set
  // aside for item 1 of DLV-0001, can also find an item 1 in DLV-0005. The comparison of plan
  // numbers in the next step is what refuses it, so both conditions are needed.
  const item = planItems(db, PLANS, plan.plnNo).find((candidate) => candidate.plnItemSeq === stock?.plnItemSeq);
  if (stock?.plnNo !== plan.plnNo || !item)
    throw new Refusal(say("palletNotOnDeliveryPlan", { barcode, plan: plan.plnNo }));
  // Asked before the stock check, because loading also takes a pallet out of stock. The other way
  // round, a loaded pallet would be refused with the vaguer "not in stock" message.
  if (isLoaded(db, barcode)) throw new Refusal(say("palletLoaded", { barcode }));
  if (pallet.inStock !== "Y") throw new Refusal(say("palletNotInStock", { barcode }));
  const open = openQuantity(db, PLANS, item);
  // A pallet that fills the item exactly passes. With 10 open, a pallet of 10 is loaded and one of
  // 11 is refused.
  if (pallet.qty > open) {
    throw new Refusal(say("palletExceedsItem", { barcode, qty: pallet.qty, unit: pallet.qtyUnit, open }));
  }
  return { pallet, item };
}

/** Books the load of a pallet onto its plan's truck; the route and the demo data alike. */
function load(db: ServerDatabase, pallet: Pallet, item: PlanItem, userId: string): void {
  // The pallet goes with its full quantity; there is no part load. Nothing is checked here, so
  // callers must have made sure that the pallet fits the item.
  const { barcode, qty, qtyUnit } = pallet;
  // Bin and pallet are changed through `booking`, not by separate SQL, so that they belong to the
  // load that a cancel has to undo as a whole.
  bookPlanItem(db, PLANS, { item, barcode, qty, qtyUnit, userId }, (booking) => {
    booking.releaseBinOf(barcode);
    booking.updatePallet(barcode, { inStock: "N", wmsWorkStatCd: WORK_STATUS.issued });
  });
}

type Query = Record<string, unknown>;

/**
 * Each route with a plan number resolves it first, so an unknown plan is refused before any pallet
 * is looked at. Look-up and load share `loadable`, detail and history share planInfo and itemInfo;
 * this keeps their verdicts and figures the same.
 */
export const areaModule: AreaModule = {
  area: PLANS.area,
  routes(app, { db }) {
    // The type filter: "PLAN" nothing loaded yet, "LOAD" loading begun; anything else every plan.
    app.get<{ Querystring: Query }>("/getDeliveryOrderList", async (request) => {
      const type = text(request.query.type);
      // Filter and status name draw the same line at 0. DLV-0006 at 0.5 is listed under "LOAD" and
      // named "Loading"; DLV-0004, without items, is listed under "PLAN" and named "Planned". From
      // 100 on the name is "Loaded", but the plan still falls under "LOAD".
      return detail(
        plansOfQuery(db, PLANS, request.query)
          .filter(({ rate }) => (type === "PLAN" ? rate <= 0 : type === "LOAD" ? rate > 0 : true))
          .map(({ plan, rate }) => ({
            plnNo: plan.plnNo,
            giDt: plan.giDt,
            carNo: plan.carNo,
            wmsStatNm: localName(rate <= 0 ? "Planned" : rate >= 100 ? "Loaded" : "Loading"),
            wmsLoadRate: rate,
          })),
      );
    });

    app.get<{ Querystring: Query }>("/getDeliveryOrderDtl", async (request) => {
      const plan = planOrRefuse(db, PLANS, text(request.query.plnNo));
      const itemList = planItems(db, PLANS, plan.plnNo).map((item) => ({
        ...itemInfo(db, plan, item),
        stockList: stockList(db, item),
      }));
      return detail({ planInfo: planInfo(db, plan), itemList });
    });

    app.get<{ Querystring: Query }>("/getDeliverOrderBarcode", async (request) => {
      const plan = planOrRefuse(db, PLANS, text(request.query.plnNo));
      // Runs the same checks as the load but writes nothing; a refusal thrown here fails the call.
      const { pallet } = loadable(db, plan, text(request.query.barcode));
      return detail({ barcodeInfo: palletInfo(db, pallet) });
    });

    app.post<{ Body: Query }>("/setDeliveryOrderLoad", async (request) => {
      // A post without a body counts as an empty one, so reading its fields does not throw a
      // TypeError.
      const body = request.body ?? {};
      const plan = planOrRefuse(db, PLANS, text(body.plnNo));
      // Checked again even after a look-up: the pallet may have been loaded, or the item filled,
      // between the two calls.
      const { pallet, item } = loadable(db, plan, text(body.barcode));
      load(db, pallet, item, operatorOf(request).userId);
      return detail(null);
    });

    // The shared routes supply history and cancel; only the paths, the two figure builders and the
    // message for a pallet without a load to cancel are this area's own.
    planHistoryRoutes(app, db, PLANS, {
      histories: "/getDeliveryOrderHsts",
      historyDetails: "/getDeliveryOrderHstDtls",
      cancel: "/cancelDeliveryOrder",
      planInfo: (plan) => planInfo(db, plan),
      itemInfo: (plan, item) => itemInfo(db, plan, item),
      nothingToCancel: (barcode) => say("palletNotLoaded", { barcode }),
    });
  },
};

interface PlanSeed {
  plnNo: string;
  carNo: string;
  /**
   * Counted back from the day of seeding, so the demo plans keep their age relative to today and
   * DLV-0009, at 30, stays outside a one-week search.
   */
  daysAgo: number;
  /** Per item its planned quantity and its pallets; `loaded` ones are loaded at seeding. */
  items: { giQty: number; pallets: { barcode: string; qty: number; place: "yard" | "binless"; loaded?: boolean }[] }[];
}

/**
 * The place decides both location and yard flag in seedPlans: `yard` means the yard with "Y",
 * `binless` means BINLESS_LOCATION with "N".
 */
const yard = "yard" as const;
const binless = "binless" as const;

/**
 * DLV-0001 nothing loaded (a pallet of it offered to DLV-0005 is another plan's); DLV-0002 at
 * 37.5 %; DLV-0003 a plan of 1000 with pallets of 999 and 1; DLV-0004 without items; DLV-0005
 * without a car number; DLV-0006 at 0.5 %; DLV-0009 a month back.
 */
const DEMO_PLANS: PlanSeed[] = [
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
    plnNo: "DLV-0006",
    carNo: "66BA6666",
    daysAgo: 5,
    items: [
      {
        giQty: 200,
        pallets: [
          { barcode: "DLV-6001", qty: 1, place: yard, loaded: true },
          { barcode: "DLV-6002", qty: 199, place: yard },
        ],
      },
    ],
  },
  {
    plnNo: "DLV-0009",
    carNo: "99MA9999",
    daysAgo: 30,
    items: [{ giQty: 20, pallets: [{ barcode: "DLV-9001", qty: 20, place: yard }] }],
  },
];

/**
 * Writes each plan with its items, then clones the pallets, links them to their item and loads
 * those marked `loaded`. Loads go through the same function as the route, so demo loads have real
 * bookings and can be listed and cancelled like others.
 */
function seedPlans(db: ServerDatabase): void {
  const insertStock = db.prepare("INSERT INTO DELIVERY_ITEM_STOCK (BARCODE, PLN_NO, PLN_ITEM_SEQ) VALUES (?, ?, ?)");
  DEMO_PLANS.forEach((seed, planIndex) => {
    const salesOrdNo = `SO-2510${planIndex + 1}`;
    // Order positions count in tens, and the part number ends in plan index and item index: the
    // second item of DLV-0001 gets position "20" and part CP-8101.
    const items = insertPlan(
      db,
      PLANS,
      { plnNo: seed.plnNo, carNo: seed.carNo, salesOrdNo, qtyUnit: "EA", daysAgo: seed.daysAgo },
      seed.items.map((item, itemIndex) => ({
        salesOrderNo: salesOrdNo,
        salesOrdSeq: String(10 * (itemIndex + 1)),
        custPartNo: `CP-81${planIndex}${itemIndex}`,
        giQty: item.giQty,
      })),
    );
    seed.items.forEach((itemSeed, index) => {
      // Relies on insertPlan returning the items in the order they were passed in.
      const item = items[index]!;
      for (const pallet of itemSeed.pallets) {
        // Order, position and part number are taken from the plan item, so the pallet agrees with
        // the item it is set aside for.
        clonePallet(db, "STK-0001", {
          barcode: pallet.barcode,
          salesOrdNo,
          salesOrdSeq: item.salesOrdSeq,
          custPartNo: item.custPartNo,
          qty: pallet.qty,
          slocation: pallet.place === yard ? LOCATION.yard : BINLESS_LOCATION,
          cyYn: pallet.place === yard ? "Y" : "N",
        });
        insertStock.run(pallet.barcode, seed.plnNo, item.plnItemSeq);
        // Calls `load` without `loadable`, so nothing stops a seed from overfilling its item; the
        // marked quantities have to fit, as 15 of 40 and 1 of 200 do. The pallet is read back
        // because `load` works on the stored row.
        if (pallet.loaded) load(db, findPallet(db, pallet.barcode)!, item, demoAccount.userId);
      }
    });
  });
}

// Runs when the module is imported, so importing it is what adds the demo plans to the seed.
registerSeed(seedPlans);
