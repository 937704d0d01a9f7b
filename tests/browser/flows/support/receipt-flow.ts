/**
 * Driving a receipt flow as an operator does: log in, tap the flow's tile, scan with the hardware
 * scanner, read alerts and tap their buttons; and asking the stand-in what it holds.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { BrowserWorld, OpenAppOptions } from "../../../harness/app-session";

export const OPERATOR = { id: "qxdemo", password: "qxdemo!1" };
/** The second demo operator: the receipts and the stock inquiry, without the delete right. */
export const LINE_OPERATOR = { id: "qxline", password: "qxline!1" };
export const DUF_STORAGE = "STORAGE_LOCATION_510";
/** A location of the stand-in without bins. */
export const BINLESS_LOCATION = "STORAGE_LOCATION_515";

/** The twin flows as the server and the screens name them, written out by hand. */
export interface ReceiptFlowCase {
  flow: "grDuf" | "grRepair";
  area: "gr-duf" | "gr-repair";
  api: "/api/MO_DUF_GR" | "/api/MO_REPAIR_GR";
  lookUp: string;
  booking: string;
  histories: string;
  historyDetails: string;
  cancel: string;
  confirmTitleKey: string;
  historyTitleKey: string;
  /** Seeded pallets waiting for this receipt in DUF storage, the first two of one sales-order item. */
  pallets: [string, string, string];
}

export const RECEIPT_FLOWS: Record<"duf" | "repair", ReceiptFlowCase> = {
  duf: {
    flow: "grDuf",
    area: "gr-duf",
    api: "/api/MO_DUF_GR",
    lookUp: "/getDufGrBarcode",
    booking: "/setDufGrIns",
    histories: "/getDufGrHsts",
    historyDetails: "/getDufGrHstDtls",
    cancel: "/cancelDufGrIns",
    confirmTitleKey: "#DUF_PRODUCT_RECEIVE",
    historyTitleKey: "#DUF_Product_Revice_History",
    pallets: ["DUF-0001", "DUF-0003", "DUF-0002"],
  },
  repair: {
    flow: "grRepair",
    area: "gr-repair",
    api: "/api/MO_REPAIR_GR",
    lookUp: "/getRepairGrBarcode",
    booking: "/setRepairGrIns",
    histories: "/getRepairGrHsts",
    historyDetails: "/getRepairGrHstDtls",
    cancel: "/cancelRepairGrIns",
    confirmTitleKey: "#Repair_Product_Receive",
    historyTitleKey: "#Repair_Product_Receive_History",
    pallets: ["RPR-0001", "RPR-0003", "RPR-0002"],
  },
};

export async function testSql(world: BrowserWorld, sql: string, params: unknown[] = []): Promise<unknown> {
  const answer = await fetch(`${world.standIn.url}/__test/sql`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ sql, params }),
  });
  expect(answer.ok).toBe(true);
  return answer.json();
}

/** Adds the free three-part bin "B-02-03" to DUF storage. */
export function addBinB0203(world: BrowserWorld): Promise<unknown> {
  return testSql(
    world,
    `INSERT INTO BIN (BIN_BARCODE, SLOCATION, BIN_GROUP, BIN_LINE, BIN_ROW, BIN_COLUMN, BIN_LABEL)
     VALUES ('BIN-510-B-02-03', ?, 'B', '02', '03', '', 'B-02-03')`,
    [DUF_STORAGE],
  );
}

export const text = (page: Page, key: string): Promise<string> => page.evaluate((shown) => vorn.i18.get(shown), key);

/** Logs in, taps the flow's tile and waits until its scan page is open with the scan input focused. */
export async function openFlow(
  world: BrowserWorld,
  flow: ReceiptFlowCase,
  options: OpenAppOptions = {},
  operator = OPERATOR,
) {
  const app = await world.openApp({ preset: "handheld", ...options, startup: true });
  const { page } = app;
  // A step that cannot happen fails at that step, not at the test's time-out.
  page.setDefaultTimeout(8000);
  await page.waitForSelector("#login-area #btn_sample_auth_login");
  await page.fill("#id", operator.id);
  await page.fill("#password", operator.password);
  await page.click("#btn_sample_auth_login");
  await page.locator(`#mainMenuArea .menu-item[data-menu-key="ui/${flow.flow}/step1"]`).click();
  await expect.poll(() => scanInputFocused(page, flow)).toBe(true);
  await page.waitForFunction(
    (root) => document.querySelector(`#header-${root} [title-text-slot]`) !== null,
    `${flow.area}-step1`,
  );
  await waitForTop(page, `${flow.area}-step1`);
  await page.evaluate(() => document.fonts.ready);
  return app;
}

export function scanInput(page: Page, flow: ReceiptFlowCase) {
  return page.locator(`#${flow.area}-step1 .input-scan-barcode-pallet`);
}

export function scanInputFocused(page: Page, flow: ReceiptFlowCase): Promise<boolean> {
  return scanInput(page, flow).evaluate((input) => input === document.activeElement);
}

export function hardwareScan(page: Page, code: string): Promise<boolean> {
  return page.evaluate((scanned) => globalThis.__bridgeTest?.zebraScanner.scan(scanned) ?? false, code);
}

/** Dispatches a paste of `text` at the document, as the platform does. */
export function paste(page: Page, text: string): Promise<void> {
  return page.evaluate((pasted) => {
    const clipboardData = new DataTransfer();
    clipboardData.setData("Text", pasted);
    document.dispatchEvent(new ClipboardEvent("paste", { clipboardData, bubbles: true, cancelable: true }));
  }, text);
}

/** Waits until the page's root is the top page and its open transition has ended. */
export async function waitForTop(page: Page, root: string): Promise<void> {
  await page.waitForFunction((id) => {
    const shown = [...document.querySelectorAll(".box-block vorn-page.show")];
    return shown.at(-1)?.id === id;
  }, root);
  await page.waitForTimeout(300);
}

/** Scans a pallet on the scan page and waits for the confirm page with its bins. */
export async function scanToConfirm(page: Page, flow: ReceiptFlowCase, barcode: string): Promise<void> {
  await hardwareScan(page, barcode);
  await waitForTop(page, `${flow.area}-step2`);
  await expect.poll(() => page.locator(`#${flow.area}-step2 .data-pallet-lot`).textContent()).toBe(barcode);
}

export function headerTitle(page: Page, root: string): Promise<string | null> {
  return page.locator(`#header-${root}`).getAttribute("title-text");
}

/** The message of the one open notification alert. */
export async function notificationText(page: Page): Promise<string> {
  await expect.poll(() => page.locator(".alert").count()).toBe(1);
  return (await page.locator(".alert .custom-alert-body .alert-content").textContent()) ?? "";
}

/** The cells of the one open success alert: its title, the pallet and the location. */
export async function successAlert(page: Page): Promise<{ title: string; pallet: string; location: string }> {
  await expect.poll(() => page.locator(".alert").count()).toBe(1);
  const cell = async (selector: string) => (await page.locator(`.alert ${selector}`).textContent())?.trim() ?? "";
  return {
    title: await cell(".title"),
    pallet: await cell(".data-confirm-pallet-lot"),
    location: await cell(".data-confirm-location"),
  };
}

/** Counts the busy overlays opened from now on. */
export async function countOverlays(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const loading = vorn.loading;
    const open = loading.open.bind(loading);
    Reflect.set(globalThis, "__overlaysOpened", 0);
    Reflect.set(loading, "open", (...args: []) => {
      Reflect.set(globalThis, "__overlaysOpened", Number(Reflect.get(globalThis, "__overlaysOpened")) + 1);
      open(...args);
    });
  });
  return () => page.evaluate(() => Number(Reflect.get(globalThis, "__overlaysOpened")));
}

export async function tapAlertOk(page: Page): Promise<void> {
  await page.locator(".alert vorn-button").last().click();
  await expect.poll(() => page.locator(".alert").count()).toBe(0);
}

/** Requests the stand-in answered under the flow's area, by method path. */
export function requestsTo(world: BrowserWorld, flow: ReceiptFlowCase, method: string) {
  return world.standIn.requests(`${flow.api}${method}`);
}

/** The free bins of a location as the server lists them now, asked through the app's client. */
export function freeBins(page: Page, slocation: string): Promise<string[]> {
  return page.evaluate(async (location) => {
    const reply = await apiClient.getAvailableBinList(location);
    return (reply.detail?.binList ?? []).map((bin) => bin.bin ?? "");
  }, slocation);
}
