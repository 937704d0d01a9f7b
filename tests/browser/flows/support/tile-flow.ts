/** Opening a flow as an operator does: log in, tap the flow's tile, wait for its first page on top. */
import type { Page } from "playwright-core";
import type { BrowserWorld, OpenAppOptions } from "../../../harness/app-session";
import { OPERATOR, waitForTop } from "./receipt-flow";

export interface TileOptions extends OpenAppOptions {
  /** Runs on the main page, before the tile is tapped. */
  beforeTile?: (page: Page) => Promise<void>;
}

export async function openTile(world: BrowserWorld, menuKey: string, root: string, options: TileOptions = {}) {
  const app = await world.openApp({ preset: "handheld", ...options, startup: true });
  const { page } = app;
  // A step that cannot happen fails at that step, not at the test's time-out.
  page.setDefaultTimeout(8000);
  await page.waitForSelector("#login-area #btn_sample_auth_login");
  await page.fill("#id", OPERATOR.id);
  await page.fill("#password", OPERATOR.password);
  await page.click("#btn_sample_auth_login");
  const tile = page.locator(`#mainMenuArea .menu-item[data-menu-key="${menuKey}"]`);
  await tile.waitFor();
  await options.beforeTile?.(page);
  await tile.click();
  await waitForTop(page, root);
  await page.evaluate(() => document.fonts.ready);
  return app;
}

export type OpenedPage = Awaited<ReturnType<typeof openTile>>["page"];

export function pasteText(page: Page, text: string): Promise<void> {
  return page.evaluate((pasted) => {
    const clipboardData = new DataTransfer();
    clipboardData.setData("Text", pasted);
    document.dispatchEvent(new ClipboardEvent("paste", { clipboardData, bubbles: true, cancelable: true }));
  }, text);
}

export function isFocused(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((input) => input === document.activeElement);
}
