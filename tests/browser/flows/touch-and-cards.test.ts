/**
 * The form of the work pages at both device sizes: every checkbox, select, step key and row button an
 * operator in gloves taps is at least 44 px each way (a checkbox through the label it sits in), the
 * pallet cards that show three fields a line do so, and the line wait history's filters share one
 * row. Each page is shot for a look.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { CLICK_COOLDOWN_MS } from "../../../app/common/screen-constants";
import { useBrowserWorld } from "../../harness/app-session";
import { presetNames } from "../../harness/presets";
import { openLineFlow } from "./support/line-flow";
import { hardwareScan, waitForTop } from "./support/receipt-flow";

const world = useBrowserWorld();
/**
 * The comparison against this is strict, so a control of exactly 44 by 44 passes.
 */
const TOUCH_PX = 44;

beforeEach(() => world.standIn.reset());

/** Controls of the page root smaller than a gloved finger, with their size. */
function smallTargets(page: Page, root: string): Promise<string[]> {
  // The callback runs inside the page, where nothing of this module is in scope, so the root id
  // and the least size have to travel as its argument.
  return page.evaluate(
    ({ root, least }) => {
      // A control that is not rendered measures 0x0 and would be reported as too small, so both
      // the visibility check and a width above zero are asked for before measuring.
      const shown = (element: Element) => element.checkVisibility() && element.getBoundingClientRect().width > 0;
      const scope = document.getElementById(root);
      // A missing root comes back as an entry of its own. An empty list would let the callers'
      // check against [] pass without a single control having been measured.
      if (!scope) return [`no #${root}`];
      // Selectors that match nothing add nothing here, so a caller has to wait for the controls it
      // cares about first. An element matched by two of the lists is reported twice.
      const targets: { what: string; element: Element }[] = [
        ...[...scope.querySelectorAll("select")].map((element) => ({ what: "select", element })),
        ...[...scope.querySelectorAll('input[type="checkbox"]')].map((input) => ({
          what: `checkbox #${input.id}`,
          element: input.closest("label") ?? input,
        })),
        ...[...scope.querySelectorAll(".calculate-button, .quantity-button")].map((element) => ({
          what: "step key",
          element,
        })),
        ...[
          ...scope.querySelectorAll(
            ".row-actions vorn-button, .row-actions button, .icon-button, .plan-history-button, vorn-item button",
          ),
        ].map((element) => ({ what: "row button", element })),
      ];
      // Filtering uses the exact box and only the message is rounded: a button 43.6 wide fails,
      // yet is printed as 44.
      return targets
        .filter(({ element }) => shown(element))
        .map(({ what, element }) => ({ what, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width < least || box.height < least)
        .map(({ what, box }) => `${what} ${Math.round(box.width)}x${Math.round(box.height)}`);
    },
    { root, least: TOUCH_PX },
  );
}

/** How many of the card's shown cells stand on each line, top to bottom. */
function cellsPerLine(page: Page, card: string): Promise<number[]> {
  return page.evaluate((selector) => {
    const cells = [...document.querySelectorAll(selector)].filter((cell) => cell.checkVisibility());
    // Cells are grouped by their rounded top edge. Tops of 100.2, 100.4, 100.1 and 140 give 100
    // with three cells and 140 with one, so the result is [3, 1]. Cells of one line must therefore
    // share their top edge.
    const lines = new Map<number, number>();
    for (const cell of cells) {
      const top = Math.round(cell.getBoundingClientRect().top);
      lines.set(top, (lines.get(top) ?? 0) + 1);
    }
    // The map keeps document order, which need not be the order on screen, so the lines are sorted
    // by their top before the counts are taken.
    return [...lines.entries()].sort(([a], [b]) => a - b).map(([, count]) => count);
  }, card);
}

/** Logs in, opens the flow and scans the pallet on its first page, waiting for the page it opens. */
async function scanTo(flow: string, preset: "handheld" | "tablet", barcode: string, step2: string) {
  // The flow has to be opened on its first page, whose id is derived from that of the second, so
  // callers name only the page they want to end on.
  const app = await openLineFlow(world, flow, `${step1Of(step2)}`, { preset });
  await hardwareScan(app.page, barcode);
  await waitForTop(app.page, step2);
  return app;
}

/**
 * Swaps the ending only: "gr-ex-step2" becomes "gr-ex-step1". An id without that ending comes back
 * unchanged.
 */
const step1Of = (step2: string) => step2.replace(/-step2$/, "-step1");

describe.each(presetNames)("on the %s preset", (preset) => {
  it("the fault check shows its pallet three fields a line; its select is big enough", async () => {
    const { page, pageErrors } = await scanTo("faultCheck", preset, "FLT-0002", "fault-check-step2");
    // Neither measuring helper waits for anything, so the select must hold its two options before
    // the page is measured.
    await expect.poll(() => page.locator("#fault-check-step2 .select-barcode-status option").count()).toBe(2);
    // Nine shown cells in all. A cell that wraps or disappears changes the list.
    expect(await cellsPerLine(page, "#fault-check-step2 .pallet-cells > *")).toEqual([3, 3, 2, 1]);
    expect(await smallTargets(page, "fault-check-step2")).toEqual([]);
    await world.screenshot(page, `form-faultCheck-step2-${preset}`);
    expect(pageErrors).toEqual([]);
  });

  it("the gray-zone card shows three fields a line in the list and on step two", async () => {
    // The fake clock lets the test jump over the view toggle's click guard further down.
    const { page } = await openLineFlow(world, "grayZoneCheck", "gray-zone-check-step1", { preset, fakeClock: true });
    await page.locator("#btn-gray-zone-check-step1-view").click();
    // Bound to one pallet's card, because cells of other cards in the list would add lines of
    // their own to the count.
    const card = '#gray-zone-check-step1 .gray-zone-item[data-barcode="GRY-0001"] .row-field';
    await expect.poll(() => page.locator(card).count()).toBeGreaterThan(0);
    expect(await cellsPerLine(page, card)).toEqual([3, 3, 3, 2]);
    expect(await smallTargets(page, "gray-zone-check-step1")).toEqual([]);
    await world.screenshot(page, `form-grayZoneCheck-list-${preset}`);
    // Past the toggle's click guard, back to the scan view.
    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    await page.locator("#btn-gray-zone-check-step1-view").click();
    await hardwareScan(page, "GRY-0001");
    await waitForTop(page, "gray-zone-check-step2");
    expect(await cellsPerLine(page, "#gray-zone-check-step2 .row-field")).toEqual([3, 3, 3, 2]);
    await world.screenshot(page, `form-grayZoneCheck-step2-${preset}`);
  });

  it("the line wait history keeps its filters on one row; its detail's cancel buttons and the cancel page are big enough", async () => {
    await world.standIn.server.db
      .prepare(
        `INSERT INTO BIN (BIN_BARCODE, SLOCATION, BIN_GROUP, BIN_LINE, BIN_ROW, BIN_COLUMN, BIN_LABEL)
         VALUES ('BIN-510-A-1-1-1', 'STORAGE_LOCATION_510', 'A', '1', '1', '1', 'A-1-1-1')`,
      )
      .run();
    const { page } = await openLineFlow(world, "fmWait", "fm-wait-step1", { preset });
    await page.locator("#fm-wait-step1 #btn-history").click();
    await waitForTop(page, "fm-wait-history");
    await expect.poll(() => page.locator("#fm-wait-history #sel-bin option").count()).toBeGreaterThan(1);
    // One entry means one line. A fourth filter that wrapped would give [3, 1].
    expect(await cellsPerLine(page, "#fm-wait-history .filter-bar > *")).toEqual([4]);
    expect(await smallTargets(page, "fm-wait-history")).toEqual([]);
    await world.screenshot(page, `form-fmWait-history-${preset}`);

    await page.locator('#fm-wait-history .wait-history-item[data-bingroup="FM01"][data-matrlcd="M-100"]').click();
    await waitForTop(page, "fm-wait-history-detail");
    // Without a cancel button on the page the size check would pass having looked at none, so at
    // least one is waited for.
    await expect.poll(() => page.locator("#fm-wait-history-detail .btn-his-detail-cancel").count()).toBeGreaterThan(0);
    expect(await smallTargets(page, "fm-wait-history-detail")).toEqual([]);

    await page.locator('#fm-wait-history-detail [data-barcode="FMW-0001"] .btn-his-detail-cancel').click();
    await waitForTop(page, "fm-wait-history-cancel");
    await expect.poll(() => page.locator("#fm-wait-history-cancel #binLine").count()).toBe(1);
    expect(await cellsPerLine(page, "#fm-wait-history-cancel .pallet-cells > *")).toEqual([3, 1]);
    expect(await smallTargets(page, "fm-wait-history-cancel")).toEqual([]);
    await world.screenshot(page, `form-fmWait-cancel-${preset}`);
  });

  // Each flow runs once per preset. The three differ only in the pallet scanned and in the page
  // ids, and all have a reason select on step two.
  it.each([
    { flow: "goodsRecombination", barcode: "ADJ-0001", step2: "goods-recombination-step2" },
    { flow: "goodsMove", barcode: "STK-0001", step2: "goods-move-step2" },
    { flow: "grException", barcode: "EXG-0002", step2: "gr-ex-step2" },
  ])("$flow: the step keys, selects and boxes of its second page are big enough", async ({ flow, barcode, step2 }) => {
    const { page, pageErrors } = await scanTo(flow, preset, barcode, step2);
    await expect.poll(() => page.locator(`#${step2} .select-reason option`).count()).toBeGreaterThan(1);
    expect(await smallTargets(page, step2)).toEqual([]);
    // Scrolls the content to its end so the shot shows the lower part of the page. The sizes were
    // taken before, and scrolling does not change them.
    await page.locator(`#${step2} vorn-content`).evaluate((body) => body.scrollTo({ top: body.scrollHeight }));
    await world.screenshot(page, `form-${flow}-step2-${preset}`);
    expect(pageErrors).toEqual([]);
  });
});
