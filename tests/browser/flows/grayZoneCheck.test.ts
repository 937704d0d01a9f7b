/**
 * The gray-zone check against the stand-in: the filtered list, the check with its cone number and
 * the time of the device's clock, the reload under the same filters, and filters whose lists failed.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { presetNames } from "../../harness/presets";
import { bodies, DUF_STORAGE, openFloorFlow, queries } from "./support/floor-flow";
import { hardwareScan, notificationText, tapAlertOk, text, waitForTop } from "./support/receipt-flow";

const world = useBrowserWorld();
const STEP1 = "gray-zone-check-step1";
const STEP2 = "gray-zone-check-step2";
const API = "/api/MO_GRAY_ZONE_CHECK";
const LIST = `${API}/getGrayzoneChkBarcodeList`;
const CODE_LIST = "/api/MO_COMMON/getCodeList";

const openGray = (options: Parameters<typeof openFloorFlow>[3] = {}) =>
  openFloorFlow(world, "grayZoneCheck", STEP1, options);

const rows = (page: Page) => page.locator(`#${STEP1} .gray-zone-item`);
/**
 * Narrows the rows to the one with this barcode, then takes a cell by its zero-based place: 0 is
 * the barcode, 8 the bin, 10 the destination.
 */
const field = (page: Page, barcode: string, index: number) =>
  rows(page)
    .and(page.locator(`[data-barcode="${barcode}"]`))
    .locator(".row-field")
    .nth(index);

/**
 * Step one does not open on its list, so tests that look at or tap rows switch to it first. The
 * same button leads back to the scan view.
 */
async function toListView(page: Page): Promise<void> {
  await page.locator("#btn-gray-zone-check-step1-view").click();
  await expect.poll(() => page.locator(`#${STEP1} #gray-zone-check-step1-container`).isVisible()).toBe(true);
}

beforeEach(() => world.standIn.reset());

describe("gray-zone check", () => {
  it("filters the list, checks a pallet with its cone number at the clock's minute, reloads without it", async () => {
    const { page, pageErrors } = await openGray({ fakeClock: true });
    // Untouched filters go out as empty values, not as their placeholder texts.
    await expect.poll(() => queries(world, LIST)).toEqual(["matrlTypeCd=&slocation="]);
    // Sorted because the two code lists may be requested in either order.
    expect(queries(world, CODE_LIST).sort()).toEqual([
      "pcode=MATERIAL_TYPE&property1=Y",
      "pcode=STORAGE_LOCATION&property6=Y",
    ]);
    await toListView(page);
    await expect.poll(() => rows(page).count()).toBe(4);
    // Cells: barcode, date, order, material, qty, customer type, type, location, bin, check, destination.
    expect(await field(page, "GRY-0003", 8).textContent()).toContain("ETC");
    // A row without a destination hides that cell, so visibility is checked here and the text for
    // GRY-0001.
    expect(await field(page, "GRY-0002", 10).isVisible()).toBe(false);
    expect(await field(page, "GRY-0001", 10).textContent()).toContain("FM04");

    await page.locator(`#${STEP1} .sel-location`).selectOption(DUF_STORAGE);
    await page.locator(`#${STEP1} .sel-type`).selectOption("HALB");
    // Each filter is changed on its own, so the wait is for the latest query to carry both values.
    await expect.poll(() => queries(world, LIST).at(-1)).toBe(`matrlTypeCd=HALB&slocation=${DUF_STORAGE}`);
    await expect.poll(() => rows(page).count()).toBe(1);

    await rows(page).first().click();
    await waitForTop(page, STEP2);
    // Months count from 0, so 11 is December. The clock is set after step two has opened, which
    // proves that the time shown is taken at the submit and not when the page opened. It appears
    // padded and without seconds: 2026-12-26 09:05.
    await page.clock.setSystemTime(new Date(2026, 11, 26, 9, 5, 0));
    await page.locator(`#${STEP2} .input-cone-number`).fill("12");
    await page.locator(`#${STEP2} #btn-gray-submit`).click();
    await expect.poll(() => page.locator(".alert .data-confirm-date").textContent()).toBe("2026-12-26 09:05");
    expect(await page.locator(".alert .data-confirm-pallet-lot").textContent()).toBe("GRY-0002");
    // Only the barcode and the cone number are posted; the time in the alert is not part of the
    // request.
    expect(bodies(world, `${API}/setGrayzoneCheck`)).toEqual(['{"barcode":"GRY-0002","coneNo":"12"}']);

    await tapAlertOk(page);
    await waitForTop(page, STEP1);
    // Coming back reloads the list with both filters kept. GRY-0002 was the single match, so once
    // checked it leaves the list empty and the no-data row appears.
    expect(queries(world, LIST).at(-1)).toBe(`matrlTypeCd=HALB&slocation=${DUF_STORAGE}`);
    await expect.poll(() => page.locator(`#${STEP1} .no-data-list`).count()).toBe(1);
    expect(await rows(page).count()).toBe(0);

    await page.locator("#btn-gray-zone-check-step1-view").click();
    // Step one takes scans once the step two closed before has left the document.
    await expect.poll(() => page.locator(`#${STEP2}`).count()).toBe(0);
    await hardwareScan(page, "GRY-0002");
    // Scanning the checked pallet again brings a notification that names it, and step two stays
    // closed.
    expect(await notificationText(page)).toContain("GRY-0002");
    await tapAlertOk(page);
    expect(await page.locator(`#${STEP2}`).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it("with both code lists failing keeps the placeholders and never sends them", async () => {
    // Both code lists share this path and the fault is not limited to one use, so both requests
    // fail. It is in place before the page opens because the lists are requested on opening.
    world.standIn.addFault({ path: CODE_LIST, status: 500, body: {} });
    const { page } = await openGray();
    // One notification per failed list, each with the general text.
    await expect.poll(() => page.locator(".alert").count()).toBe(2);
    const general = await text(page, "#An_unknown_error_has_occurred._Please_contact_your_administrator.");
    expect(await page.locator(".alert .custom-alert-body .alert-content").allTextContents()).toEqual([
      general,
      general,
    ]);
    // Two alerts lie on top of each other. The last one in the document is closed first, then the
    // usual helper closes the one left.
    await page.locator(".alert vorn-button").last().click();
    await tapAlertOk(page);
    expect(await page.locator(`#${STEP1} .sel-location option`).allTextContents()).toEqual(["SLOCATION"]);
    expect(await page.locator(`#${STEP1} .sel-type option`).allTextContents()).toEqual(["TYPE"]);
    await toListView(page);
    // With the placeholder as the sole option there is nothing else to select, so the change event
    // is sent by hand. The reload it causes must again send empty filters, not "TYPE".
    await page.locator(`#${STEP1} .sel-type`).dispatchEvent("change");
    await expect.poll(() => queries(world, LIST)).toEqual(["matrlTypeCd=&slocation=", "matrlTypeCd=&slocation="]);
    world.standIn.clearFaults();
  });
});

describe.each(presetNames)("gray-zone pages on the %s preset", (preset) => {
  it("shows the list and the check page finished", async () => {
    const { page } = await openGray({ preset });
    await toListView(page);
    // Waits for the four rows so that the picture does not catch a list still loading.
    await expect.poll(() => rows(page).count()).toBe(4);
    await world.screenshot(page, `grayZoneCheck-list-${preset}`);
    await rows(page).first().click();
    await waitForTop(page, STEP2);
    await world.screenshot(page, `grayZoneCheck-step2-${preset}`);
  });
});
