/** Shared set-up of the screen-kit browser tests: the fixture scan flow on a fake clock. */
import type { Page } from "playwright-core";
import { masterData as screenKitTexts } from "../../../server/master/screen-kit";
import { masterData as shellTexts } from "../../../server/master/shell";
import type { BrowserWorld, OpenAppOptions } from "../../harness/app-session";
import { useFixtureMenus } from "./page-stack";

export const SCAN_PAGES = {
  step1: { key: "fixture/scanStep1", url: "views/fixture/scan/step1.html", root: "fx-scan-step1" },
  step2: { key: "fixture/scanStep2", url: "views/fixture/scan/step2.html", root: "fx-scan-step2" },
  history: { key: "fixture/scanHistory", url: "views/fixture/scan/history.html", root: "fx-scan-history" },
  confirm: { key: "fixture/scanConfirm", url: "views/fixture/scan/confirm.html", root: "fx-scan-confirm" },
} as const;

export type ScanPageName = keyof typeof SCAN_PAGES;

/** Waits (in real time: page files come from the server) until the page's root is in, then lets it open. */
export async function waitForPage(page: Page, name: ScanPageName): Promise<void> {
  await page.waitForFunction((root) => document.getElementById(root) !== null, SCAN_PAGES[name].root);
  await page.clock.runFor(5);
}

/** The English texts of the stand-in's translations, as the master data would load them. */
function englishTexts(): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const file of [shellTexts, screenKitTexts]) {
    for (const [key, text] of Object.entries(file.translations ?? {})) texts[key] = text.en;
  }
  return texts;
}

/**
 * Opens the app on a fake clock with the fixture scan flow's step 1 on top; `translated` loads the
 * English texts first (the fixture flow runs without a login, so no master data is loaded).
 */
export async function openScanFixture(world: BrowserWorld, options: OpenAppOptions & { translated?: boolean } = {}) {
  const app = await world.openApp({ preset: "handheld", fakeClock: true, ...options });
  if (options.translated) {
    await app.page.evaluate((texts) => {
      vorn.I18 = texts;
    }, englishTexts());
  }
  const menus = Object.values(SCAN_PAGES).map(({ key, url }) => ({
    mobileMenuKey: key,
    mobileMenuUrl: url,
    i18nText: "Fixture scan",
  }));
  await useFixtureMenus(app.page, menus);
  await app.page.evaluate((key) => vorn.page.open(key), SCAN_PAGES.step1.key);
  await waitForPage(app.page, "step1");
  // Let the header file arrive and the open transition end.
  await app.page.waitForFunction(() => document.querySelector("#header-fx-scan-step1 [title-text-slot]") !== null);
  await app.page.clock.runFor(500);
  return app;
}

export function hardwareScan(page: Page, code: string): Promise<boolean> {
  return page.evaluate((scanned) => globalThis.__bridgeTest?.zebraScanner.scan(scanned) ?? false, code);
}

export function lookUps(page: Page): Promise<{ step1: string[]; step2: string[] }> {
  return page.evaluate(() => ({ step1: [...__scanFixture.lookUps], step2: [...__scanFixture.step2LookUps] }));
}

/** Dispatches a paste of `text` at the document, as the platform does. */
export function paste(page: Page, text: string): Promise<void> {
  return page.evaluate((pasted) => {
    const clipboardData = new DataTransfer();
    clipboardData.setData("Text", pasted);
    document.dispatchEvent(new ClipboardEvent("paste", { clipboardData, bubbles: true, cancelable: true }));
  }, text);
}

/** Closes the top page through `how` and lets the close transition run `ms`. */
export async function goBack(page: Page, how: "prev" | "header" | "hardware"): Promise<void> {
  if (how === "prev") await page.locator("#fx-scan-step2 #btn-prev").click();
  else if (how === "header") await page.locator("#header-fx-scan-step2 .btn-back").click();
  else await page.evaluate(() => globalThis.__bridgeTest?.lifecycle.pressBack());
}
