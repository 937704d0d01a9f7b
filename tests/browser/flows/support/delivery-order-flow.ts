/**
 * Driving truck loading as an operator does: log in, tap the tile, pick a plan card, scan pallets
 * with the hardware scanner and confirm them; and asking the stand-in what it holds.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { BrowserWorld } from "../../../harness/app-session";
import { testSql, waitForTop } from "./receipt-flow";
import { openTile, type TileOptions } from "./tile-flow";

export const AREA = "/api/MO_DELIVERY_ORDER";
export const ROOTS = {
  step1: "delivery-order-step1",
  step2: "delivery-order-step2",
  history: "delivery-order-history",
  historyDetail: "delivery-order-history-detail",
} as const;

/** Logs in and opens the plan list from its tile, waiting for the first cards. */
export async function openPlanList(world: BrowserWorld, options: TileOptions = {}) {
  const app = await openTile(world, "ui/deliveryOrder/step1", ROOTS.step1, options);
  await expect.poll(() => app.page.locator(`#${ROOTS.step1} .order-item`).count()).toBeGreaterThan(0);
  return app;
}

export function card(page: Page, plnNo: string) {
  return page.locator(`#${ROOTS.step1} .order-item[data-plnno="${plnNo}"]`);
}

/** Taps the plan's card and waits for the loading page with that plan. */
export async function openPlan(page: Page, plnNo: string): Promise<void> {
  await card(page, plnNo).click();
  await waitForTop(page, ROOTS.step2);
  await expect.poll(() => page.locator(`#${ROOTS.step2} .plan-box .data-pln-no`).textContent()).toBe(plnNo);
}

export const step2 = (page: Page, selector: string) => page.locator(`#${ROOTS.step2} ${selector}`);

export function scanInfoShown(page: Page): Promise<boolean> {
  return step2(page, "vorn-content .scan-info-view").isVisible();
}

/** The text of the plan ring in the middle of a page's plan box. */
export function planRing(page: Page, root: string): Promise<string | null> {
  return page.locator(`#${root} .plan-ring .circle-chart__percent`).textContent();
}

/** Active loads of a pallet on the server. */
export async function activeLoads(world: BrowserWorld, barcode: string): Promise<number> {
  const rows = (await testSql(
    world,
    "SELECT COUNT(*) AS n FROM BOOKING WHERE AREA = 'MO_DELIVERY_ORDER' AND BARCODE = ? AND CANCELLED_AT IS NULL",
    [barcode],
  )) as { n: number }[];
  return rows[0]?.n ?? 0;
}

/** The cells of the one open load confirmation: its title, the pallet and the car number. */
export async function loadConfirmation(page: Page): Promise<{ title: string; pallet: string; carNo: string }> {
  await expect.poll(() => page.locator(".alert").count()).toBe(1);
  const cell = async (selector: string) => (await page.locator(`.alert ${selector}`).textContent())?.trim() ?? "";
  return {
    title: await cell(".title"),
    pallet: await cell(".data-confirm-pallet-lot"),
    carNo: await cell(".data-confirm-car-no"),
  };
}
