/** Helpers of the start-up tests: the dialogs on screen, and the session calls the stand-in answered. */
import type { Page } from "playwright-core";
import type { RunningStandIn } from "../../harness/stand-in";

export interface ShownAlert {
  message: string;
  contentClass: string;
  buttons: { label: string; className: string }[];
}

/** Every open alert, bottom first: its message text, its content box classes and its buttons. */
export function alertsOf(page: Page): Promise<ShownAlert[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll(".alert")].map((dialog) => ({
      message: dialog.querySelector(".message")?.textContent ?? "",
      contentClass: dialog.querySelector(".alert-content")?.getAttribute("class") ?? "",
      buttons: [...dialog.querySelectorAll("vorn-button")].map((button) => ({
        label: button.textContent ?? "",
        className: button.getAttribute("class") ?? "",
      })),
    })),
  );
}

export async function waitForAlerts(page: Page, count = 1): Promise<ShownAlert[]> {
  await page.waitForFunction((wanted) => document.querySelectorAll(".alert").length >= wanted, count);
  return alertsOf(page);
}

/** Taps the button of the topmost alert whose label is given. */
export async function tapAlertButton(page: Page, label: string): Promise<void> {
  await page.locator(".alert").last().locator("vorn-button", { hasText: label }).tap();
}

/** "METHOD /path?query" of every request under /api/vorn/, oldest first. */
export function sessionCalls(standIn: RunningStandIn): string[] {
  return standIn
    .requests("/api/vorn/")
    .map((request) => `${request.method} ${request.path}${request.query ? `?${request.query}` : ""}`);
}

export const VERSION_PATH = "/api/vorn/baseinfo/getAppVersionLast";

export function lifecycleOf(page: Page) {
  return page.evaluate(() => {
    const handle = globalThis.__bridgeTest!.lifecycle;
    return {
      exits: handle.exitCount(),
      reloads: handle.reloadCount(),
      splash: handle.splashVisible(),
      orientation: handle.orientation(),
    };
  });
}
