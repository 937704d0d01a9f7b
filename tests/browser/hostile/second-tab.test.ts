/**
 * A second tab of the app while the first holds the device's database: it says so plainly and stays,
 * and the first tab's yard records stay whole and in use.
 */
import type { Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { tapAlertOk } from "../flows/support/receipt-flow";
import { insertLocal, localDateTime, localRecords, logInAndOpen, openYard } from "../flows/support/yard-flow";
import { expectNoPlaceholders } from "./support/hostile-cases";

const world = useBrowserWorld();

const IN_USE =
  "The local database vorn.db is in use in another tab or window of the app. Close it there, then reload this page.";

beforeEach(() => {
  world.standIn.reset();
});

const barcodes = async (page: Page) => (await localRecords(page)).map((record) => record.BARCODE);

it.each(["android", "browser"] as const)(
  "on %s, a second tab says the database is in use, stays open, and the first tab's records stay whole",
  async (platform) => {
    const { page, context } = await openYard(world, "yardReceive", { platform });
    await insertLocal(page, {
      barcode: "YRG-0001",
      status: "RECEIVE_SCAN",
      bin: "A-1-1-1",
      created: await localDateTime(page),
    });
    const before = await localRecords(page);

    const second = await context.newPage();
    const secondErrors: Error[] = [];
    second.on("pageerror", (error) => secondErrors.push(error));
    await second.goto(page.url());
    await second.waitForSelector(".alert", { state: "attached", timeout: 15_000 });
    expect(await second.locator(".alert .message").textContent()).toBe(IN_USE);
    // It waits for OK, so the splash screen is down.
    expect(await second.evaluate(() => globalThis.__bridgeTest?.lifecycle.splashVisible())).toBe(false);
    await expectNoPlaceholders(second);
    await world.screenshot(second, `hostile-second-tab-${platform}`);
    await tapAlertOk(second);
    // The tab stays, to be reloaded once the first one is closed; it does not leave the app.
    expect(await second.evaluate(() => globalThis.__bridgeTest?.lifecycle.exitCount())).toBe(0);
    expect(await second.locator("#login-area").count()).toBe(0);

    // The first tab kept its records and goes on writing to them.
    expect(await localRecords(page)).toEqual(before);
    await insertLocal(page, {
      barcode: "YRG-0002",
      status: "RECEIVE_SCAN",
      bin: "A-1-1-3",
      created: await localDateTime(page),
    });
    expect(await barcodes(page)).toEqual([...before.map((record) => record.BARCODE), "YRG-0002"]);

    // Once the first tab is closed, a reload of the second opens the same records.
    const kept = await localRecords(page);
    await page.close();
    await second.reload();
    await logInAndOpen(second, "yardReceive");
    expect(await localRecords(second)).toEqual(kept);
    expect(secondErrors).toEqual([]);
  },
);
