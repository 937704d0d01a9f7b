/**
 * The history calls both plan areas answer alike: a plan's items that have bookings, the bookings of
 * one item, and the cancel of a pallet's latest booking. Each area names the paths, its plan and item
 * records, and the refusal of a cancel with nothing booked.
 */
import type { FastifyInstance } from "fastify";
import type { ServerDatabase } from "../../db";
import { detail, operatorOf } from "../area";
import { text } from "./placement";
import {
  bookedItems,
  cancelPlanBooking,
  itemHistory,
  itemOrRefuse,
  type Plan,
  type PlanBook,
  type PlanItem,
  planOrRefuse,
} from "./plans";

export interface PlanHistoryCalls<PlanInfo, ItemInfo extends { scanQty: number }> {
  histories: string;
  historyDetails: string;
  cancel: string;
  planInfo(plan: Plan): PlanInfo;
  itemInfo(plan: Plan, item: PlanItem): ItemInfo;
  nothingToCancel(barcode: string): string;
}

type Query = Record<string, unknown>;

export function planHistoryRoutes<PlanInfo, ItemInfo extends { scanQty: number }>(
  app: FastifyInstance,
  db: ServerDatabase,
  book: PlanBook,
  calls: PlanHistoryCalls<PlanInfo, ItemInfo>,
): void {
  app.get<{ Querystring: Query }>(calls.histories, async (request) => {
    const plan = planOrRefuse(db, book, text(request.query.plnNo));
    const hsts = bookedItems(db, book, plan, (item) => calls.itemInfo(plan, item));
    return detail({ planInfo: calls.planInfo(plan), hsts });
  });

  app.get<{ Querystring: Query }>(calls.historyDetails, async (request) => {
    const plan = planOrRefuse(db, book, text(request.query.plnNo));
    const item = itemOrRefuse(db, book, plan, text(request.query.plnItemSeq));
    const hstDtls = itemHistory(db, book, item);
    return detail({ planInfo: calls.planInfo(plan), itemInfo: calls.itemInfo(plan, item), hstDtls });
  });

  app.post<{ Body: Query }>(calls.cancel, async (request) => {
    const barcode = text(request.body?.barcode);
    cancelPlanBooking(db, book, barcode, operatorOf(request).userId, calls.nothingToCancel(barcode));
    return detail(null);
  });
}
