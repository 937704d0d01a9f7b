/**
 * Transfer receipt against a plan, driven in Chromium against the stand-in: the plan list's query,
 * receiving a plan's pallets up to completion, scans refused in the detail view and for another
 * plan, a cancel from the item detail reaching the plan page below, and every page at both sizes.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { CLICK_COOLDOWN_MS } from "../../../app/common/screen-constants";
import { setClock } from "../../../server/clock";
import { type OpenAppOptions, useBrowserWorld } from "../../harness/app-session";
import { presetNames } from "../../harness/presets";
import { REPLY_MS } from "../../harness/replies";
import {
  hardwareScan,
  headerTitle,
  notificationText,
  OPERATOR,
  successAlert,
  tapAlertOk,
  text,
  waitForTop,
} from "./support/receipt-flow";
import { shownMessage } from "./support/stand-in-texts";

const world = useBrowserWorld();
const API = "/api/MO_WH_RECEIVE";
const STEP1 = "#inventory-receive-step1";
const STEP2 = "#inventory-receive-step2";
const HISTORY = "#inventory-receive-history";
const DETAIL = "#inventory-receive-history-detail";
/**
 * Has no zone suffix, so it is read as local time. The dates expected in the list query are
 * counted back from this day.
 */
const PLAY_DAY = new Date("2026-12-19T09:00:00");

beforeEach(() => {
  setClock(world.standIn.server.db, PLAY_DAY);
  world.standIn.reset();
});

/** Logs in on the play day and opens the plan list from its tile. */
async function openPlanList(options: OpenAppOptions = {}) {
  // The spread comes after the preset and before the last two options, so a caller can choose
  // another preset but cannot switch off startup or the fake clock.
  const app = await world.openApp({ preset: "handheld", ...options, startup: true, fakeClock: true });
  const { page } = app;
  page.setDefaultTimeout(8000);
  // The day is set before the login, so the plan list already computes its range from it. Setting
  // the time fires no timers; resume then lets the clock run on from there.
  await page.clock.setSystemTime(PLAY_DAY);
  await page.clock.resume();
  await page.waitForSelector("#login-area #btn_sample_auth_login");
  await page.fill("#id", OPERATOR.id);
  await page.fill("#password", OPERATOR.password);
  await page.click("#btn_sample_auth_login");
  await page.locator('#mainMenuArea .menu-item[data-menu-key="ui/inventoryReceive/step1"]').click();
  await waitForTop(page, "inventory-receive-step1");
  // Returning only after cards are drawn means the list request has been answered, so a test may
  // read the request log at once without polling.
  await expect.poll(() => page.locator(`${STEP1} .order-item`).count()).toBeGreaterThan(0);
  // Waits for the web fonts, so that a screenshot does not catch the text in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  return app;
}

/**
 * A locator looks its element up again on each use, so the same call still finds the card after
 * the list has been redrawn.
 */
function card(page: Page, plnNo: string) {
  return page.locator(`${STEP1} .order-item[data-plnno="${plnNo}"]`);
}

/** Taps the plan's card and waits for its plan page in the scan view. */
async function openPlan(page: Page, plnNo: string): Promise<void> {
  await card(page, plnNo).click();
  await waitForTop(page, "inventory-receive-step2");
  await expect.poll(() => page.locator(`${STEP2} .data-plan-no`).textContent()).toBe(plnNo);
}

/**
 * Waits until the detail shows the scanned barcode and only then checks visibility, because
 * isVisible answers at once and does not wait. A scan that is refused ends here in a failed poll.
 */
async function scanToDetail(page: Page, barcode: string): Promise<void> {
  await hardwareScan(page, barcode);
  await expect.poll(() => page.locator(`${STEP2} .data-scan-pallet-lot`).textContent()).toBe(barcode);
  await expect(page.locator(`${STEP2} .scan-detail-area`).first().isVisible()).resolves.toBe(true);
}

/** The requests the stand-in answered on that method of the area (the path exactly). */
function requests(method: string) {
  // The exact comparison matters because method names share a beginning: without it,
  // "/getWhReceive" could also count the calls of "/getWhReceiveList" and "/getWhReceiveBarcode".
  return world.standIn.requests(`${API}${method}`).filter((request) => request.path === `${API}${method}`);
}

function ringValue(page: Page, ring: string): Promise<string | null> {
  return page.locator(ring).getAttribute("data-value");
}

describe("inventoryReceive: plan list", () => {
  it("asks for the six days up to today, shows rates and the ready icon, and searches on Enter only", async () => {
    const { page, pageErrors } = await openPlanList();
    // From the 13th to the 19th is six days back with both ends included. Comparing the whole
    // array also proves that opening the page sends a single list request.
    expect(requests("/getWhReceiveList").map((request) => request.query)).toEqual([
      "srchSDate=2026-12-13&srchEDate=2026-12-19&type=ALL&text=",
    ]);
    await expect.poll(() => card(page, "GRP-0002").locator(".order-rate span").textContent()).toBe("37.5%");
    // The rate appears twice on a card, as text and in the inline style of the bar, and both must
    // carry the same number.
    expect(await card(page, "GRP-0002").locator(".order-rate-bar > div").getAttribute("style")).toContain("37.5%");
    // The ready icon takes the place of the rate: a card shows one or the other.
    expect(await card(page, "GRP-0001").locator(".order-ready").isVisible()).toBe(true);
    expect(await card(page, "GRP-0001").locator(".order-rate").isVisible()).toBe(false);
    // Dated a month back: outside the range.
    expect(await card(page, "GRP-0009").count()).toBe(0);

    // fill changes the value and fires an input event but presses no key, so a search started by
    // typing alone would show up in the request count below.
    await page.locator(`${STEP1} #search-text`).fill("GRP-0003");
    // Time for the stand-in to answer a search, had the typing started one.
    await page.waitForTimeout(REPLY_MS);
    expect(requests("/getWhReceiveList")).toHaveLength(1);
    await page.locator(`${STEP1} #search-text`).press("Enter");
    await expect.poll(() => requests("/getWhReceiveList").at(-1)?.query).toContain("text=GRP-0003");
    await expect.poll(() => page.locator(`${STEP1} .order-item`).count()).toBe(1);

    // Changing the type searches at once, without Enter, and keeps the typed text. GRP-0003 finds
    // nothing under PLAN, so the empty-list element is drawn.
    await page.locator(`${STEP1} #search-type`).selectOption("PLAN");
    await expect.poll(() => requests("/getWhReceiveList").at(-1)?.query).toContain("type=PLAN&text=GRP-0003");
    await expect.poll(() => page.locator(`${STEP1} .no-data-list`).count()).toBe(1);
    expect(pageErrors).toEqual([]);
  });
});

describe("inventoryReceive: plan page", () => {
  it("receives the plan's last pallet: the plan page closes and the card shows the new rate", async () => {
    const { page, pageErrors } = await openPlanList();
    await openPlan(page, "GRP-0003");
    expect(await headerTitle(page, "inventory-receive-step2")).toBe(await text(page, "#W/H_Inventory_Receive"));
    // Half of the plan is received before the scan, so the one pallet booked here takes it from 50
    // to 100 percent and completes it.
    expect(await ringValue(page, `${STEP2} .circle-chart-step2`)).toBe("50");
    await scanToDetail(page, "TRF-0302");
    expect(requests("/getWhReceiveBarcode").map((request) => request.query)).toEqual([
      "barcode=TRF-0302&plnNo=GRP-0003",
    ]);

    // The detail view takes no scan.
    await hardwareScan(page, "TRF-0301");
    await page.waitForTimeout(REPLY_MS);
    // The one request is still that of TRF-0302; the scan of TRF-0301 sent nothing.
    expect(requests("/getWhReceiveBarcode")).toHaveLength(1);

    // The bins are loaded after the detail is shown, so reading the first option without this wait
    // could find an empty select.
    await expect.poll(() => page.locator(`${STEP2} #binLine option`).count()).toBeGreaterThan(0);
    // The label is read from the page instead of being fixed here; the alert and the posted body
    // are both checked against it.
    const bin = (await page.locator(`${STEP2} #binLine option`).first().textContent()) ?? "";
    await page.locator(`${STEP2} #binLine`).selectOption({ label: bin });
    await page.locator(`${STEP2} .btn-save`).click();
    const alert = await successAlert(page);
    expect(alert.pallet).toBe("TRF-0302");
    expect(alert.location).toMatch(new RegExp(`${bin}$`));
    const [booking] = requests("/setWhReceiveGrIns");
    // With no booking sent, the empty object lets the next check fail with a readable difference
    // instead of an error from JSON.parse.
    const sent = JSON.parse(booking?.body ?? "{}");
    expect(sent).toMatchObject({ plnNo: "GRP-0003", barcode: "TRF-0302", cyYn: "N", qty: expect.any(String) });
    // The body carries the bin in four parts. Empty parts are dropped before joining, so a bin
    // that has only a group and a line still matches its two-part label.
    expect([sent.binGroup, sent.binLine, sent.binRow, sent.binColumn].filter(Boolean).join("-")).toBe(bin);

    await tapAlertOk(page);
    await waitForTop(page, "inventory-receive-step1");
    // A count of 0 means the completed plan's page has left the document and is not merely hidden.
    expect(await page.locator(STEP2).count()).toBe(0);
    await expect.poll(() => card(page, "GRP-0003").locator(".order-rate span").textContent()).toBe("100%");
    // Reads the database directly, since the card's rate alone would not prove that this pallet
    // was put into stock.
    const stock = world.standIn.server.db.prepare("SELECT IN_STOCK FROM PALLET WHERE BARCODE = ?").get("TRF-0302");
    expect(stock).toEqual({ IN_STOCK: "Y" });
    expect(pageErrors).toEqual([]);
  });

  it("refuses a pallet of another plan with the server's message and waits for the next scan", async () => {
    const { page } = await openPlanList();
    await openPlan(page, "GRP-0001");
    // TRF-0201 belongs to GRP-0002, while the open plan is GRP-0001.
    await hardwareScan(page, "TRF-0201");
    expect(await notificationText(page)).toBe(
      shownMessage("palletOfOtherPlan", { barcode: "TRF-0201", plan: "GRP-0002", expected: "GRP-0001" }),
    );
    await tapAlertOk(page);
    expect(await page.locator(`${STEP2} .input-scan-barcode-pallet`).inputValue()).toBe("");
    expect(await page.locator(`${STEP2} .scan-area`).isVisible()).toBe(true);
    // Focus may return only after the alert has closed, so it is polled. Without it, the next scan
    // would have no field to land in.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains("input-scan-barcode-pallet")))
      .toBe(true);
    expect(requests("/setWhReceiveGrIns")).toEqual([]);
  });

  it("sends nothing for a quantity of 0 and goes back to the scan view with Prev", async () => {
    const { page } = await openPlanList();
    await openPlan(page, "GRP-0001");
    await scanToDetail(page, "TRF-0001");
    // Ticked only so that the check after Prev can show that leaving the detail view clears it.
    await page.locator(`${STEP2} #chk-bin`).check();
    await page.locator(`${STEP2} .data-scan-qty`).fill("0");
    await page.locator(`${STEP2} .btn-save`).click();
    expect(await notificationText(page)).toBe(await text(page, "#수량을_입력해_주세요."));
    await tapAlertOk(page);
    expect(requests("/setWhReceiveGrIns")).toEqual([]);
    // The first Prev leaves the detail view but stays on the plan page; the second, pressed in the
    // scan view, closes the page.
    await page.locator(`${STEP2} .btn-prev`).click();
    expect(await page.locator(`${STEP2} .scan-area`).isVisible()).toBe(true);
    expect(await page.locator(`${STEP2} #chk-bin`).isChecked()).toBe(false);
    // Moves the page's clock past the click cooldown, so the second Prev is not swallowed as a
    // repeat of the first.
    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    await page.locator(`${STEP2} .btn-prev`).click();
    await waitForTop(page, "inventory-receive-step1");
  });
});

describe("inventoryReceive: history and cancel", () => {
  it("a cancel in the item detail lowers the plan page's received quantity and ring below it", async () => {
    const { page, pageErrors } = await openPlanList();
    await openPlan(page, "GRP-0002");
    const received = await page.locator(`${STEP2} .data-qty`).textContent();
    expect(await ringValue(page, `${STEP2} .circle-chart-step2`)).toBe("37.5");
    // Marks the element of the plan page. If the mark is still there at the end, the page was
    // updated in place and not built anew.
    await page.evaluate((root) => {
      document.querySelector(root)?.setAttribute("data-first-open", "yes");
    }, STEP2);

    await page.locator(`${STEP2} .btn-inventory-receive-history`).click();
    await waitForTop(page, "inventory-receive-history");
    expect(await headerTitle(page, "inventory-receive-history")).toBe(await text(page, "#Inventory_Receive_History"));
    await expect.poll(() => page.locator(`${HISTORY} .deli-order-his-item`).count()).toBe(2);
    expect(await page.locator(`${HISTORY} .data-total-count`).textContent()).toBe("(2)");
    // Scans while the history lies above are not taken by the plan page.
    await hardwareScan(page, "TRF-0204");
    await page.waitForTimeout(REPLY_MS);
    expect(requests("/getWhReceiveBarcode")).toEqual([]);

    await page.locator(`${HISTORY} .deli-order-his-item`).first().click();
    await waitForTop(page, "inventory-receive-history-detail");
    await expect.poll(() => page.locator(`${DETAIL} [data-barcode]`).count()).toBe(2);
    expect(await page.locator(`${DETAIL} .data-total-count`).textContent()).toBe("(2)");
    expect(await page.locator(`${DETAIL} .data-order-no`).textContent()).toMatch(/-10$/);
    expect(await page.locator(`${DETAIL} [data-barcode]`).first().textContent()).toContain("ETC");

    await page.locator(`${DETAIL} [data-barcode="TRF-0201"] .btn-his-detail-cancel`).click();
    expect(await notificationText(page)).toBe(await text(page, "#Complete"));
    // The cancel names the pallet by its barcode alone, with no plan number.
    expect(requests("/cancelWhReceive").map((request) => JSON.parse(request.body ?? "{}"))).toEqual([
      { barcode: "TRF-0201" },
    ]);
    await tapAlertOk(page);
    await expect.poll(() => page.locator(`${DETAIL} [data-barcode]`).count()).toBe(1);
    // The ring and the quantity are read further down without polling, so the test waits here for
    // the second request before it goes back through the pages.
    await expect.poll(() => requests("/getWhReceive").length).toBe(2);

    await page.locator("#header-inventory-receive-history-detail .btn-back").first().click();
    await waitForTop(page, "inventory-receive-history");
    await page.locator("#header-inventory-receive-history .btn-back").first().click();
    await waitForTop(page, "inventory-receive-step2");
    expect(await page.locator(STEP2).getAttribute("data-first-open")).toBe("yes");
    // Cancelling one pallet takes the ring from 37.5 to 25, with no reload by the user.
    expect(await ringValue(page, `${STEP2} .circle-chart-step2`)).toBe("25");
    expect(await page.locator(`${STEP2} .data-qty`).textContent()).not.toBe(received);
    expect(await page.locator(`${STEP2} .circle-chart__percent`).textContent()).toBe("25%");
    // The plan list two levels further down follows as well, although nobody has returned to it.
    await expect.poll(() => card(page, "GRP-0002").locator(".order-rate span").textContent()).toBe("25%");
    expect(pageErrors).toEqual([]);
  });
});

describe.each(presetNames)("inventoryReceive: pages on the %s preset", (preset) => {
  it("shows each page finished", async () => {
    const { page } = await openPlanList({ preset });
    await world.screenshot(page, `inventoryReceive-step1-${preset}`);
    await openPlan(page, "GRP-0002");
    await world.screenshot(page, `inventoryReceive-step2-scan-${preset}`);
    await scanToDetail(page, "TRF-0204");
    // Waits for the bins, so that the picture does not show an empty select.
    await expect.poll(() => page.locator(`${STEP2} #binLine option`).count()).toBeGreaterThan(0);
    await world.screenshot(page, `inventoryReceive-step2-detail-${preset}`);
    // Saves with the bin that is already selected. GRP-0002 is not completed by this pallet, so
    // the plan page stays open and its history button can be used next.
    await page.locator(`${STEP2} .btn-save`).click();
    await successAlert(page);
    await world.screenshot(page, `inventoryReceive-success-${preset}`);
    await tapAlertOk(page);
    await page.locator(`${STEP2} .btn-inventory-receive-history`).click();
    await waitForTop(page, "inventory-receive-history");
    // Still two entries, as in the cancel test where nothing was received beforehand: this receipt
    // adds no entry of its own.
    await expect.poll(() => page.locator(`${HISTORY} .deli-order-his-item`).count()).toBe(2);
    await world.screenshot(page, `inventoryReceive-history-${preset}`);
    await page.locator(`${HISTORY} .deli-order-his-item`).first().click();
    await waitForTop(page, "inventory-receive-history-detail");
    await expect.poll(() => page.locator(`${DETAIL} [data-barcode]`).count()).toBeGreaterThan(0);
    await world.screenshot(page, `inventoryReceive-history-detail-${preset}`);
  });
});
