/**
 * Whenever a scan page is the top page and no dialog is open, its scan input has the focus, so the
 * text of a keyboard scanner lands in it: after the OK of a notification or a result, after Prev,
 * after a later page went back.
 */
import { beforeEach, expect, it } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { dufBin, tapAlertButton } from "./support/floor-flow";
import { hardwareScan, notificationText, tapAlertOk, text, waitForTop } from "./support/receipt-flow";
import { isFocused, type OpenedPage, openTile } from "./support/tile-flow";

const world = useBrowserWorld();

beforeEach(() => world.standIn.reset());

const PALLET_INPUT = ".input-scan-barcode-pallet";
const STACKING = "double-stacking-step2";

/**
 * Waits for the page the scan opens, because the next step of a case types, scans or taps on that
 * page.
 */
async function scanTo(page: OpenedPage, code: string, root: string): Promise<void> {
  await hardwareScan(page, code);
  await waitForTop(page, root);
}

/** The first pallet on the stacking page and the second typed and searched: the detail view. */
async function stackPair(page: OpenedPage): Promise<void> {
  await scanTo(page, "DST-0001", STACKING);
  await page.locator(`#${STACKING} .input-scan-stacking-pallet`).fill("DST-0002");
  await page.locator(`#${STACKING} #btn-submit-stacking-pallet`).click();
  // The merge button shows once the second pallet is accepted; both callers go on from this view,
  // one with merge and one with Prev.
  await expect.poll(() => page.locator(`#${STACKING} #btn-merge`).isVisible()).toBe(true);
}

/**
 * Compares the message before closing it, so that a refusal shown in place of the expected text
 * fails here and is not just tapped away.
 */
async function okOf(page: OpenedPage, key: string): Promise<void> {
  expect(await notificationText(page)).toBe(await text(page, key));
  await tapAlertOk(page);
}

// Each case gives the input that must hold the focus at the end and the act that leads there. The
// shared body opens the tile, runs the act and checks the focus, so an act needs no focus check of
// its own.
it.each([
  {
    name: "stock adjustment, after the OK of its completion",
    flow: "goodsRecombination",
    focused: `#goods-recombination-step1 ${PALLET_INPUT}`,
    act: async (page: OpenedPage) => {
      await scanTo(page, "ADJ-0001", "goods-recombination-step2");
      // A page on top does not prove that its reason select is filled, so Save waits for at least
      // one option.
      await expect
        .poll(() => page.locator("#goods-recombination-step2 .select-reason option").count())
        .toBeGreaterThan(0);
      await page.locator("#goods-recombination-step2 #btn-save").click();
      await okOf(page, "#Complete");
    },
  },
  {
    name: "stock adjustment, after the OK of a refusal",
    flow: "goodsRecombination",
    focused: `#goods-recombination-step1 ${PALLET_INPUT}`,
    act: async (page: OpenedPage) => {
      await hardwareScan(page, "ADJ-0003");
      // The text is not compared, as any refusal will do here; reading it makes sure that a
      // notification is open before its OK is tapped.
      await notificationText(page);
      await tapAlertOk(page);
    },
  },
  {
    name: "double stacking, after the OK of its completion",
    flow: "doubleStacking",
    focused: `#double-stacking-step1 ${PALLET_INPUT}`,
    act: async (page: OpenedPage) => {
      await stackPair(page);
      await page.locator(`#${STACKING} #btn-merge`).click();
      // Merge first opens a dialog with the target bin. Its last button goes on, and only then
      // does the completion notification come.
      await expect.poll(() => page.locator(".alert .data-to-bin").count()).toBe(1);
      await page.locator(".alert vorn-button").last().click();
      await okOf(page, "#Complete");
      await waitForTop(page, "double-stacking-step1");
    },
  },
  {
    name: "double stacking, after Prev from the second pallet's card to its scan",
    flow: "doubleStacking",
    focused: `#${STACKING} .input-scan-stacking-pallet`,
    act: async (page: OpenedPage) => {
      await stackPair(page);
      await page.locator(`#${STACKING} #btn-prev`).click();
      // Prev stays within the same page, so there is no new top page to wait for; the scan area
      // showing again marks the change of view.
      await expect.poll(() => page.locator(`#${STACKING} #stacking-pallet-area`).isVisible()).toBe(true);
    },
  },
  {
    name: "double stacking, after the OK of a refused second pallet",
    flow: "doubleStacking",
    focused: `#${STACKING} .input-scan-stacking-pallet`,
    act: async (page: OpenedPage) => {
      await scanTo(page, "DST-0001", STACKING);
      await hardwareScan(page, "DST-0005");
      await notificationText(page);
      await tapAlertOk(page);
    },
  },
  {
    name: "stock move, after the notification of a pallet offered no location",
    flow: "goodsMove",
    focused: `#goods-move-step1 ${PALLET_INPUT}`,
    act: async (page: OpenedPage) => {
      await hardwareScan(page, "MOV-0902");
      await notificationText(page);
      await tapAlertOk(page);
      // With no location on offer the flow must not move on, so step one is still the top page.
      await waitForTop(page, "goods-move-step1");
    },
  },
  {
    name: "put-away, after the OK of 'This bin cannot be used.'",
    flow: "liftInOut",
    focused: `#lift-in-out-step2 ${PALLET_INPUT}`,
    act: async (page: OpenedPage) => {
      await scanTo(page, "LFT-0001", "lift-in-out-step2");
      await hardwareScan(page, dufBin("R01-01-04"));
      // The bin scan brings up a question first; the bin is refused only after this button. The
      // helper waits until the question is gone, so the next read finds the refusal.
      await tapAlertButton(page, await text(page, "#SYS_확인"));
      await okOf(page, "#This_bin_cannot_be_used.");
    },
  },
  {
    name: "put-away list, after the header arrow of the confirmation",
    flow: "liftInOut",
    focused: `#lift-in-out-step1 ${PALLET_INPUT}`,
    act: async (page: OpenedPage) => {
      await scanTo(page, "LFT-0004", "lift-in-out-step2");
      await page.locator("#header-lift-in-out-step2 .btn-back").click();
      await waitForTop(page, "lift-in-out-step1");
    },
  },
])("$name", async ({ flow, focused, act }) => {
  // Turns the flow's name into the root's id: each capital becomes a hyphen and its small letter,
  // so goodsRecombination gives goods-recombination-step1.
  const root = `${flow.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}-step1`;
  const { page, pageErrors } = await openTile(world, `ui/${flow}/step1`, root);
  await act(page);
  // An open dialog may rightly hold the focus, so the check below means something only once no
  // alert is left.
  expect(await page.locator(".alert").count()).toBe(0);
  // The focus may return shortly after the dialog or page has gone, so it is polled, but for one
  // second at most.
  await expect.poll(() => isFocused(page, focused), { timeout: 1000 }).toBe(true);
  expect(pageErrors).toEqual([]);
});
