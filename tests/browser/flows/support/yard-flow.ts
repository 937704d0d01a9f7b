/**
 * Driving the yard flows as an operator does (log in, tap the tile, Refresh, scan, tap), and reading
 * what the device's database and the stand-in hold.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { BrowserWorld, OpenAppOptions } from "../../../harness/app-session";
import { OPERATOR, waitForTop } from "./receipt-flow";

export const YARD = "STORAGE_LOCATION_560";
export const RECEIPT_CALL = "/api/MO_YARD_RECEIVE/setYardGr";
export const ISSUE_CALL = "/api/MO_YARD_ISSUE/setYardGi";
export const STOCK_CALL = "/api/MO_YARD_ISSUE/getYardStockBarcodeList";

export type YardFlow = "yardReceive" | "yardIssue";
export const AREA: Record<YardFlow, string> = { yardReceive: "yard-receive", yardIssue: "yard-issue" };
const REFRESH: Record<YardFlow, string> = {
  yardReceive: "#btn-yard-step1-refresh",
  yardIssue: "#btn-yard-issue-step1-refresh",
};

/** Logs in on the page shown and taps the flow's tile; waits for its scan page. */
export async function logInAndOpen(page: Page, flow: YardFlow): Promise<void> {
  page.setDefaultTimeout(10000);
  await page.waitForSelector("#login-area #btn_sample_auth_login");
  await page.fill("#id", OPERATOR.id);
  await page.fill("#password", OPERATOR.password);
  await page.click("#btn_sample_auth_login");
  await page.locator(`#mainMenuArea .menu-item[data-menu-key="ui/${flow}/step1"]`).click();
  await page.waitForFunction(
    (root) => document.querySelector(`#header-${root} [title-text-slot]`) !== null,
    `${AREA[flow]}-step1`,
  );
  await waitForTop(page, `${AREA[flow]}-step1`);
  await page.evaluate(() => document.fonts.ready);
}

export async function openYard(world: BrowserWorld, flow: YardFlow, options: OpenAppOptions = {}) {
  const app = await world.openApp({ preset: "handheld", ...options, startup: true });
  await logInAndOpen(app.page, flow);
  return app;
}

/** Taps Refresh and waits until the scan input is unlocked and the overlay gone. */
export async function refresh(page: Page, flow: YardFlow): Promise<void> {
  await page.locator(`#${AREA[flow]}-step1 ${REFRESH[flow]}`).click();
  await overlayGone(page);
}

export function scanInput(page: Page, flow: YardFlow) {
  return page.locator(`#${AREA[flow]}-step1 .input-scan-barcode-pallet`);
}

/** Runs one statement on the device's database and answers its rows. */
export function deviceSql(page: Page, query: string, params: unknown[] = []): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    async ({ sql, values }) => (await vorn.sqlite.exec({ query: sql, params: values as never })).result,
    { sql: query, values: params },
  );
}

export function localRecords(page: Page): Promise<Record<string, unknown>[]> {
  return deviceSql(
    page,
    "SELECT ROWID AS ID, BARCODE, STATUS, BIN, CYYN, QTY, RECEIVE_ERROR_MESSAGE, ISSUE_ERROR_MESSAGE, CREATED_DATE FROM YARD_LOCAL ORDER BY ROWID",
  );
}

/** A device record as the entry pages write it, on the given local date-time. */
export function insertLocal(
  page: Page,
  record: { barcode: string; status: string; bin?: string; created: string; cyYn?: string },
): Promise<Record<string, unknown>[]> {
  const { barcode, status, bin = "", created, cyYn = "N" } = record;
  return deviceSql(
    page,
    `INSERT INTO YARD_LOCAL (BARCODE, STATUS, QTY, QTY_UNIT, CUST_PART_NO, BIN, ORDER_NO, ORDER_SEQ, MATRL_CD, MATRL_TYPE, SLOCATION, SLOCATION_NM, CYYN, CREATED_DATE, UPDATE_DATE)
     VALUES (?, ?, '12', 'EA', '', ?, '', '', '', '', ?, 'Yard Storage', ?, ?, '')`,
    [barcode, status, bin, YARD, cyYn, created],
  );
}

/** The device's local time as the records store it, `days` from now. */
export function localDateTime(page: Page, days = 0): Promise<string> {
  return page.evaluate((offset) => {
    const date = new Date(Date.now() + offset * 86_400_000);
    const two = (value: number) => String(value).padStart(2, "0");
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  }, days);
}

/** Opens the flow's history from its scan page and waits for its list. */
export async function openHistory(page: Page, flow: YardFlow): Promise<void> {
  await page.locator(`#${AREA[flow]}-step1 #btn-history`).click();
  await waitForTop(page, `${AREA[flow]}-history`);
  await expect.poll(() => page.locator(`#${AREA[flow]}-his-container > *`).count()).toBeGreaterThan(0);
}

/** Leaves the history by its header arrow and opens it again, so the list is read anew. */
export async function reopenHistory(page: Page, flow: YardFlow): Promise<void> {
  await page.locator(`#header-${AREA[flow]}-history .btn-back`).click();
  await waitForTop(page, `${AREA[flow]}-step1`);
  await openHistory(page, flow);
}

export interface ShownRow {
  barcode: string;
  status: string;
  error: string | null;
  transfer: boolean;
  retry: boolean;
}

/** The rows of the history as shown: barcode, status text, the error line when shown, the buttons shown. */
export function historyRows(page: Page, flow: YardFlow): Promise<ShownRow[]> {
  return page.evaluate(
    (container) =>
      [...document.querySelectorAll<HTMLElement>(`#${container} .yard-history-item`)].map((row) => {
        const shown = (selector: string) => {
          const element = row.querySelector<HTMLElement>(selector);
          return element !== null && element.style.display !== "none";
        };
        return {
          barcode: row.dataset.barcode ?? "",
          status: row.querySelector(".data-item-status")?.textContent ?? "",
          error: shown(".err-msg-area") ? (row.querySelector(".err-msg")?.textContent ?? "") : null,
          transfer: shown(".btn-transfer-area"),
          retry: shown(".btn-transfer-retry-area"),
        };
      }),
    `${AREA[flow]}-his-container`,
  );
}

/** Taps a row's Transfer (or Retry) button; the tap reaches the row even under an overlay. */
export function tapTransfer(page: Page, flow: YardFlow, barcode: string): Promise<void> {
  return page
    .locator(`#${AREA[flow]}-his-container .yard-history-item[data-barcode="${barcode}"] .btn-yard-transfer`)
    .filter({ visible: true })
    .first()
    .dispatchEvent("click");
}

export function tapAllTransfer(page: Page, flow: YardFlow): Promise<void> {
  return page.locator(`#${AREA[flow]}-history #btn-transfer-all`).dispatchEvent("click");
}

export function callsTo(world: BrowserWorld, path: string): string[] {
  return world.standIn.requests(path).map((request) => JSON.parse(String(request.body ?? "{}")).barcode);
}

/** Waits until no busy overlay is left. */
export async function overlayGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator(".loading-content").count()).toBe(0);
}
