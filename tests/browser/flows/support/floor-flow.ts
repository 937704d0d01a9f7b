/**
 * Driving the production-floor flows (forklift put-away, OK/fault check, gray-zone check): log in,
 * tap the flow's tile, read the requests the stand-in answered, and hold the page's fake clock.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { BrowserWorld, OpenAppOptions } from "../../../harness/app-session";
import { OPERATOR, waitForTop } from "./receipt-flow";

export const DUF_STORAGE = "STORAGE_LOCATION_510";
export const dufBin = (label: string) => `BIN-510-${label}`;

/** Logs in, taps the tile of the flow and waits for its step one with the scan input focused. */
export async function openFloorFlow(world: BrowserWorld, flow: string, root: string, options: OpenAppOptions = {}) {
  // A fake clock installed at load flows like the real one until a test pauses it.
  const fakeClock = options.fakeClock ? "flowing" : false;
  const app = await world.openApp({ preset: "handheld", ...options, fakeClock, startup: true });
  const { page } = app;
  page.setDefaultTimeout(8000);
  await page.waitForSelector("#login-area #btn_sample_auth_login");
  await page.fill("#id", OPERATOR.id);
  await page.fill("#password", OPERATOR.password);
  await page.click("#btn_sample_auth_login");
  await page.locator(`#mainMenuArea .menu-item[data-menu-key="ui/${flow}/step1"]`).click();
  await waitForTop(page, root);
  await expect
    .poll(() =>
      page.locator(`#${root} .input-scan-barcode-pallet`).evaluate((input) => input === document.activeElement),
    )
    .toBe(true);
  await page.evaluate(() => document.fonts.ready);
  return app;
}

/** Query strings of the GETs the stand-in answered on that path, oldest first. */
export function queries(world: BrowserWorld, path: string): string[] {
  return world.standIn.requests(path).map((request) => request.query);
}

/** Bodies of the POSTs the stand-in answered on that path, oldest first. */
export function bodies(world: BrowserWorld, path: string): (string | null)[] {
  return world.standIn.requests(path).map((request) => request.body);
}

/** Types the text into the focused input as fast as a keyboard-wedge scanner does. */
export async function wedgeScan(page: Page, inputSelector: string, code: string): Promise<void> {
  await page.locator(inputSelector).focus();
  await page.keyboard.type(code, { delay: 10 });
}

/** The message of the one open alert (notification or dialog). */
export async function alertMessage(page: Page): Promise<string> {
  await expect.poll(() => page.locator(".alert").count()).toBe(1);
  return ((await page.locator(".alert .message").textContent()) ?? "").trim();
}

/** Taps the button of the open alert with that label and waits until that alert is gone. */
export async function tapAlertButton(page: Page, label: string): Promise<void> {
  const dialog = await page.locator(".alert").last().elementHandle();
  await page.locator(".alert vorn-button", { hasText: label }).click();
  await dialog?.waitForElementState("hidden");
}
