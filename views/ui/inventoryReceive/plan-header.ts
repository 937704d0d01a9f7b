/**
 * The plan card the transfer receipt's pages share: plan number, car number, total and received
 * quantities (value, blank, unit) and the plan's ring. Each page names its own cells and ring.
 */
import type { PlanInfo, PlanReply } from "../../../app/api";
import { circleChart } from "../../../app/common/circleChart";
import type { WorkScreen } from "../../../app/common/work-screen";
import "./plan-card.css";

export interface PlanCells {
  /** Class of the received-quantity cell. */
  received: string;
  /** Selector of the plan's ring. */
  ring: string;
  /** Plan and car numbers too, not only the quantities. */
  withNumbers: boolean;
}

/** "12 EA": a quantity and its unit. */
export function quantityText(value: number | string | null | undefined, unit: string | null | undefined): string {
  return `${value ?? ""} ${unit ?? ""}`;
}

/** Writes a ring's value and redraws every ring of the document. */
export function setRing<Params>(screen: WorkScreen<Params>, ring: string, value: number | null | undefined): void {
  const element = screen.find(ring);
  if (element) element.dataset.value = String(value ?? 0);
  circleChart.init(document);
}

export function showPlan<Params>(screen: WorkScreen<Params>, plan: PlanInfo, cells: PlanCells): void {
  if (cells.withNumbers) screen.fill({ "data-plan-no": plan.plnNo, "data-car-no": plan.carNo });
  screen.fill({
    "data-total-qty": quantityText(plan.totalQty, plan.qtyUnit),
    [cells.received]: quantityText(plan.grQty, plan.qtyUnit),
  });
  setRing(screen, cells.ring, plan.wmsGrRate);
}

const HISTORY_PLAN_CELLS: PlanCells = { received: "data-qty", ring: ".plan-card .circle-chart", withNumbers: true };
const DETAIL_PLAN_CELLS: PlanCells = { received: "data-gr-qty", ring: ".circle-chart-plan", withNumbers: true };
const ITEM_RING = ".circle-chart-order";

export function showReceiptHistoryCards<Params>(
  screen: WorkScreen<Params>,
  detail: PlanReply | null | undefined,
): void {
  if (detail?.planInfo) showPlan(screen, detail.planInfo, HISTORY_PLAN_CELLS);
}

/** The detail's plan card and item card; a reply without the item shows its cells blank. */
export function showReceiptItemCards<Params>(screen: WorkScreen<Params>, detail: PlanReply | null | undefined): void {
  if (!detail) return;
  if (detail.planInfo) showPlan(screen, detail.planInfo, DETAIL_PLAN_CELLS);
  const item = detail.itemInfo ?? {};
  screen.fill({
    "data-order-no": `${item.salesOrderNo ?? ""}-${item.salesOrdSeq ?? ""}`,
    "data-cust-type": item.custPartNo,
    "data-qty": quantityText(item.giQty, item.qtyUnit),
    "data-scan-qty": quantityText(item.scanQty, item.qtyUnit),
  });
  setRing(screen, ITEM_RING, item.wmsWorkRate);
}
