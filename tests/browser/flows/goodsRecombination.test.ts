/**
 * Stock adjustment against the stand-in: the quantity editor's buttons, the free-text reason, the
 * post and its refusal, and the scan page deaf while the adjustment page is open or closing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SCAN_REPEAT_MS } from "../../../app/common/screen-constants";
import { useBrowserWorld } from "../../harness/app-session";
import { presetNames } from "../../harness/presets";
import { REPLY_MS } from "../../harness/replies";
import { hardwareScan, headerTitle, notificationText, tapAlertOk, text, waitForTop } from "./support/receipt-flow";
import { shownMessage } from "./support/stand-in-texts";
import { isFocused, type OpenedPage, openTile, pasteText } from "./support/tile-flow";

const world = useBrowserWorld();
const AREA = "/api/MO_GOODS_RECOMBINATION";
const STEP1 = "goods-recombination-step1";
const STEP2 = "goods-recombination-step2";
const PALLET = "ADJ-0001";
const lookUps = () => world.standIn.requests(`${AREA}/getGoodsAdjBarcode`);
/**
 * Scoped to step two's id, because step one stays in the document beneath it and could match the
 * same selector.
 */
const at = (page: OpenedPage, selector: string) => page.locator(`#${STEP2} ${selector}`);
const quantity = (page: OpenedPage) => at(page, ".data-change-qty");

// The first test books 62 for the same pallet that the others expect to start at 48, so no state
// may carry over.
beforeEach(() => world.standIn.reset());

/**
 * Reaches step two the way a user does, by scanning the pallet on step one. It returns once step
 * two is on top and its reasons are filled, so a test can read the options or choose one at once.
 */
async function openAdjustment(options: Parameters<typeof openTile>[3] = {}) {
  const app = await openTile(world, "ui/goodsRecombination/step1", STEP1, options);
  await hardwareScan(app.page, PALLET);
  await waitForTop(app.page, STEP2);
  await expect.poll(() => at(app.page, ".select-reason option").count()).toBeGreaterThan(0);
  return app;
}

/**
 * The exact match matters: "+ 10" is also part of "+ 100", and "+ 1" of "+ 10", so a loose match
 * would find several buttons and the click would fail.
 */
async function tapStep(page: OpenedPage, label: string): Promise<void> {
  await at(page, ".calculate-button").getByText(label, { exact: true }).click();
}

describe("goodsRecombination: adjustment", () => {
  it("adjusts 48 by + 10, + 5 and - 1 to 62 with the free-text reason, and the next look-up shows 62", async () => {
    const { page, pageErrors } = await openAdjustment({ fakeClock: "flowing" });
    expect(await headerTitle(page, STEP2)).toBe(await text(page, "#Recombination_Goods"));
    expect(await quantity(page).inputValue()).toBe("48");
    // Document order counts here: the plus steps run from largest to smallest, and the five-tap
    // check below takes the last plus button as "+ 1".
    expect(await at(page, ".calculate-button").allTextContents()).toEqual([
      ...["+ 100", "+ 50", "+ 20", "+ 10", "+ 5", "+ 2", "+ 1"],
      ...["- 100", "- 50", "- 20", "- 10", "- 5", "- 2", "- 1"],
    ]);
    // 48 + 10 = 58, 58 + 5 = 63, 63 - 1 = 62.
    for (const label of ["+ 10", "+ 5", "- 1"]) await tapStep(page, label);
    expect(await quantity(page).inputValue()).toBe("62");

    const reasons = at(page, ".select-reason option");
    // Index 0 to 8 gives WMS_REASON_01 to WMS_REASON_09; the comparison fixes their order as well
    // as their number.
    expect(
      await reasons.evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value)),
    ).toEqual(Array.from({ length: 9 }, (_, index) => `WMS_REASON_0${index + 1}`));
    // The free-text field stays hidden until WMS_REASON_09 is chosen, so it is checked on both
    // sides of the choice.
    expect(await at(page, ".div-reason-text").isVisible()).toBe(false);
    await at(page, ".select-reason").selectOption("WMS_REASON_09");
    expect(await at(page, ".div-reason-text").isVisible()).toBe(true);
    await at(page, ".data-reason-text").fill("recount");
    await at(page, "#btn-save").click();

    expect(await notificationText(page)).toBe(await text(page, "#Complete"));
    // The raw body is compared, which pins the order of the members and the quantity as a string.
    // The one-element list also shows that a single tap posted once.
    expect(world.standIn.requests(`${AREA}/setGoodsAdj`).map((request) => request.body)).toEqual([
      `{"barcode":"${PALLET}","qty":"62","reasonCd":"WMS_REASON_09","reasonComment":"recount"}`,
    ]);
    // Step two closes and the focus returns to step one's pallet input while the notification is
    // still up; OK is tapped only afterwards.
    await expect.poll(() => page.locator(`#${STEP2}`).count()).toBe(0);
    expect(await isFocused(page, `#${STEP1} .input-scan-barcode-pallet`)).toBe(true);
    await tapAlertOk(page);

    // The same barcode is about to be scanned again, so the clock first jumps over the repeat
    // interval.
    await page.clock.fastForward(SCAN_REPEAT_MS);
    await hardwareScan(page, PALLET);
    await waitForTop(page, STEP2);
    await expect.poll(() => quantity(page).inputValue()).toBe("62");
    expect(await at(page, ".data-qty").textContent()).toBe("62 EA");
    expect(pageErrors).toEqual([]);
  });

  it("steps, clears and resets the quantity", async () => {
    const { page } = await openAdjustment();
    // An empty field counts as 0, so + 100 gives 100. 3 - 5 would be -2 and stops at 0. 2.5 + 1
    // shows 3, the fraction dropped. AC goes to 0, while Reset returns to the 48 that was looked
    // up.
    const cases: { from: string; taps: string[]; shows: string }[] = [
      { from: "", taps: ["+ 100"], shows: "100" },
      { from: "3", taps: ["- 5"], shows: "0" },
      { from: "2.5", taps: ["+ 1"], shows: "3" },
      { from: "17", taps: ["AC"], shows: "0" },
      { from: "7", taps: ["Reset"], shows: "48" },
    ];
    for (const { from, taps, shows } of cases) {
      await quantity(page).fill(from);
      for (const label of taps) {
        if (label === "AC") await at(page, "#btn-ac").click();
        else if (label === "Reset") await at(page, "#btn-reset").click();
        else await tapStep(page, label);
      }
      // The second argument names the case in a failure, for example "3 - 5".
      expect(await quantity(page).inputValue(), `${from} ${taps.join(" ")}`).toBe(shows);
    }
    // Five taps in one go: every one counts.
    await quantity(page).fill("10");
    // The clicks run in one synchronous loop inside the page, so no timer or awaited work can
    // finish between them. With "+ 1" each, 10 must become 15; a handler that dropped quick taps
    // would show less.
    await at(page, ".calculate-button.step-plus")
      .last()
      .evaluate((button: HTMLElement) => {
        for (let tap = 0; tap < 5; tap += 1) button.click();
      });
    expect(await quantity(page).inputValue()).toBe("15");
  });

  it("shows the server's refusal and keeps the quantity and the reason", async () => {
    const { page } = await openAdjustment();
    // Typed straight into the field, so the fraction reaches the server; a step button would have
    // removed it.
    await quantity(page).fill("2.5");
    await at(page, ".select-reason").selectOption("WMS_REASON_03");
    await at(page, "#btn-save").click();
    expect(await notificationText(page)).toBe(shownMessage("enterWholeQuantity"));
    await tapAlertOk(page);
    expect(await page.locator(`#${STEP2}`).count()).toBe(1);
    expect(await quantity(page).inputValue()).toBe("2.5");
    expect(await at(page, ".select-reason").inputValue()).toBe("WMS_REASON_03");
    // The refusal must have come from the server: the post went out, and exactly once.
    expect(world.standIn.requests(`${AREA}/setGoodsAdj`)).toHaveLength(1);
  });

  it("takes no scan or paste while the adjustment page is open, nor 200 ms into its close", async () => {
    const { page } = await openAdjustment();
    // Both inputs are tried while step two is fully open; the look-up count at the end covers them
    // together with the pair sent during the close.
    await hardwareScan(page, "ADJ-0002");
    await pasteText(page, "ADJ-0002");
    // Click, wait and scan run inside one evaluate, so round trips between test and browser cannot
    // stretch the 200 ms past the end of the closing.
    await page.evaluate(async (root) => {
      document.querySelector<HTMLElement>(`#${root} #btn-prev`)?.click();
      await new Promise((resolve) => setTimeout(resolve, 200));
      globalThis.__bridgeTest?.zebraScanner.scan("ADJ-0003");
      const clipboardData = new DataTransfer();
      clipboardData.setData("Text", "ADJ-0003");
      document.dispatchEvent(new ClipboardEvent("paste", { clipboardData, bubbles: true, cancelable: true }));
    }, STEP2);
    await expect.poll(() => page.locator(`#${STEP2}`).count()).toBe(0);
    // Time for the stand-in to answer a look-up, had the scan or the paste started one.
    await page.waitForTimeout(REPLY_MS);
    // The one query is the scan made by openAdjustment; a look-up for ADJ-0002 or ADJ-0003 would
    // add an entry.
    expect(lookUps().map((request) => request.query)).toEqual([`barcode=${PALLET}`]);
    expect(await page.locator(".alert").count()).toBe(0);
    expect(await isFocused(page, `#${STEP1} .input-scan-barcode-pallet`)).toBe(true);
  });
});

describe.each(presetNames)("goodsRecombination: adjustment card on the %s preset", (preset) => {
  it("shows the pallet, the quantity card and the reason finished", async () => {
    const { page } = await openAdjustment({ preset });
    // This reason reveals the free-text field, which the second picture scrolls to.
    await at(page, ".select-reason").selectOption("WMS_REASON_09");
    await world.screenshot(page, `goodsRecombination-step2-${preset}`);
    await at(page, ".data-reason-text").scrollIntoViewIfNeeded();
    await world.screenshot(page, `goodsRecombination-step2-quantity-${preset}`);
  });
});
