/**
 * MO_WH_RECEIVE: the transfer receipt against a receipt plan. A plan's items name the sales-order
 * items a truck brings; its pallets carry the plan number. Receiving a pallet books it into a free
 * bin of its own location (or the yard); a plan's received quantities and rates are its receipts
 * not cancelled.
 */
import { clockOf } from "../clock";
import type { ServerDatabase } from "../db";
import { demoAccount } from "../demo-account";
import { localName, say } from "../model/messages";
import { findPallet, type Pallet, receivedCheckStatus, WORK_STATUS } from "../model/pallets";
import { Refusal } from "../model/refusal";
import { registerSchema } from "../schema";
import { registerSeed } from "../seed";
import { type AreaModule, detail, operatorOf } from "./area";
import {
  binLocationOf,
  type Placement,
  placePallet,
  positiveQuantity,
  resolvePlacement,
  text,
} from "./shared/placement";
import { planHistoryRoutes } from "./shared/plan-routes";
import {
  bookPlanItem,
  findPlan,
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
import { timestamp } from "./shared/timestamp";
import { palletFor, verdictOf } from "./shared/verdicts";

const PLANS: PlanBook = {
  area: "MO_WH_RECEIVE",
  kind: "receipt",
  planTable: "RECEIPT_PLAN",
  itemTable: "RECEIPT_PLAN_ITEM",
  unknownPlan: "unknownReceiptPlan",
};

registerSchema(...planSchema(PLANS));

/** `planInfo` of a receipt plan. */
export interface ReceiptPlanInfo {
  plnNo: string;
  carNo: string;
  totalQty: number;
  grQty: number;
  qtyUnit: string;
  wmsGrRate: number;
}

/** `itemInfo` of a receipt plan: `giQty` planned, `scanQty` received. */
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

/**
 * The list's type filter, by progress: "PLAN" nothing received yet, "WORK" being received, "INS"
 * all received (in stock); "ALL" or anything else every plan.
 */
const PLAN_STATES = [
  { type: "PLAN", name: "Planned", holds: (rate: number) => rate <= 0 },
  { type: "WORK", name: "Receiving", holds: (rate: number) => rate > 0 && rate < 100 },
  { type: "INS", name: "Received", holds: (rate: number) => rate >= 100 },
] as const;

function planInfo(db: ServerDatabase, plan: Plan): ReceiptPlanInfo {
  const progress = planProgress(db, PLANS, plan);
  return {
    plnNo: plan.plnNo,
    carNo: plan.carNo,
    totalQty: progress.total,
    grQty: progress.done,
    qtyUnit: plan.qtyUnit,
    wmsGrRate: progress.rate,
  };
}

function itemInfo(db: ServerDatabase, plan: Plan, item: PlanItem): ReceiptItemInfo {
  const { rate, ...figures } = itemFigures(db, PLANS, plan, item);
  return { ...figures, wmsWorkRate: rate };
}

function itemOfPallet(db: ServerDatabase, pallet: Pallet): PlanItem | undefined {
  return planItems(db, PLANS, pallet.plnNo ?? "").find(
    (item) =>
      item.salesOrderNo === pallet.salesOrdNo &&
      item.salesOrdSeq === pallet.salesOrdSeq &&
      item.custPartNo === pallet.custPartNo,
  );
}

function receivableOn(db: ServerDatabase, plnNo: string) {
  return (pallet: Pallet): string | undefined => {
    if (pallet.plnNo !== plnNo) {
      return pallet.plnNo === null
        ? say("palletWithoutPlan", { barcode: pallet.barcode })
        : say("palletOfOtherPlan", { barcode: pallet.barcode, plan: pallet.plnNo, expected: plnNo });
    }
    if (pallet.inStock === "Y") return say("palletReceived", { barcode: pallet.barcode });
    if (!itemOfPallet(db, pallet)) return say("palletMatchesNoItem", { barcode: pallet.barcode, plan: plnNo });
    return undefined;
  };
}

/** Books the receipt of a plan's pallet; the route and the demo data alike. */
function receive(
  db: ServerDatabase,
  item: PlanItem,
  pallet: Pallet,
  placement: Placement,
  qty: number,
  userId: string,
): void {
  const { barcode, salesOrdNo, salesOrdSeq, custPartNo, qtyUnit } = pallet;
  const also = { salesOrdNo, salesOrdSeq, custPartNo };
  bookPlanItem(db, PLANS, { item, barcode, qty, qtyUnit, userId, also }, (booking) =>
    placePallet(booking, barcode, placement, {
      inStock: "Y",
      qty,
      barcodeStatCd: receivedCheckStatus(pallet),
      wmsWorkStatCd: WORK_STATUS.stored,
      regDt: timestamp(clockOf(db)),
    }),
  );
}

type Query = Record<string, unknown>;

export const areaModule: AreaModule = {
  area: PLANS.area,
  routes(app, { db }) {
    app.get<{ Querystring: Query }>("/getWhReceiveList", async (request) => {
      const state = PLAN_STATES.find((candidate) => candidate.type === text(request.query.type));
      return detail(
        plansOfQuery(db, PLANS, request.query)
          .filter(({ rate }) => !state || state.holds(rate))
          .map(({ plan, rate }) => ({
            plnNo: plan.plnNo,
            giDt: plan.giDt,
            carNo: plan.carNo,
            wmsStatNm: localName(PLAN_STATES.find((candidate) => candidate.holds(rate))?.name ?? ""),
            wmsGrRate: rate,
          })),
      );
    });

    app.get<{ Querystring: Query }>("/getWhReceive", async (request) =>
      detail(planInfo(db, planOrRefuse(db, PLANS, text(request.query.plnNo)))),
    );

    app.get<{ Querystring: Query }>("/getWhReceiveBarcode", async (request) => {
      const plnNo = text(request.query.plnNo);
      const barcode = text(request.query.barcode);
      if (!findPlan(db, PLANS, plnNo)) {
        return detail({
          barcodeInfo: { barcode, resultCd: "E", resultMsg: say("unknownReceiptPlan", { plan: plnNo }) },
        });
      }
      return detail({ barcodeInfo: verdictOf(db, barcode, receivableOn(db, plnNo)) });
    });

    app.post<{ Body: Query }>("/setWhReceiveGrIns", async (request) => {
      const body = request.body ?? {};
      const plan = planOrRefuse(db, PLANS, text(body.plnNo));
      const barcode = text(body.barcode);
      const pallet = palletFor(db, barcode, receivableOn(db, plan.plnNo));
      const item = itemOfPallet(db, pallet);
      if (!item) throw new Refusal(say("palletMatchesNoItem", { barcode, plan: plan.plnNo }));
      const target = binLocationOf(body);
      if (target.slocation !== pallet.slocation) {
        throw new Refusal(say("receivedIntoOwnLocation", { barcode, location: pallet.slocation ?? "" }));
      }
      const qty = positiveQuantity(body.qty);
      const open = openQuantity(db, PLANS, item);
      if (qty > open) throw new Refusal(say("onlyOpenToReceive", { open, unit: plan.qtyUnit }));
      receive(db, item, pallet, resolvePlacement(db, target, barcode), qty, operatorOf(request).userId);
      return detail(null);
    });

    planHistoryRoutes(app, db, PLANS, {
      histories: "/getWhReceiveHsts",
      historyDetails: "/getWhReceiveHstDtls",
      cancel: "/cancelWhReceive",
      planInfo: (plan) => planInfo(db, plan),
      itemInfo: (plan, item) => itemInfo(db, plan, item),
      nothingToCancel: (barcode) => say("noReceiptToCancel", { barcode }),
    });
  },
};

interface PlanSeed {
  plnNo: string;
  carNo: string;
  daysAgo: number;
  /** Per item: its pallets, of which the first `received` are received at seeding (into the yard). */
  items: { salesOrdSeq: string; pallets: string[]; received: number }[];
}

const PALLET_TEMPLATE = "TRF-0001";

/**
 * GRP-0001: nothing received (the seeded TRF pallets); GRP-0002: 3 of 8 pallets received, 37.5 %;
 * GRP-0003: one pallet short of complete; GRP-0004: no car number; GRP-0009: dated a month back.
 */
const DEMO_PLANS: PlanSeed[] = [
  {
    plnNo: "GRP-0001",
    carNo: "12GA3456",
    daysAgo: 0,
    items: [
      { salesOrdSeq: "10", pallets: ["TRF-0001", "TRF-0003", "TRF-0005"], received: 0 },
      { salesOrdSeq: "20", pallets: ["TRF-0002", "TRF-0004", "TRF-0006"], received: 0 },
    ],
  },
  {
    plnNo: "GRP-0002",
    carNo: "34NA7890",
    daysAgo: 1,
    items: [
      { salesOrdSeq: "10", pallets: ["TRF-0201", "TRF-0202", "TRF-0203", "TRF-0204"], received: 2 },
      { salesOrdSeq: "20", pallets: ["TRF-0205", "TRF-0206", "TRF-0207", "TRF-0208"], received: 1 },
    ],
  },
  {
    plnNo: "GRP-0003",
    carNo: "56DA1234",
    daysAgo: 2,
    items: [{ salesOrdSeq: "10", pallets: ["TRF-0301", "TRF-0302"], received: 1 }],
  },
  { plnNo: "GRP-0004", carNo: "", daysAgo: 3, items: [{ salesOrdSeq: "10", pallets: ["TRF-0401"], received: 0 }] },
  {
    plnNo: "GRP-0009",
    carNo: "78RA5678",
    daysAgo: 30,
    items: [{ salesOrdSeq: "10", pallets: ["TRF-0901"], received: 0 }],
  },
];

function seedPlans(db: ServerDatabase): void {
  const template = findPallet(db, PALLET_TEMPLATE);
  if (!template) throw new Error(`no seeded pallet ${PALLET_TEMPLATE}`);
  for (const seed of DEMO_PLANS) {
    const items = insertPlan(
      db,
      PLANS,
      { plnNo: seed.plnNo, carNo: seed.carNo, salesOrdNo: template.salesOrdNo, qtyUnit: "EA", daysAgo: seed.daysAgo },
      seed.items.map((item) => ({
        salesOrderNo: template.salesOrdNo,
        salesOrdSeq: item.salesOrdSeq,
        custPartNo: template.custPartNo,
        giQty: template.qty * item.pallets.length,
      })),
    );
    seed.items.forEach((item, index) => {
      for (const barcode of item.pallets) {
        if (findPallet(db, barcode))
          db.prepare("UPDATE PALLET SET PLN_NO = ? WHERE BARCODE = ?").run(seed.plnNo, barcode);
        else clonePallet(db, PALLET_TEMPLATE, { barcode, plnNo: seed.plnNo, salesOrdSeq: item.salesOrdSeq });
      }
      for (const barcode of item.pallets.slice(0, item.received)) {
        const pallet = findPallet(db, barcode)!;
        const yard = {
          slocation: pallet.slocation ?? "",
          cyYn: "Y",
          binGroup: "",
          binLine: "",
          binRow: "",
          binColumn: "",
        };
        receive(db, items[index]!, pallet, resolvePlacement(db, yard, barcode), pallet.qty, demoAccount.userId);
      }
    });
  }
}

registerSeed(seedPlans);
