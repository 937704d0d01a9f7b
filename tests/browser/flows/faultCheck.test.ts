/**
 * The OK/fault check against the stand-in: the status and instruction recorded and shown by the next
 * look-up, a failed status list that leaves nothing to send, and a failed save whose text shows as
 * characters with every entry kept.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { SCAN_REPEAT_MS } from "../../../app/common/screen-constants";
import { useBrowserWorld } from "../../harness/app-session";
import { presetNames } from "../../harness/presets";
import { bodies, openFloorFlow } from "./support/floor-flow";
import { hardwareScan, notificationText, tapAlertOk, text, waitForTop } from "./support/receipt-flow";

const world = useBrowserWorld();
const STEP1 = "fault-check-step1";
const STEP2 = "fault-check-step2";
const SAVE = "/api/MO_FAULT_CHECK/setFaultCheck";
const STATUS = `#${STEP2} .select-barcode-status`;
const INSTRUCTION = `#${STEP2} .data-instruction`;

/**
 * The options type is taken from the helper's fourth parameter, so it follows when the helper
 * changes.
 */
const openFault = (options: Parameters<typeof openFloorFlow>[3] = {}) =>
  openFloorFlow(world, "faultCheck", STEP1, options);

/**
 * Can be called again in the same test, provided the clock has moved past the scanner's repeat
 * time for the same code. It returns once the page shows the pallet.
 */
async function openPallet(page: Page, barcode: string): Promise<void> {
  // Step one takes scans once the step two closed before has left the document.
  await expect.poll(() => page.locator(`#${STEP2}`).count()).toBe(0);
  await hardwareScan(page, barcode);
  await waitForTop(page, STEP2);
  await expect.poll(() => page.locator(`#${STEP2} .data-pallet-lot`).textContent()).toBe(barcode);
}

/**
 * Reads the labels as they are now. The status list has its own request, so callers poll this when
 * they expect it filled.
 */
const statusOptions = (page: Page) => page.locator(`${STATUS} option`).allTextContents();

beforeEach(() => world.standIn.reset());

describe("fault check", () => {
  it("records Fault with its instruction; the alert names pallet and status; the next look-up shows it", async () => {
    const { page, pageErrors } = await openFault({ fakeClock: true });
    await openPallet(page, "FLT-0002");
    expect(await page.locator(`#${STEP2} .data-bin`).textContent()).toBe("ETC");
    // Before the save the status reads "-"; the look-up after it must read "Fault", so the change
    // can only come from the save.
    expect(await page.locator(`#${STEP2} .data-barcode-status`).textContent()).toBe("-");
    await expect.poll(() => statusOptions(page)).toEqual(["OK", "Fault"]);

    await page.locator(STATUS).selectOption({ label: "Fault" });
    await page.locator(INSTRUCTION).fill("Battery swollen");
    await page.locator(`#${STEP2} #btn-save`).click();
    await expect.poll(() => page.locator(".alert .data-confirm-status").textContent()).toBe("Fault");
    expect(await page.locator(".alert .data-confirm-pallet-lot").textContent()).toBe("FLT-0002");
    // The bodies are compared as raw text, so field order counts, and the single entry proves that
    // one save was sent.
    expect(bodies(world, SAVE)).toEqual([
      '{"barcode":"FLT-0002","barcodeStatCd":"BARCODE_STATUS_NG","dsc":"Battery swollen"}',
    ]);
    await tapAlertOk(page);
    await waitForTop(page, STEP1);

    // The same pallet is scanned twice, and the scanner's guard would drop the second scan without
    // this step.
    await page.clock.fastForward(SCAN_REPEAT_MS);
    await openPallet(page, "FLT-0002");
    expect(await page.locator(`#${STEP2} .data-barcode-status`).textContent()).toBe("Fault");
    expect(pageErrors).toEqual([]);
  });

  it("sends nothing without a loaded status; a refused save shows the server's text as characters and keeps the entries", async () => {
    // Fails only the first status list, so the second visit below loads it normally.
    world.standIn.addFault({
      path: "/api/MO_COMMON/getCodeList",
      status: 500,
      body: { message: "codes down" },
      once: true,
    });
    const { page } = await openFault({ fakeClock: true });
    await openPallet(page, "FLT-0001");
    expect(await notificationText(page)).toBe("codes down");
    await tapAlertOk(page);
    // One option is left although the list failed, but it does not count as a choice: saving asks
    // for a status and sends nothing.
    expect(await statusOptions(page)).toEqual(["Suspect"]);
    await page.locator(`#${STEP2} #btn-save`).click();
    expect(await notificationText(page)).toBe(await text(page, "#Please_select_a_status."));
    await tapAlertOk(page);
    expect(bodies(world, SAVE)).toEqual([]);

    // Leaving and scanning again is what loads the status list anew.
    await page.locator(`#${STEP2} #btn-prev`).click();
    await waitForTop(page, STEP1);
    world.standIn.addFault({
      path: SAVE,
      status: 400,
      body: { status: 400, code: "E", message: "<b>x</b>" },
      once: true,
    });
    // The same code again within a second would be a repeat of the scanner.
    await page.clock.fastForward(SCAN_REPEAT_MS);
    await openPallet(page, "FLT-0001");
    // Once the list has loaded, "Suspect" is gone and only the two statuses that can be recorded
    // remain.
    await expect.poll(() => statusOptions(page)).toEqual(["OK", "Fault"]);
    await page.locator(STATUS).selectOption({ label: "Fault" });
    await page.locator(INSTRUCTION).fill("Check cell 4");
    await page.locator(`#${STEP2} #btn-save`).click();
    await expect.poll(() => page.locator(".alert").count()).toBe(1);
    // The tags must appear as typed. Had the message been inserted as markup, the text would read
    // "x" and a b element would exist.
    expect(await page.locator(".alert .message").textContent()).toBe("<b>x</b>");
    expect(await page.locator(".alert b").count()).toBe(0);
    expect(await page.locator(".alert .title").count()).toBe(0);
    await tapAlertOk(page);
    // The select holds the status code behind the label "Fault", the same code that the save
    // sends.
    expect(await page.locator(STATUS).inputValue()).toBe("BARCODE_STATUS_NG");
    expect(await page.locator(INSTRUCTION).inputValue()).toBe("Check cell 4");
    expect(await page.locator(`#${STEP2}`).count()).toBe(1);
  });
});

describe.each(presetNames)("fault check pages on the %s preset", (preset) => {
  it("shows the status page finished", async () => {
    const { page } = await openFault({ preset });
    await openPallet(page, "FLT-0002");
    // The list can fill after the page is on top, and the picture should include it.
    await expect.poll(() => statusOptions(page)).toEqual(["OK", "Fault"]);
    await world.screenshot(page, `faultCheck-step2-${preset}`);
  });
});
