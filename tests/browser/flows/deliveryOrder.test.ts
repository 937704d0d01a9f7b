/**
 * Truck loading against the stand-in: the plan list of a week, loading pallet by pallet up to a
 * complete plan, refused and repeated scans, the history with its issue cancel and the four pages
 * it refreshes, and a plan fetch that fails after a load.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CLICK_COOLDOWN_MS } from "../../../app/common/screen-constants";
import { setClock } from "../../../server/clock";
import { useBrowserWorld } from "../../harness/app-session";
import { presetNames } from "../../harness/presets";
import { REPLY_MS } from "../../harness/replies";
import {
  AREA,
  activeLoads,
  card,
  loadConfirmation,
  openPlan,
  openPlanList,
  planRing,
  ROOTS,
  scanInfoShown,
  step2,
} from "./support/delivery-order-flow";
import { waitForSlideOpen } from "./support/line-flow";
import {
  hardwareScan,
  headerTitle,
  notificationText,
  tapAlertOk,
  testSql,
  text,
  waitForTop,
} from "./support/receipt-flow";
import { shownMessage } from "./support/stand-in-texts";

const world = useBrowserWorld();
/**
 * Reads the log anew at each call, so it can be polled and sees requests made since the last look.
 */
const requests = (method: string) => world.standIn.requests(`${AREA}${method}`);

beforeEach(() => {
  setClock(world.standIn.server.db, null);
  world.standIn.reset();
});

/** Scans the pallet on the loading page, confirms it and taps the success alert's OK. */
async function loadPallet(page: Awaited<ReturnType<typeof openPlanList>>["page"], barcode: string) {
  await hardwareScan(page, barcode);
  // The barcode appears only when the look-up has been answered, so it is polled; the view is then
  // read once.
  await expect.poll(() => step2(page, ".data-pallet-lot").textContent()).toBe(barcode);
  expect(await scanInfoShown(page)).toBe(true);
  await step2(page, "#btn-confirm").click();
  // The alert is read before its OK is tapped, because the tap closes it and callers still compare
  // its contents.
  const alert = await loadConfirmation(page);
  await tapAlertOk(page);
  return alert;
}

describe("deliveryOrder: plan list", () => {
  it("asks for the week up to today and shows the ready icon, a rate with its bar and an empty car number", async () => {
    const day = new Date("2026-12-19T09:00:00");
    setClock(world.standIn.server.db, day);
    world.standIn.reset();
    // Server and browser get the same day. The page's clock is fixed before the tile opens, since
    // the list is requested on opening with dates taken from that clock.
    const { page, pageErrors } = await openPlanList(world, { beforeTile: (opened) => opened.clock.setFixedTime(day) });
    // Seven days back from the 19th gives the 12th. The whole log is compared, so a second fetch
    // on opening would fail as well.
    expect(requests("/getDeliveryOrderList").map((request) => request.query)).toEqual([
      "srchSDate=2026-12-12&srchEDate=2026-12-19&type=ALL&text=",
    ]);
    await expect.poll(() => card(page, "DLV-0001").count()).toBe(1);
    // This count is meaningful only after the poll above: before the list is drawn, every card
    // counts 0.
    expect(await card(page, "DLV-0009").count()).toBe(0);

    const ready = card(page, "DLV-0001");
    expect(await ready.locator(".order-ready").isVisible()).toBe(true);
    expect(await ready.locator(".order-rate").isVisible()).toBe(false);
    const started = card(page, "DLV-0006");
    expect(await started.locator(".order-ready").isVisible()).toBe(false);
    expect(await started.locator(".order-rate > span").textContent()).toBe("0.5%");
    // The bar takes the same fraction as the text, so 0.5 is not rounded to a whole percent.
    expect(await started.locator(".order-rate-bar > div").getAttribute("style")).toBe("width: 0.5%");
    expect(await card(page, "DLV-0005").locator(".row-field span").nth(1).textContent()).toBe("-");

    const endDate = page.locator(`#${ROOTS.step1} input[name="endDate"]`);
    // The 10th lies before the start date of the 12th, so the new end is refused. The field is
    // then left empty and does not fall back to the 19th.
    await endDate.fill("2026-12-10");
    await expect.poll(() => page.locator(".alert").count()).toBe(1);
    // The alert names the start date the end was checked against, though the start was never changed.
    expect(await page.locator(".alert").textContent()).toContain(
      `${await text(page, "#조회_시작_날짜보다_작을_수_없습니다")}('2026-12-12')`,
    );
    expect(await endDate.inputValue()).toBe("");
    expect(pageErrors).toEqual([]);
  });
});

describe("deliveryOrder: replies without the record a page reads", () => {
  it("shows the general text and opens nothing for a plan without planInfo or a pallet without its barcode", async () => {
    const { page } = await openPlanList(world, { fakeClock: "flowing" });
    const general = await text(page, "#An_unknown_error_has_occurred._Please_contact_your_administrator.");
    // The fault answers one detail fetch and is then used up, so opening the same plan again
    // further down gets the regular reply.
    world.standIn.addFault({ path: `${AREA}/getDeliveryOrderDtl`, status: 200, body: { detail: {} }, once: true });
    await card(page, "DLV-0001").click();
    expect(await notificationText(page)).toBe(general);
    await tapAlertOk(page);
    expect(await page.locator(`#${ROOTS.step2}`).count()).toBe(0);

    // The card was tapped a moment ago. Pushing the page's clock past the cooldown keeps the next
    // tap from being taken for a repeat, without a real wait.
    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    await openPlan(page, "DLV-0001");
    // This reply does have a barcodeInfo with a quantity and lacks just the barcode, so the
    // presence of the record alone must not open the scan info view.
    world.standIn.addFault({
      path: `${AREA}/getDeliverOrderBarcode`,
      status: 200,
      body: { detail: { barcodeInfo: { qty: 20 } } },
      once: true,
    });
    await hardwareScan(page, "DLV-1001");
    expect(await notificationText(page)).toBe(general);
    await tapAlertOk(page);
    expect(await scanInfoShown(page)).toBe(false);
  });
});

describe("deliveryOrder: loading", () => {
  it("loads pallet by pallet: 999 of 1000 stays at 99.9, the last one closes the page at 100", async () => {
    const { page, pageErrors } = await openPlanList(world, { fakeClock: "flowing" });
    await openPlan(page, "DLV-0003");
    expect(await headerTitle(page, ROOTS.step2)).toBe(await text(page, "#Delivery_Order"));

    const first = await loadPallet(page, "DLV-3001");
    expect(requests("/getDeliverOrderBarcode").map((request) => request.query)).toEqual([
      "barcode=DLV-3001&plnNo=DLV-0003",
    ]);
    // Bodies are compared as raw strings, so the order of the keys counts too.
    expect(requests("/setDeliveryOrderLoad").map((request) => request.body)).toEqual([
      '{"barcode":"DLV-3001","plnNo":"DLV-0003"}',
    ]);
    expect(first).toMatchObject({ title: await text(page, "#Success"), pallet: "DLV-3001", carNo: "33DA3333" });
    await expect.poll(() => step2(page, ".data-gi-qty").textContent()).toBe("999 EA");
    expect(await scanInfoShown(page)).toBe(false);
    expect(await step2(page, ".scan-block").isVisible()).toBe(true);
    // The plan list lies beneath the loading page and is refreshed while that page stays open: 999
    // of 1000 is 99.9.
    await expect.poll(() => card(page, "DLV-0003").locator(".order-rate > span").textContent()).toBe("99.9%");
    // 99.9 is short of full: neither the plan's ring nor its item's reads 100.
    expect(await planRing(page, ROOTS.step2)).toBe("99%");
    expect(await step2(page, ".deli-title .circle-chart__percent").allTextContents()).toEqual(["99%"]);
    // The loading page must still be there, since one piece is missing; only a complete plan
    // closes it.
    expect(await page.locator(`#${ROOTS.step2}`).count()).toBe(1);
    // The pallet row of the drawn plan is checked now.
    await step2(page, ".deli-title").first().click();
    await expect.poll(() => step2(page, '.deli-stock[data-barcode="DLV-3001"] .stock-checked').isVisible()).toBe(true);

    // The second load taps the same confirm button again, so the cooldown of the first tap has to
    // be over.
    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    // The last piece makes 1000 of 1000. No tap on a back button follows: the page closes by
    // itself and the list comes to the top.
    await loadPallet(page, "DLV-3002");
    await waitForTop(page, ROOTS.step1);
    await expect.poll(() => page.locator(`#${ROOTS.step2}`).count()).toBe(0);
    await expect.poll(() => card(page, "DLV-0003").locator(".order-rate > span").textContent()).toBe("100%");
    expect(pageErrors).toEqual([]);
  });

  it("shows a refusal, empties and refocuses the input, and drops the same code within a second", async () => {
    const { page } = await openPlanList(world);
    await openPlan(page, "DLV-0005");
    const start = Date.now();
    // A fixed time holds the page's clock at this instant while timers still run, so the gap
    // between two scans is exactly what the test sets.
    await page.clock.setFixedTime(start);
    // Clearing here leaves the refused scan's look-up as the first entry of the counts below.
    world.standIn.clearRequests();
    await hardwareScan(page, "DLV-1002");
    expect(await notificationText(page)).toBe(
      shownMessage("palletNotOnDeliveryPlan", { barcode: "DLV-1002", plan: "DLV-0005" }),
    );
    // The input is emptied while the alert is still open; the focus returns only after the OK,
    // which is why it is polled.
    expect(await step2(page, ".input-scan-barcode-pallet").inputValue()).toBe("");
    await tapAlertOk(page);
    await expect
      .poll(() => step2(page, ".input-scan-barcode-pallet").evaluate((input) => input === document.activeElement))
      .toBe(true);

    await page.clock.setFixedTime(start + 600);
    await hardwareScan(page, "DLV-1002");
    // Time for the stand-in to answer a look-up, had the repeat started one.
    await page.waitForTimeout(REPLY_MS);
    // The count is still 1, from the first scan: 600 ms lies inside the second and the repeat
    // started no look-up.
    expect(requests("/getDeliverOrderBarcode")).toHaveLength(1);
    // At exactly 1000 ms the code is accepted again. The dropped scan at 600 ms did not restart
    // the second, or this one, 400 ms later, would be dropped too.
    await page.clock.setFixedTime(start + 1000);
    await hardwareScan(page, "DLV-1002");
    await expect.poll(() => requests("/getDeliverOrderBarcode")).toHaveLength(2);
    await tapAlertOk(page);
  });

  it("takes no scan in the scan info view or while the history is open", async () => {
    const { page } = await openPlanList(world);
    await openPlan(page, "DLV-0001");
    await hardwareScan(page, "DLV-1001");
    await expect.poll(() => scanInfoShown(page)).toBe(true);
    world.standIn.clearRequests();
    // A different pallet is scanned here, so the guard against repeated codes cannot be the reason
    // that nothing is looked up.
    await hardwareScan(page, "DLV-1003");
    await page.waitForTimeout(REPLY_MS);
    expect(requests("/getDeliverOrderBarcode")).toEqual([]);
    expect(await step2(page, ".data-pallet-lot").textContent()).toBe("DLV-1001");

    await step2(page, "#btn-decline").click();
    await expect.poll(() => scanInfoShown(page)).toBe(false);
    // Declining leaves the view without posting a load, and so the history opened next counts (0).
    expect(requests("/setDeliveryOrderLoad")).toEqual([]);
    await step2(page, "#btn-deli-history").click();
    await waitForTop(page, ROOTS.history);
    expect(await headerTitle(page, ROOTS.history)).toBe(await text(page, "#Delivery_Order_History"));
    expect(await page.locator(`#${ROOTS.history} .data-total-count`).textContent()).toBe("(0)");
    await hardwareScan(page, "DLV-1003");
    await page.waitForTimeout(REPLY_MS);
    expect(requests("/getDeliverOrderBarcode")).toEqual([]);
  });

  it("leaves the scan info view when the plan fetch after a load fails, and the pallet is loaded once", async () => {
    const { page } = await openPlanList(world);
    await openPlan(page, "DLV-0001");
    // The fault is added after the plan is open, because opening it fetches the same detail and
    // would use the fault up.
    world.standIn.addFault({
      path: `${AREA}/getDeliveryOrderDtl`,
      status: 500,
      body: { message: "plan store down" },
      once: true,
    });
    await hardwareScan(page, "DLV-1001");
    await expect.poll(() => scanInfoShown(page)).toBe(true);
    await step2(page, "#btn-confirm").click();
    expect((await loadConfirmation(page)).pallet).toBe("DLV-1001");
    // The OK starts the plan fetch, whose failure opens the next alert.
    await page.locator(".alert vorn-button").last().click();
    // The success alert may still be in the page while it closes, so the last alert is read, and
    // polled until it carries the server's message.
    await expect
      .poll(() => page.locator(".alert .custom-alert-body .alert-content").last().textContent())
      .toBe("plan store down");
    await tapAlertOk(page);
    expect(await scanInfoShown(page)).toBe(false);
    expect(await step2(page, "#btn-confirm").isVisible()).toBe(false);
    // The load was posted before the plan fetch failed, so it stands. The page must neither send
    // it again nor leave a second active row for the pallet.
    expect(requests("/setDeliveryOrderLoad")).toHaveLength(1);
    expect(await activeLoads(world, "DLV-1001")).toBe(1);
  });
});

describe("deliveryOrder: history and issue cancel", () => {
  it("cancels one of two pallets and then the last, refreshing the detail, history, ring and plan list", async () => {
    const { page } = await openPlanList(world, { fakeClock: "flowing" });
    await openPlan(page, "DLV-0001");
    await loadPallet(page, "DLV-1001");
    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    await loadPallet(page, "DLV-1002");
    // Two pallets of 20 make 40 of 60, or 66.7 percent, which the ring rounds to 67. Only a value
    // just short of full, such as 99.9, is kept from rounding up to 100.
    await expect.poll(() => planRing(page, ROOTS.step2)).toBe("67%");

    await step2(page, "#btn-deli-history").click();
    await waitForTop(page, ROOTS.history);
    const historyRows = page.locator(`#${ROOTS.history} .deli-order-his-item`);
    // Both pallets belong to the same plan item, so the history has one row for them and its
    // detail page lists the two.
    await expect.poll(() => historyRows.count()).toBe(1);
    await historyRows.first().click();
    await waitForTop(page, ROOTS.historyDetail);
    expect(await headerTitle(page, ROOTS.historyDetail)).toBe(await text(page, "#Delivery_Order_History"));
    const detailRows = page.locator(`#${ROOTS.historyDetail} vorn-item[data-barcode]`);
    await expect.poll(() => detailRows.count()).toBe(2);
    // The detail is asked for by plan number and item number; at(-1) takes the latest request.
    expect(requests("/getDeliveryOrderHstDtls").at(-1)?.query).toBe("plnNo=DLV-0001&plnItemSeq=1");

    const cancel = (barcode: string) =>
      page.locator(`#${ROOTS.historyDetail} vorn-item[data-barcode="${barcode}"] .btn-his-detail-cancel`);
    // Two taps on the button itself, before the busy overlay could catch the second.
    await cancel("DLV-1001").evaluate((button: HTMLElement) => {
      // Both clicks run in one go inside the page, so no reply can arrive between them. The single
      // request body checked below shows that the second was ignored.
      button.click();
      button.click();
    });
    expect(await notificationText(page)).toBe(await text(page, "#Complete"));
    await expect.poll(() => detailRows.count()).toBe(1);
    expect(await page.locator(`#${ROOTS.historyDetail} .data-total-count`).textContent()).toBe("(1)");
    await expect.poll(() => historyRows.first().textContent()).toContain("20 EA");
    // With 20 of 60 left, the ring shows 33 and the card 33.3. Both pages lie under the open
    // detail and are refreshed there without being visited.
    await expect.poll(() => planRing(page, ROOTS.step2)).toBe("33%");
    await expect.poll(() => card(page, "DLV-0001").locator(".order-rate > span").textContent()).toBe("33.3%");
    expect(requests("/cancelDeliveryOrder").map((request) => request.body)).toEqual(['{"barcode":"DLV-1001"}']);
    await tapAlertOk(page);

    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    await cancel("DLV-1002").click();
    expect(await notificationText(page)).toBe(await text(page, "#Complete"));
    await expect.poll(() => page.locator(`#${ROOTS.historyDetail} .data-total-count`).textContent()).toBe("(0)");
    expect(await page.locator(`#${ROOTS.historyDetail} .no-data-list`).count()).toBe(1);
    // With nothing loaded any more, the card goes back from its rate to the ready icon.
    await expect.poll(() => card(page, "DLV-0001").locator(".order-ready").isVisible()).toBe(true);
    await expect.poll(() => planRing(page, ROOTS.step2)).toBe("0%");
    await tapAlertOk(page);
    expect(await activeLoads(world, "DLV-1001")).toBe(0);
  });

  it("offers no cancel for a load that cannot be cancelled", async () => {
    const { page } = await openPlanList(world);
    await openPlan(page, "DLV-0001");
    await loadPallet(page, "DLV-1003");
    // The pallet is changed directly in the database after its load, which makes the load one that
    // cannot be cancelled. This has to happen before the detail page fetches its rows.
    await testSql(world, "UPDATE PALLET SET DSC = 'moved since' WHERE BARCODE = 'DLV-1003'");
    await step2(page, "#btn-deli-history").click();
    await waitForTop(page, ROOTS.history);
    await page.locator(`#${ROOTS.history} .deli-order-his-item`).first().click();
    await waitForTop(page, ROOTS.historyDetail);
    const row = page.locator(`#${ROOTS.historyDetail} vorn-item[data-barcode="DLV-1003"]`);
    // isVisible is also false for an element that does not exist, so the row is confirmed first;
    // then the hidden button says something about this load.
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.locator(".btn-his-detail-cancel").isVisible()).toBe(false);
  });
});

describe.each(presetNames)("deliveryOrder: pages on the %s preset", (preset) => {
  it("shows the plan list, the loading page in both views and the history detail finished", async () => {
    const { page } = await openPlanList(world, { preset });
    await world.screenshot(page, `deliveryOrder-step1-${preset}`);
    await openPlan(page, "DLV-0002");
    const title = step2(page, ".deli-title").first();
    await title.click();
    // The ref attribute of the title names the part that slides open. Waiting for it keeps a
    // half-open list out of the screenshot.
    await waitForSlideOpen(page, (await title.getAttribute("ref")) ?? "");
    await world.screenshot(page, `deliveryOrder-step2-plan-${preset}`);
    await hardwareScan(page, "DLV-2002");
    await expect.poll(() => scanInfoShown(page)).toBe(true);
    await world.screenshot(page, `deliveryOrder-step2-scan-${preset}`);
    await step2(page, "#btn-decline").click();
    await step2(page, "#btn-deli-history").click();
    await waitForTop(page, ROOTS.history);
    await page.locator(`#${ROOTS.history} .deli-order-his-item`).first().click();
    await waitForTop(page, ROOTS.historyDetail);
    await expect.poll(() => page.locator(`#${ROOTS.historyDetail} vorn-item[data-barcode]`).count()).toBe(1);
    await world.screenshot(page, `deliveryOrder-history-detail-${preset}`);
  });
});
