/*
 * Feeds barcodes to a fixture page by hardware scanner, keyboard, paste and camera, and checks
 * which of them reach the look-up of which step. Time is driven by the page's clock through
 * runFor, which lets the tests stop one millisecond short of a limit and then step onto it. The
 * steps of a test build on one another: lookUps returns all codes since the page was opened, so
 * each expectation also contains the earlier ones.
 */
import { describe, expect, it } from "vitest";
import { useBrowserWorld } from "../harness/app-session";
import { overlayGone } from "./flows/support/yard-flow";
import { goBack, hardwareScan, lookUps, openScanFixture, paste, SCAN_PAGES, waitForPage } from "./support/scan-fixture";

const world = useBrowserWorld();

describe("barcode input routes on a scan page", () => {
  it("hardware scanner: a repeat of the accepted code within 1000 ms is dropped, measured from the accepted scan", async () => {
    const { page, pageErrors } = await openScanFixture(world);
    // Counting the waits alone, P-100 is accepted at 0, dropped at 600 and accepted at 1100,
    // because the 1000 ms run from the accepted scan and not from the dropped one. P-200 at 1110
    // is another code and passes at once; at 2110 exactly 1000 ms have gone by, so it passes
    // again. The empty scan causes no look-up.
    for (const [waitMs, code] of [
      [0, "P-100"],
      [600, "P-100"],
      [500, "P-100"],
      [10, "P-200"],
      [1000, "P-200"],
      [0, ""],
    ] as const) {
      await page.clock.runFor(waitMs);
      await hardwareScan(page, code);
      // A scan while a look-up is out is dropped: each waits for the one before to answer.
      await overlayGone(page);
    }
    expect((await lookUps(page)).step1).toEqual(["P-100", "P-100", "P-200", "P-200"]);
    expect(pageErrors).toEqual([]);
  });

  it("hardware scanner: blocked while a later page is open and during its close, yet each blocked scan counts as a repeat", async () => {
    const { page } = await openScanFixture(world);
    await page.locator("#fx-scan-step1 #btn-history").click();
    await waitForPage(page, "history");
    await hardwareScan(page, "H-1");
    await page.clock.runFor(400);
    await page.evaluate(() => vorn.page.back());
    // 100 ms into the close the history page is still in the document, so H-2 is blocked; 300 ms
    // later the page is gone.
    await page.clock.runFor(100);
    expect(await page.locator("#fx-scan-history").count()).toBe(1);
    await hardwareScan(page, "H-2");
    await page.clock.runFor(300);
    expect(await page.locator("#fx-scan-history").count()).toBe(0);
    // 400 ms after the blocked one: still a repeat.
    await hardwareScan(page, "H-2");
    // This scan comes 1100 ms after the blocked H-2 but only 700 ms after the dropped repeat. It
    // is accepted, so a dropped repeat does not start the time anew.
    await page.clock.runFor(700);
    await hardwareScan(page, "H-2");
    expect((await lookUps(page)).step1).toEqual(["H-2"]);
    expect(await page.evaluate(() => __bridgeTest?.zebraScanner.registrations())).toBeGreaterThan(0);
  });

  it("keyboard scanner: a burst ends 200 ms after its last character in one look-up; one slow gap keeps the text for the search button", async () => {
    const { page } = await openScanFixture(world);
    const input = page.locator("#fx-scan-step1 .input-scan-barcode-pallet");
    // Key presses go to whatever element has the focus, so typing must wait until the input has
    // it.
    await expect.poll(() => input.evaluate((element) => element === document.activeElement)).toBe(true);
    // The soft keyboard was hidden after the focus.
    expect(await page.evaluate(() => __bridgeTest?.nativeCommon.keyboardHides())).toBeGreaterThan(0);
    const typeSlowly = async (text: string, gapMs: (index: number) => number) => {
      for (const [index, character] of [...text].entries()) {
        await page.keyboard.press(character);
        // No time passes after the last character, so the clock stands exactly at the end of the
        // burst and the 199 + 1 ms below are measured from there.
        if (index < text.length - 1) await page.clock.runFor(gapMs(index));
      }
    };
    await typeSlowly("PAL-00000012", () => 5);
    await page.clock.runFor(199);
    expect((await lookUps(page)).step1).toEqual([]);
    await page.clock.runFor(1);
    expect((await lookUps(page)).step1).toEqual(["PAL-00000012"]);
    await expect.poll(() => input.inputValue()).toBe("");

    // The gap after the sixth character is 150 ms, the others are 5 ms. Although 150 is below the
    // 200 ms that end a burst, the text no longer counts as scanned: no look-up follows and the
    // input keeps it.
    await typeSlowly("PAL-00000034", (index) => (index === 5 ? 150 : 5));
    await page.clock.runFor(1000);
    expect((await lookUps(page)).step1).toEqual(["PAL-00000012"]);
    expect(await input.inputValue()).toBe("PAL-00000034");
  });

  it("paste: a second paste 999 ms after the accepted one is ignored, one at 1000 ms is handed on", async () => {
    const { page } = await openScanFixture(world);
    await paste(page, "  PASTE-1  ");
    await page.clock.runFor(999);
    await paste(page, "PASTE-2");
    // PASTE-3 comes 1000 ms after PASTE-1 and 1 ms after the ignored PASTE-2, so an ignored paste
    // does not restart the time. The limit holds for different texts too, unlike the hardware
    // scanner's, which looks for the same code.
    await page.clock.runFor(1);
    await paste(page, "PASTE-3");
    expect((await lookUps(page)).step1).toEqual(["PASTE-1", "PASTE-3"]);
  });

  it("look-up: a refusal shows the server's message, a reply without the pallet's barcode the general text; the input is emptied", async () => {
    const { page } = await openScanFixture(world);
    const input = page.locator("#fx-scan-step1 .input-scan-barcode-pallet");
    // The expected texts are looked up in the page itself, so they follow whatever language it
    // runs in.
    const textOf = (key: string) => page.evaluate((shown) => vorn.i18.get(shown), key);
    const cases = [
      ["BAD-7", "Pallet BAD-7 is refused"],
      ["NOBARCODE", await textOf("#An_unknown_error_has_occurred._Please_contact_your_administrator.")],
      ["", await textOf("#Please_scan_pallet_barcode.")],
    ] as const;
    for (const [code, shown] of cases) {
      // The pause keeps each case clear of the 1000 ms limits started by the one before.
      await page.clock.runFor(1000);
      if (code === "") await page.locator("#fx-scan-step1 #btn-submit-pallet").click();
      else {
        // Filling the input is enough: the look-up starts by itself 200 ms later. The empty case
        // has no text to start it and needs the button.
        await input.fill(code);
        await page.clock.runFor(200);
      }
      const message = page.locator(".alert .custom-alert-body .alert-content");
      await expect.poll(() => message.count()).toBe(1);
      expect(await message.textContent()).toBe(shown);
      expect(await input.inputValue()).toBe("");
      await page.locator(".alert vorn-button").click();
      expect(await page.locator(".alert").count()).toBe(0);
    }
    // The empty input is turned down in the page, so no look-up is made for it.
    expect((await lookUps(page)).step1).toEqual(["BAD-7", "NOBARCODE"]);
    expect(await page.locator("#fx-scan-step2").count()).toBe(0);
  });
  it("camera: the trimmed code is looked up, a failure shows in the error line, a refusal for good opens the permission alert", async () => {
    const { page } = await openScanFixture(world);
    const camera = page.locator("#fx-scan-step1 #btn-pallet-barcode-scan");
    // The platform's permission answer and the scan take turns on the clock.
    const settled = async <T>(read: () => Promise<T>) => {
      // Every poll moves the clock on by 50 ms before reading, so the chain from click to result
      // can finish without the test knowing how long it takes.
      await page.clock.runFor(50);
      return read();
    };
    await page.evaluate(() => __bridgeTest?.cameraScanner.queueResult({ text: "  CAM-1 " }));
    await camera.click();
    await expect.poll(() => settled(async () => (await lookUps(page)).step1)).toEqual(["CAM-1"]);
    expect(
      await page.evaluate(() => __bridgeTest?.cameraScanner.scans().map((options) => options.orientation)),
    ).toEqual(["portrait"]);

    await page.clock.runFor(1000);
    await page.evaluate(() => __bridgeTest?.cameraScanner.queueResult({ error: "lens covered" }));
    await camera.click();
    await expect
      .poll(() => settled(() => page.locator("#fx-scan-step1 #area_barcode_scan_result").textContent()))
      .toBe("Error: lens covered");

    await page.clock.runFor(1000);
    // The status is set before the click, so the request is refused and the alert offers the
    // settings instead of a scan; CAM-1 stays the only code looked up.
    await page.evaluate(() => __bridgeTest?.diagnostics.setStatus("CAMERA", "DENIED_ALWAYS"));
    await camera.click();
    await expect
      .poll(() => settled(() => page.locator(".alert vorn-button").allTextContents()))
      .toEqual(["Cancel", "Setting"]);
    expect((await lookUps(page)).step1).toEqual(["CAM-1"]);
  });
});

describe("the work-screen scaffold", () => {
  it.each(["prev", "header", "hardware"] as const)(
    "step 1 takes the hardware scanner back after step 2 goes back by %s; a scan 100 ms into the close is dropped",
    async (how) => {
      const { page, pageErrors } = await openScanFixture(world);
      expect(await page.locator("#header-fx-scan-step1 [title-text-slot]").textContent()).toBe("Fixture scan");
      await hardwareScan(page, "STEP2-A");
      await waitForPage(page, "step2");
      // Step 2 must have finished opening before it is scanned on, since scans are dropped while
      // pages change.
      await page.clock.runFor(500);
      await expect
        .poll(() => page.locator("#header-fx-scan-step2 [title-text-slot]").textContent())
        .toBe("#Pallet_Lot.");
      await hardwareScan(page, "ON-STEP2");
      expect(await lookUps(page)).toEqual({ step1: ["STEP2-A"], step2: ["ON-STEP2"] });

      await goBack(page, how);
      // The close is caught 100 ms in, when DURING-CLOSE reaches neither step. After 400 ms in
      // all, step 2 is gone and the next scan belongs to step 1 again.
      await page.clock.runFor(100);
      await hardwareScan(page, "DURING-CLOSE");
      await page.clock.runFor(300);
      expect(await page.locator(`#${SCAN_PAGES.step2.root}`).count()).toBe(0);
      await hardwareScan(page, "BACK-ON-STEP1");
      expect(await lookUps(page)).toEqual({ step1: ["STEP2-A", "BACK-ON-STEP1"], step2: ["ON-STEP2"] });
      if (how === "prev") {
        const focused = await page.evaluate(() => document.activeElement?.className);
        expect(focused).toBe("input-scan-barcode-pallet");
      }
      expect(pageErrors).toEqual([]);
    },
  );
});
