/**
 * What the truck-loading pages share: the plan box (plan number, car or order number, total and
 * issued quantity, the plan's ring), the rings of items, and reading a load rate as a number.
 */
import type { PlanInfo, PlanReply } from "../../../app/api";
import { circleChart } from "../../../app/common/circleChart";
import type { WorkScreen } from "../../../app/common/work-screen";
import { loadRate } from "../plans/rate";
import "./delivery-order.css";

export { loadRate };

export const COMPLETE_RATE = 100;
const PLAN_RING = ".plan-ring";

/** A plan is complete at exactly 100: a rate over 100 does not close the loading. */
export function isComplete(rate: unknown): boolean {
  return loadRate(rate) === COMPLETE_RATE;
}

export function quantityText(qty: number | string | null | undefined, unit: string | null | undefined): string {
  return `${qty ?? ""} ${unit ?? ""}`.trim();
}

/** Sets the value of the ring that `selector` finds inside the page; `redrawRings` draws it. */
export function setRing<Params>(screen: WorkScreen<Params>, selector: string, rate: unknown): void {
  const ring = screen.find(selector);
  if (ring) ring.dataset.value = String(loadRate(rate));
}

export function redrawRings<Params>(screen: WorkScreen<Params>): void {
  circleChart.init(screen.root);
}

/** The plan box of every page of the flow; each page shows the cells its markup has. */
export function fillPlanBox<Params>(screen: WorkScreen<Params>, plan: PlanInfo): void {
  screen.fill({
    "data-pln-no": plan.plnNo,
    "data-plan-order-no": plan.salesOrdNo,
    "data-plan-car-no": plan.carNo,
    "data-total-qty": quantityText(plan.totalQty, plan.qtyUnit),
    "data-gi-qty": quantityText(plan.giQty, plan.qtyUnit),
  });
  setRing(screen, PLAN_RING, plan.wmsLoadRate);
}

/** The history's plan box; the rings, its rows' too, are drawn again whatever the reply. */
export function showDeliveryHistoryCards<Params>(
  screen: WorkScreen<Params>,
  detail: PlanReply | null | undefined,
): void {
  if (detail?.planInfo) fillPlanBox(screen, detail.planInfo);
  redrawRings(screen);
}

/** The detail's plan box and item box, drawn only from a reply holding both. */
export function showDeliveryItemCards<Params>(screen: WorkScreen<Params>, detail: PlanReply | null | undefined): void {
  const item = detail?.itemInfo;
  if (!detail?.planInfo || !item) return;
  fillPlanBox(screen, detail.planInfo);
  screen.fill({
    "data-item-order": `${item.salesOrderNo ?? ""}-${item.salesOrdSeq ?? ""}`,
    "data-item-cust-type": item.custPartNo,
    "data-item-qty": quantityText(item.giQty, item.qtyUnit),
    "data-item-scan-qty": quantityText(item.scanQty, item.qtyUnit),
  });
  setRing(screen, ".item-ring", item.wmsLoadRate);
  redrawRings(screen);
}
