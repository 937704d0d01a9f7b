/**
 * The forklift put-away against the stand-in: the list with its filters, the put-away into the
 * planned bin, the change of the target bin (and what may and may not be posted then), the server's
 * "bin taken" refusal, and step one taking the hardware scanner back after step two.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { SCAN_REPEAT_MS } from "../../../app/common/screen-constants";
import { pauseClockNow, useBrowserWorld } from "../../harness/app-session";
import { presetNames } from "../../harness/presets";
import { REPLY_MS, repliesReceived } from "../../harness/replies";
import { alertMessage, bodies, dufBin, openFloorFlow, queries, tapAlertButton, wedgeScan } from "./support/floor-flow";
import { hardwareScan, notificationText, paste, tapAlertOk, testSql, text, waitForTop } from "./support/receipt-flow";
import { shownName } from "./support/stand-in-texts";

/**
 * One world serves all tests here; the reset before each test is what keeps bookings and request
 * counts apart.
 */
const world = useBrowserWorld();
const STEP1 = "lift-in-out-step1";
const STEP2 = "lift-in-out-step2";
const API = "/api/MO_LIFT_IN_OUT";
const LIST = `${API}/getLiftPutAwayBarcodeList`;
const PUT_AWAY = `${API}/setPutAway`;
/** How late the list of the open answers in the race with a filter change. */
const LATE_LIST_MS = 2500;

/**
 * The options type is taken from the fourth parameter of openFloorFlow, so it follows that helper
 * when its signature changes.
 */
const openLift = (options: Parameters<typeof openFloorFlow>[3] = {}) =>
  openFloorFlow(world, "liftInOut", STEP1, options);

/**
 * Looked up afresh on each use, so it stays valid when a filter or a put-away redraws the list.
 */
const row = (page: Page, barcode: string) => page.locator(`#${STEP1} .lift-item[data-barcode="${barcode}"]`);
const target = (page: Page) => page.locator(`#${STEP2} .data-to`);
const BIN_INPUT = `#${STEP2} .bin-input`;

/**
 * Step one opens with the list hidden. Tests that read or tap cards call this first; those that
 * only scan do not need it.
 */
async function toListView(page: Page): Promise<void> {
  await page.locator("#btn-lift-in-out-step1-view").click();
  await expect.poll(() => page.locator(`#${STEP1} #lift-in-out-step1-container`).isVisible()).toBe(true);
}

async function openTask(page: Page, barcode: string): Promise<void> {
  // Step one takes scans once the step two closed before has left the document.
  await expect.poll(() => page.locator(`#${STEP2}`).count()).toBe(0);
  // A scan on step one opens the task directly, without the list view. The barcode is then
  // checked, because step two can be on top before its data has arrived.
  await hardwareScan(page, barcode);
  await waitForTop(page, STEP2);
  await expect.poll(() => page.locator(`#${STEP2} .data-barcode`).textContent()).toBe(barcode);
}

/** A bin scanned on step two, the change offered and accepted: the target turns red. */
async function changeTo(page: Page, label: string): Promise<void> {
  // Accepting the offer only sets the new target and posts nothing. Booking takes another scan of
  // the same bin.
  await hardwareScan(page, dufBin(label));
  expect(await alertMessage(page)).toBe(await text(page, "#새로운_BIN_으로_변경_하시겠습니까?"));
  await tapAlertButton(page, await text(page, "#SYS_확인"));
  await expect.poll(() => target(page).textContent()).toBe(`${shownName("DUF Storage")} ${label}`);
}

/**
 * The common end of a successful put-away: the message, its OK, and step one on top again. A test
 * can scan the next pallet right after it.
 */
async function completed(page: Page): Promise<void> {
  expect(await notificationText(page)).toBe(await text(page, "#Complete"));
  await tapAlertOk(page);
  await waitForTop(page, STEP1);
}

beforeEach(() => world.standIn.reset());

describe("put-away list", () => {
  it("opens with the three lists, shows each task's card, reloads on every filter and after a put-away", async () => {
    // Has to run before the page opens, so that the first list already holds the empty date. The
    // card must then show a dash after the label.
    await testSql(world, "UPDATE PALLET SET PRODUCT_DATE = '' WHERE BARCODE = 'LFT-0005'");
    const { page, pageErrors } = await openLift();
    await expect.poll(() => queries(world, LIST)).toEqual(["type=&actCd=&binGroup="]);
    // The storage location is part of the path, not of the query, so the paths are compared here.
    expect(world.standIn.requests("/api/MO_COMMON/getBinList/").map((request) => request.path)).toEqual([
      "/api/MO_COMMON/getBinList/STORAGE_LOCATION_510",
    ]);
    expect(queries(world, "/api/MO_COMMON/getCodeList")).toEqual(["pcode=ACT&property1=Y"]);

    await toListView(page);
    await expect.poll(() => page.locator(`#${STEP1} .lift-item`).count()).toBe(5);
    expect(await row(page, "LFT-0002").locator(".lift-to").textContent()).toBe(`${shownName("Yard Storage")} ETC`);
    expect(await row(page, "LFT-0004").locator(".lift-from").textContent()).toBe(`${shownName("Yard Storage")} ETC`);
    expect(await row(page, "LFT-0005").textContent()).toContain(`${await text(page, "#MFG_Date")}-`);
    // Each card may hold a destination cell that is merely hidden. Filtering by the computed
    // display leaves the visible ones, and only one task shows a destination.
    const destinations = await page
      .locator(`#${STEP1} .lift-item .lift-destination`)
      .evaluateAll((cells) =>
        cells.filter((cell) => getComputedStyle(cell).display !== "none").map((cell) => cell.textContent),
      );
    expect(destinations).toEqual([`${await text(page, "#destination")}FM01`]);
    const work = page.locator(`#${STEP1} .sel-lift-work option`);
    // The empty value comes first and stands for no filter; it matches the empty actCd of the
    // opening request.
    expect(await work.evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value))).toEqual([
      "",
      "ACT_GR",
      "ACT_MV",
      "ACT_GI",
    ]);

    await page.locator(`#${STEP1} .sel-lift-type`).selectOption("GR");
    await page.locator(`#${STEP1} .sel-lift-work`).selectOption("ACT_GR");
    await page.locator(`#${STEP1} .sel-lift-rack`).selectOption("R01");
    // slice(1) leaves out the request of the open. Each selection sends one request and keeps the
    // filters set before it, so the third carries all three.
    await expect
      .poll(() => queries(world, LIST).slice(1))
      .toEqual(["type=GR&actCd=&binGroup=", "type=GR&actCd=ACT_GR&binGroup=", "type=GR&actCd=ACT_GR&binGroup=R01"]);
    await expect.poll(() => page.locator(`#${STEP1} .lift-item`).count()).toBe(2);

    await row(page, "LFT-0001").click();
    await waitForTop(page, STEP2);
    // The bin typed in is the planned one, so it is posted at once with changeFlag N, without the
    // submit button or a question.
    await wedgeScan(page, BIN_INPUT, dufBin("R01-02-01"));
    await expect
      .poll(() => bodies(world, PUT_AWAY))
      .toEqual([`{"barcode":"LFT-0001","toBinBarcode":"${dufBin("R01-02-01")}","changeFlag":"N"}`]);
    await completed(page);
    // The filters survive the trip to step two and back. Of the two tasks they had left, only
    // LFT-0003 remains.
    expect(queries(world, LIST).at(-1)).toBe("type=GR&actCd=ACT_GR&binGroup=R01");
    await expect.poll(() => page.locator(`#${STEP1} .lift-item`).allTextContents()).toHaveLength(1);
    expect(await row(page, "LFT-0003").count()).toBe(1);
    // Putting a pallet into its planned bin needs no look at the available bins.
    expect(world.standIn.requests("/api/MO_COMMON/getAvailableBinList/")).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it("shows where a forklift receipt fetches its pallet from and where it takes it", async () => {
    const { page, pageErrors } = await openLift();
    // Books the receipt through the page's own API client, with liftYn "Y" to make it a forklift
    // task. No screen is involved, so the open list does not yet know of it.
    await page.evaluate(() =>
      apiClient.setExGr({
        barcode: "EXG-0002",
        slocation: "STORAGE_LOCATION_560",
        binGroup: "Y01",
        binLine: "02",
        binRow: "",
        binColumn: "",
        cyYn: "Y",
        reasonCd: "WMS_REASON_01",
        reasonComment: "",
        liftYn: "Y",
        qty: "24",
      }),
    );
    await toListView(page);
    // The filter change also fetches the list again, which brings in the task booked a moment ago.
    await page.locator(`#${STEP1} .sel-lift-type`).selectOption("GR");
    await expect.poll(() => row(page, "EXG-0002").count()).toBe(1);
    // A place without a bin is shown as a dash after the name of the storage.
    expect(await row(page, "EXG-0002").locator(".lift-from").textContent()).toBe(`${shownName("DUF Storage")} -`);
    expect(await row(page, "EXG-0002").locator(".lift-to").textContent()).toBe(`${shownName("Yard Storage")} ETC`);
    expect(pageErrors).toEqual([]);
  });

  it("draws only the reply of the latest request when a filter change overtakes the list of the open", async () => {
    // once limits the delay to the first list request, which is that of the open. The filter's
    // request is answered without delay and so overtakes it.
    world.standIn.addFault({ path: LIST, delay: LATE_LIST_MS, once: true });
    const { page } = await openLift();
    await toListView(page);
    await page.locator(`#${STEP1} .sel-lift-type`).selectOption("GI");
    await expect.poll(() => page.locator(`#${STEP1} .lift-item`).count()).toBe(1);
    // The open's unfiltered list answers last, and is dropped.
    await repliesReceived(page, LIST, 2, 0);
    // Read once and not polled: a poll could pass before a wrong redraw, whereas here both replies
    // are already in.
    expect(await page.locator(`#${STEP1} .lift-item`).allTextContents()).toHaveLength(1);
    expect(await row(page, "LFT-0005").count()).toBe(1);
  });
});

describe("put-away with a change of the target bin", () => {
  it("offers the change, refuses an occupied bin, posts nothing without the changed bin, and posts it with Y", async () => {
    // The fake clock is needed for the jump over the scan repeat time further down.
    const { page } = await openLift({ fakeClock: true });
    await openTask(page, "LFT-0001");
    expect(await page.locator(`#${STEP2} #duf_notice`).isVisible()).toBe(true);

    // The page offers the change first and checks the bin only after the confirmation, so an
    // occupied bin is refused in the second message.
    await hardwareScan(page, dufBin("R01-01-04"));
    await tapAlertButton(page, await text(page, "#SYS_확인"));
    expect(await notificationText(page)).toBe(await text(page, "#This_bin_cannot_be_used."));
    await tapAlertOk(page);
    // A refused change leaves the planned target as it was.
    expect(await target(page).textContent()).toBe(`${shownName("DUF Storage")} R01-02-01`);

    await changeTo(page, "R01-02-03");
    expect(await target(page).getAttribute("class")).toContain("text-red");
    // The scan that asked for the change does not count as the scan that confirms the bin, so the
    // field is empty again and submit is refused below.
    expect(await page.locator(BIN_INPUT).inputValue()).toBe("");

    await page.locator(`#${STEP2} #btn-lift-submit`).click();
    expect(await notificationText(page)).toBe(await text(page, "#Please_scan_bin_barcode."));
    await tapAlertOk(page);
    // A bin other than the changed target brings the offer up again instead of booking. Cancelling
    // it keeps R01-02-03 as the target.
    await hardwareScan(page, dufBin("R01-01-03"));
    expect(await alertMessage(page)).toBe(await text(page, "#새로운_BIN_으로_변경_하시겠습니까?"));
    await tapAlertButton(page, await text(page, "#SYS_취소"));
    expect(bodies(world, PUT_AWAY)).toEqual([]);

    // changeTo has already scanned this bin. The clock is moved past the repeat time, so that the
    // second scan is not dropped as a repeat of the first.
    await page.clock.fastForward(SCAN_REPEAT_MS);
    await hardwareScan(page, dufBin("R01-02-03"));
    await completed(page);
    expect(bodies(world, PUT_AWAY)).toEqual([
      `{"barcode":"LFT-0001","toBinBarcode":"${dufBin("R01-02-03")}","changeFlag":"Y"}`,
    ]);
    // A booking changes two records, the pallet's location and the bin's occupant; both are
    // checked.
    const [placed] = (await testSql(world, "SELECT SLOCATION AS slocation FROM PALLET WHERE BARCODE = 'LFT-0001'")) as {
      slocation: string;
    }[];
    expect(placed?.slocation).toBe("STORAGE_LOCATION_510");
    expect(
      world.standIn.server.db.prepare("SELECT OCCUPANT FROM BIN WHERE BIN_BARCODE = ?").get(dufBin("R01-02-03")),
    ).toEqual({
      OCCUPANT: "LFT-0001",
    });
  });

  it("books nothing on a paste of the planned bin: the page has no paste route", async () => {
    const { page, pageErrors } = await openLift();
    await openTask(page, "LFT-0001");
    await paste(page, dufBin("R01-02-01"));
    await page.waitForTimeout(REPLY_MS);
    expect(world.standIn.requests(PUT_AWAY)).toEqual([]);
    expect(await page.locator(".alert").count()).toBe(0);
    await waitForTop(page, STEP2);
    // The planned bin by the scanner still books at once.
    await hardwareScan(page, dufBin("R01-02-01"));
    await completed(page);
    expect(bodies(world, PUT_AWAY)).toEqual([
      `{"barcode":"LFT-0001","toBinBarcode":"${dufBin("R01-02-01")}","changeFlag":"N"}`,
    ]);
    expect(pageErrors).toEqual([]);
  });

  it("answers the server's taken planned bin with the change offer, then puts the pallet into a free bin", async () => {
    const { page } = await openLift({ fakeClock: true });
    await openTask(page, "LFT-0003");
    // R01-01-04 is the planned bin of LFT-0003, so the page posts it without asking, and it is the
    // server that finds it taken.
    await wedgeScan(page, BIN_INPUT, dufBin("R01-01-04"));
    expect(await alertMessage(page)).toBe(await text(page, "#새로운_BIN_으로_변경_하시겠습니까?"));
    expect(world.standIn.requests(PUT_AWAY).map((request) => request.status)).toEqual([400]);
    // The offer checks the bin just sent, which is taken.
    await tapAlertButton(page, await text(page, "#SYS_확인"));
    expect(await notificationText(page)).toBe(await text(page, "#This_bin_cannot_be_used."));
    await tapAlertOk(page);

    await changeTo(page, "R01-02-02");
    await page.clock.fastForward(SCAN_REPEAT_MS);
    await hardwareScan(page, dufBin("R01-02-02"));
    await completed(page);
    // The refused attempt is the first body in the log, so only the last one is compared.
    expect(bodies(world, PUT_AWAY).at(-1)).toBe(
      `{"barcode":"LFT-0003","toBinBarcode":"${dufBin("R01-02-02")}","changeFlag":"Y"}`,
    );
    expect(
      world.standIn.server.db.prepare("SELECT OCCUPANT FROM BIN WHERE BIN_BARCODE = ?").get(dufBin("R01-02-02")),
    ).toEqual({
      OCCUPANT: "LFT-0003",
    });
  });
});

describe("step one takes the hardware scanner back", () => {
  it("after a put-away, after Prev and after the header arrow; a scan 100 ms into the close is dropped", async () => {
    const { page, pageErrors } = await openLift({ fakeClock: true });
    await openTask(page, "LFT-0002");
    // The notice belongs to targets in DUF storage. LFT-0002 goes to the yard, so it can be
    // submitted without a bin scan and posts an empty toBinBarcode.
    expect(await page.locator(`#${STEP2} #duf_notice`).isVisible()).toBe(false);
    await page.locator(`#${STEP2} #btn-lift-submit`).click();
    await completed(page);
    expect(bodies(world, PUT_AWAY)).toEqual(['{"barcode":"LFT-0002","toBinBarcode":"","changeFlag":"N"}']);

    await openTask(page, "LFT-0004");
    await page.locator(`#${STEP2} #btn-prev`).click();
    await waitForTop(page, STEP1);
    // That openTask gets through is itself the proof that step one takes scans again, here after
    // Prev.
    await openTask(page, "LFT-0005");
    // Outside DUF storage the change offer after a "bin taken" refusal can only say so.
    world.standIn.addFault({ path: PUT_AWAY, status: 400, body: { status: 400, code: "ES_STATUS_923" }, once: true });
    await page.locator(`#${STEP2} #btn-lift-submit`).click();
    expect(await alertMessage(page)).toBe(await text(page, "#새로운_BIN_으로_변경_하시겠습니까?"));
    await tapAlertButton(page, await text(page, "#SYS_확인"));
    expect(await notificationText(page)).toBe(await text(page, "#DUF_Storage일때만_변경_가능합니다."));
    await tapAlertOk(page);
    expect(world.standIn.requests(PUT_AWAY).map((request) => request.status)).toEqual([200, 400]);

    // With the clock paused, the closing of step two moves only as far as runFor lets it. The
    // first scan can thus be placed exactly 100 ms in, and the page is gone after 300 ms.
    await pauseClockNow(page);
    await page.locator(`#header-${STEP2} .btn-back`).click();
    await page.clock.runFor(100);
    await hardwareScan(page, "LFT-0001");
    await page.clock.runFor(200);
    expect(await page.locator(`#${STEP2}`).count()).toBe(0);
    await hardwareScan(page, "LFT-0004");
    // The last lookup before this was for LFT-0005, so the poll can only be met by the new scan.
    await expect.poll(() => queries(world, `${API}/getLiftPutAwayBarcode`).at(-1)).toBe("barcode=LFT-0004");
    expect(queries(world, `${API}/getLiftPutAwayBarcode`)).not.toContain("barcode=LFT-0001");
    // Timers stand still while the clock is paused, so it has to run again before the test waits
    // for step two to open.
    await page.clock.resume();
    await waitForTop(page, STEP2);
    expect(await page.locator(`#${STEP2} .data-barcode`).textContent()).toBe("LFT-0004");
    expect(pageErrors).toEqual([]);
  });
});

describe.each(presetNames)("put-away pages on the %s preset", (preset) => {
  it("shows the task list and a changed, red target finished", async () => {
    const { page } = await openLift({ preset });
    await toListView(page);
    await expect.poll(() => page.locator(`#${STEP1} .lift-item`).count()).toBe(5);
    await world.screenshot(page, `liftInOut-list-${preset}`);
    await row(page, "LFT-0004").click();
    await waitForTop(page, STEP2);
    // Nothing is posted here. The changed target stays on the screen for the picture, and no
    // second scan means no fake clock is needed.
    await changeTo(page, "R01-02-03");
    await world.screenshot(page, `liftInOut-changed-target-${preset}`);
  });
});
