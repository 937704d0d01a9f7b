/**
 * Stock move against the stand-in: the exact move request for a bin, the pending zone and the yard,
 * refusals on the device, and the history of a day with its cancel back to the source bin.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { presetNames } from "../../harness/presets";
import { repliesReceived } from "../../harness/replies";
import { openLineFlow } from "./support/line-flow";
import {
  freeBins,
  hardwareScan,
  notificationText,
  successAlert,
  tapAlertOk,
  testSql,
  text,
  waitForTop,
} from "./support/receipt-flow";
import { shownName } from "./support/stand-in-texts";

const world = useBrowserWorld();
const STEP1 = "goods-move-step1";
const STEP2 = "goods-move-step2";
const DUF_STORAGE = "STORAGE_LOCATION_510";
const PENDING_ZONE = "STORAGE_LOCATION_593";
const YARD = "STORAGE_LOCATION_560";
/** A pallet in stock in the yard of DUF storage. */
const PALLET = "INQ-0002";
const MOVE_PATH = "/api/MO_MOVE_GOODS/setMoveGoods";
const BINS_PATH = "/api/MO_COMMON/getAvailableBinList/";
/**
 * A fixed day, set on the server and in the browser alike, so the history's dates do not depend on
 * when the test runs.
 */
const HISTORY_DAY = "2026-12-19";

/**
 * The raw bodies of the moves sent so far, in order, so that field order and the number of
 * requests can be checked too.
 */
const moves = () => world.standIn.requests(MOVE_PATH).map((request) => request.body);
const inStep2 = (page: Page, selector: string) => page.locator(`#${STEP2} ${selector}`);

async function openMove(preset: "handheld" | "tablet" = "handheld", fakeClock = false) {
  const app = await openLineFlow(world, "goodsMove", STEP1, { preset, fakeClock });
  return app;
}

/** Scans the pallet and waits for the move page with its reasons and first location's bins. */
async function scanToMove(page: Page, barcode = PALLET) {
  // Reasons and bins arrive with requests of their own after the page is on top. This helper
  // therefore does not suit a test in which either list fails or is held back; those scan by
  // themselves.
  await hardwareScan(page, barcode);
  await waitForTop(page, STEP2);
  await expect.poll(() => inStep2(page, ".select-reason option").count()).toBeGreaterThan(1);
  await expect.poll(() => inStep2(page, "#binLine option").count()).toBeGreaterThan(0);
}

/**
 * Waits for some bin to be listed, not for the bins of that very location. A test that depends on
 * the exact bins compares the labels itself, as the late-list test does.
 */
async function chooseLocation(page: Page, slocation: string) {
  await inStep2(page, ".select-slocation").selectOption(slocation);
  await expect.poll(() => inStep2(page, "#binLine option").count()).toBeGreaterThan(0);
}

/**
 * Asks through the app's own client inside the page, so the request uses the session that is
 * logged in. The barcode is handed over as an argument because the function runs in the browser
 * and cannot see variables of the test.
 */
async function serverBin(page: Page, barcode: string) {
  return page.evaluate(async (pallet) => {
    const reply = await apiClient.getWhCheckBarcode({ barcode: pallet });
    return { slocation: reply.detail?.slocation, bin: reply.detail?.bin, cyYn: reply.detail?.cyYn };
  }, barcode);
}

/** Adds the free three-part bin "A-1-1" to DUF storage. */
function addBinA11() {
  // The empty column makes a label of three parts, which shows that a bin without a column is sent
  // with binColumn "" and its other parts in place.
  return testSql(
    world,
    `INSERT INTO BIN (BIN_BARCODE, SLOCATION, BIN_GROUP, BIN_LINE, BIN_ROW, BIN_COLUMN, BIN_LABEL)
     VALUES ('BIN-510-A-1-1', ?, 'A', '1', '1', '', 'A-1-1')`,
    [DUF_STORAGE],
  );
}

describe("stock move", () => {
  beforeEach(async () => {
    world.standIn.reset();
    // Added after the reset, so that the bin is there and free at the start of each test.
    await addBinA11();
  });

  it("moves a yard pallet to bin A-1-1 by forklift: the exact request, the alert, the bin taken", async () => {
    const { page, pageErrors } = await openMove();
    await scanToMove(page);
    // The pallet lies in the yard: "#ETC" starts ticked and free.
    expect(await inStep2(page, "#chk-bin").isChecked()).toBe(true);
    expect(await inStep2(page, "#chk-bin").isDisabled()).toBe(false);
    expect(await inStep2(page, ".data-from-bin").textContent()).toBe("ETC");
    // ETC has to be cleared first: while it is ticked the move goes to the yard and not to a bin.
    await inStep2(page, "#chk-bin").uncheck();
    await inStep2(page, "#binLine").selectOption({ label: "A-1-1" });
    // The reason is left as the page preselects it and only read here, to be placed in the
    // expected request.
    const reasonCd = await inStep2(page, ".select-reason").inputValue();
    await inStep2(page, "#btn-save").click();
    const alert = await successAlert(page);
    // One exact text in a list of one: a second request, a changed field order or an extra field
    // would fail. ETC is clear, so cyYn is "N"; No-Lift is clear, so liftYn is "Y".
    expect(moves()).toEqual([
      `{"barcode":"${PALLET}","slocation":"${DUF_STORAGE}","binGroup":"A","binLine":"1","binRow":"1","binColumn":"","cyYn":"N","reasonCd":"${reasonCd}","reasonComment":"","liftYn":"Y"}`,
    ]);
    expect(alert).toEqual({
      title: await text(page, "#Success"),
      pallet: PALLET,
      location: `${shownName("DUF Storage")} A-1-1`,
    });
    await tapAlertOk(page);
    await waitForTop(page, STEP1);
    // The bin must be gone from the free ones, and the next check finds the pallet in it, so the
    // server has booked both sides of the move.
    expect(await freeBins(page, DUF_STORAGE)).not.toContain("A-1-1");
    expect(await serverBin(page, PALLET)).toEqual({ slocation: DUF_STORAGE, bin: "A-1-1", cyYn: "N" });
    expect(pageErrors).toEqual([]);
  });

  // Neither row touches a box, so the flags sent follow from the location alone. The zone's alert
  // is matched only up to "PZ-", as any free bin there will do; the yard shows "ETC" in place of a
  // bin.
  it.each([
    {
      name: "the pending zone goes without forklift",
      slocation: PENDING_ZONE,
      cyYn: "N",
      liftYn: "N",
      shown: new RegExp(`^${shownName("Pending Zone")} PZ-`),
    },
    {
      name: "a yard location goes to the yard",
      slocation: YARD,
      cyYn: "Y",
      liftYn: "Y",
      shown: new RegExp(`^${shownName("Yard Storage")} ETC$`),
    },
  ])("$name", async ({ slocation, cyYn, liftYn, shown }) => {
    const { page } = await openMove();
    await scanToMove(page);
    await chooseLocation(page, slocation);
    await inStep2(page, "#btn-save").click();
    const alert = await successAlert(page);
    // If nothing was sent, the empty object gives undefined fields and the comparison below fails
    // with a readable difference.
    const sent = JSON.parse(moves()[0] ?? "{}");
    expect([sent.slocation, sent.cyYn, sent.liftYn]).toEqual([slocation, cyYn, liftYn]);
    expect(alert.location).toMatch(shown);
    await tapAlertOk(page);
  });

  // The first row has reasons but lacks the text that one of them demands; the second has no
  // reason at all because its list fails.
  it.each([
    { name: "the free-text reason with no text", key: "#Please_enter_a_message.", reasonFault: false },
    { name: "no reason to choose", key: "#Please_select_a_reason.", reasonFault: true },
  ])("sends nothing for $name", async ({ key, reasonFault }) => {
    if (reasonFault) {
      // Stays in force for the whole test, so no later request can fill the list.
      world.standIn.addFault({
        path: "/api/MO_COMMON/getReasonCdList/ACT_MOV_GR",
        status: 500,
        body: { status: 500, message: "down" },
      });
    }
    const { page } = await openMove();
    await hardwareScan(page, PALLET);
    await waitForTop(page, STEP2);
    // The failed list puts up a message of its own, which must be closed before the save button
    // can be tapped and before the next message is read.
    if (reasonFault) await tapAlertOk(page);
    else {
      await expect.poll(() => inStep2(page, ".select-reason option").count()).toBeGreaterThan(1);
      await inStep2(page, ".select-reason").selectOption("WMS_REASON_09");
      expect(await inStep2(page, ".div-reason-text").isVisible()).toBe(true);
    }
    // With a bin on offer, the reason is the one thing still missing when save is tapped.
    await expect.poll(() => inStep2(page, "#binLine option").count()).toBeGreaterThan(0);
    await inStep2(page, "#btn-save").click();
    expect(await notificationText(page)).toBe(await text(page, key));
    expect(moves()).toEqual([]);
  });

  // Each pair under "yard" and "lift" means ticked, then locked: [true, false] is a ticked box the
  // user may clear. Each row saves the page as it opened. In these rows the pallet's work status
  // ends in 015 after a move to a bin and in 016 after one to a yard.
  it.each([
    {
      name: "a pallet lying in the pending zone opens with No-Lift ticked and locked and goes without forklift",
      barcode: "PND-0001",
      opened: { yard: [false, false], lift: [true, true], location: DUF_STORAGE },
      sent: { slocation: DUF_STORAGE, cyYn: "N", liftYn: "N" },
      shown: new RegExp(`^${shownName("DUF Storage")} [A-Z0-9-]+$`),
      after: { slocation: DUF_STORAGE, wmsWorkStatCd: "WMS_WORK_STATUS_015" },
    },
    {
      name: "a pallet lying in the yard it is offered is offered the next place instead, and moves there",
      barcode: "MOV-0901",
      opened: { yard: [true, false], lift: [false, false], location: DUF_STORAGE },
      sent: { slocation: DUF_STORAGE, cyYn: "Y", liftYn: "Y" },
      shown: new RegExp(`^${shownName("DUF Storage")} ETC$`),
      after: { slocation: DUF_STORAGE, wmsWorkStatCd: "WMS_WORK_STATUS_016" },
    },
    {
      name: "a pallet first offered the yard opens with ETC ticked and locked and goes to the yard",
      barcode: "MOV-0903",
      opened: { yard: [true, true], lift: [false, false], location: YARD },
      sent: { slocation: YARD, cyYn: "Y", liftYn: "Y" },
      shown: new RegExp(`^${shownName("Yard Storage")} ETC$`),
      after: { slocation: YARD, wmsWorkStatCd: "WMS_WORK_STATUS_016" },
    },
  ])("$name", async ({ barcode, opened, sent, shown, after }) => {
    const { page } = await openMove();
    // The steps are written out because scanToMove also waits for a bin, which matters below only
    // when ETC starts clear.
    await hardwareScan(page, barcode);
    await waitForTop(page, STEP2);
    await expect.poll(() => inStep2(page, ".select-reason option").count()).toBeGreaterThan(1);
    const box = (selector: string) =>
      inStep2(page, selector).evaluate((input: HTMLInputElement) => [input.checked, input.disabled]);
    // Checked before the save, since these are the values the page sets by itself.
    expect({
      yard: await box("#chk-bin"),
      lift: await box("#chk-lift"),
      location: await inStep2(page, ".select-slocation").inputValue(),
    }).toEqual(opened);
    // Only a pallet bound for a bin needs the list; with ETC ticked the save goes without one.
    if (!opened.yard[0]) await expect.poll(() => inStep2(page, "#binLine option").count()).toBeGreaterThan(0);
    await inStep2(page, "#btn-save").click();
    const alert = await successAlert(page);
    // A partial match: reason and bin are left out, because these rows are about place and flags.
    expect(JSON.parse(moves()[0] ?? "{}")).toMatchObject({ barcode, ...sent });
    expect(alert.location).toMatch(shown);
    await tapAlertOk(page);
    const rows = (await testSql(
      world,
      "SELECT SLOCATION AS slocation, WMS_WORK_STAT_CD AS wmsWorkStatCd FROM PALLET WHERE BARCODE = ?",
      [barcode],
    )) as { rows?: unknown[] } | unknown[];
    // The helper's result is accepted as a plain array or as an object with "rows"; either way the
    // first row is the pallet.
    expect((Array.isArray(rows) ? rows : (rows.rows ?? []))[0]).toEqual(after);
  });

  it("leaves No-Lift free at open for a pallet lying elsewhere that is first offered the pending zone", async () => {
    const barcodeInfo = { barcode: PALLET, resultCd: "S", resultMsg: "", slocation: DUF_STORAGE, cyYn: "N" };
    // The zone comes first and is therefore preselected, although the pallet itself lies in DUF
    // storage.
    const binInfoList = [PENDING_ZONE, "STORAGE_LOCATION_520"].map((slocation) => ({ slocation, cyYn: "N" }));
    world.standIn.addFault({
      path: "/api/MO_MOVE_GOODS/getMoveGoodsBarcode",
      status: 200,
      body: { detail: { barcodeInfo, binInfoList } },
      once: true,
    });
    const { page } = await openMove();
    await scanToMove(page);
    expect(await inStep2(page, ".select-slocation").inputValue()).toBe(PENDING_ZONE);
    const lift = inStep2(page, "#chk-lift");
    // Choosing the zone by hand would lock the box, but at opening the pallet's own place decides,
    // so the preselected zone leaves it free.
    expect(await lift.evaluate((input: HTMLInputElement) => [input.checked, input.disabled])).toEqual([false, false]);
  });

  it("applies the pending-zone rule to each chosen location once the pallet from the zone is on the page", async () => {
    const { page } = await openMove();
    await scanToMove(page, "PND-0001");
    const lift = inStep2(page, "#chk-lift");
    const liftState = () => lift.evaluate((input: HTMLInputElement) => [input.checked, input.disabled]);
    // The pallet came from the zone and opened with No-Lift locked; the first location chosen by
    // hand already replaces that state.
    await chooseLocation(page, "STORAGE_LOCATION_520");
    expect(await liftState()).toEqual([false, false]);
    // Ticked by hand to show that this does not last: the zone locks the box, and leaving the zone
    // clears it, tick included. The states run from free, through ticked and locked, back to clear
    // and free.
    await lift.check();
    await chooseLocation(page, PENDING_ZONE);
    expect(await liftState()).toEqual([true, true]);
    await chooseLocation(page, DUF_STORAGE);
    expect(await liftState()).toEqual([false, false]);
  });

  it("goes back to the scan page with its text for a pallet offered no location", async () => {
    const { page } = await openMove();
    // Forgets the requests made while opening the app, so the last check counts only what the scan
    // caused.
    world.standIn.clearRequests();
    await hardwareScan(page, "MOV-0902");
    expect(await notificationText(page)).toBe("There is no location to move this pallet to.");
    await tapAlertOk(page);
    await waitForTop(page, STEP1);
    expect(await page.locator(`#${STEP2}`).count()).toBe(0);
    // With no location offered, the page must not even ask for reasons or bins.
    expect(world.standIn.requests("/api/MO_COMMON/")).toEqual([]);
  });

  it("keeps the bins of the location chosen last when the first location's bins come after them", async () => {
    world.standIn.addFault({ path: `${BINS_PATH}${DUF_STORAGE}`, delay: 1500, once: true });
    const { page } = await openMove();
    // Scanned without scanToMove, which would wait for the delayed bins and so let them arrive
    // before the location is changed.
    await hardwareScan(page, PALLET);
    await waitForTop(page, STEP2);
    await inStep2(page, ".select-slocation").selectOption(PENDING_ZONE);
    const pendingBins = await freeBins(page, PENDING_ZONE);
    await expect.poll(() => inStep2(page, "#binLine option").allTextContents()).toEqual(pendingBins);
    // The five seconds outlast the delay of 1500 ms. Without proof that the first location was
    // asked for, the test could pass with no late reply at all.
    await expect.poll(() => world.standIn.requests(`${BINS_PATH}${DUF_STORAGE}`).length, { timeout: 5000 }).toBe(1);
    await repliesReceived(page, `${BINS_PATH}${DUF_STORAGE}`, 1, 0);
    // Read once after the late reply, so a list that was replaced cannot go unnoticed.
    expect(await inStep2(page, "#binLine option").allTextContents()).toEqual(pendingBins);
    // The late reply must not add a second bin list beside the first either.
    expect(await inStep2(page, "#binLine").count()).toBe(1);
  });

  it.each(presetNames)("screenshots the move form on %s", async (preset) => {
    const { page } = await openMove(preset);
    await scanToMove(page);
    // Opens the reason text row, so the picture shows the form at its fullest.
    await inStep2(page, ".select-reason").selectOption("WMS_REASON_09");
    await world.screenshot(page, `goodsMove-form-${preset}`);
  });
});

describe("stock move history", () => {
  beforeEach(async () => {
    world.standIn.reset();
    await addBinA11();
  });

  it("lists the day's move and cancels it once: the pallet is back in the yard it came from", async () => {
    // Sets the server's clock before the move is made, as the move has to fall on the day that the
    // history asks for.
    await fetch(`${world.standIn.url}/__test/clock`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ at: `${HISTORY_DAY}T09:00:00` }),
    });
    const { page } = await openMove("handheld", true);
    // The browser gets the same time, because the history page takes its search dates from there.
    await page.clock.setSystemTime(new Date(`${HISTORY_DAY}T09:00:00`));
    // Location, bin and yard flag before the move, kept as the state that the cancel must restore.
    const before = await serverBin(page, PALLET);
    await scanToMove(page);
    await inStep2(page, "#chk-bin").uncheck();
    await inStep2(page, "#binLine").selectOption({ label: "A-1-1" });
    await inStep2(page, "#btn-save").click();
    await successAlert(page);
    await tapAlertOk(page);
    await waitForTop(page, STEP1);

    await page.locator(`#${STEP1} #btn-history`).click();
    await waitForTop(page, "goods-move-history");
    const rows = page.locator("#goods-move-history .gi-history-item");
    await expect.poll(() => rows.count()).toBe(1);
    // Start and end are the same day, so the page opens on today's moves without a choice by the
    // user.
    expect(world.standIn.requests("/api/MO_MOVE_GOODS/getMoveGoodsHsts").map((request) => request.query)).toEqual([
      `srchSDate=${HISTORY_DAY}&srchEDate=${HISTORY_DAY}`,
    ]);
    await rows.first().click();
    await waitForTop(page, "goods-move-history-detail");
    const detailRows = page.locator("#goods-move-history-detail vorn-item[data-barcode]");
    await expect.poll(() => detailRows.count()).toBe(1);
    await world.screenshot(page, "goodsMove-history-detail-handheld");
    const cancel = page.locator(
      `#goods-move-history-detail vorn-item[data-barcode="${PALLET}"] .btn-his-detail-cancel`,
    );
    // Two taps within the second: one cancel.
    await cancel.evaluate((button: HTMLElement) => {
      // Both clicks happen in one call inside the page, so no reply can come between them. Two
      // separate clicks from the test would leave a gap in which the first cancel might finish.
      button.click();
      button.click();
    });
    expect(await notificationText(page)).toBe(await text(page, "#Cancel_Complete"));
    // The cancelled pallet leaves the list without the page being opened again.
    await expect.poll(() => detailRows.count()).toBe(0);
    expect(world.standIn.requests("/api/MO_MOVE_GOODS/cancelMoveGoodsIns").map((request) => request.body)).toEqual([
      `{"barcode":"${PALLET}"}`,
    ]);
    await tapAlertOk(page);
    // The look-up must equal the earlier one in all three fields, so the pallet is back in the
    // yard and not just out of the bin.
    expect(await serverBin(page, PALLET)).toEqual(before);
    // The cancel also has to release the bin, or it would stay taken with no pallet in it.
    expect(await freeBins(page, DUF_STORAGE)).toContain("A-1-1");
  });
});
