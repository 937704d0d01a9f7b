import { beforeEach, describe, expect, it } from "vitest";
import { CLICK_COOLDOWN_MS, SCAN_REPEAT_MS } from "../../../app/common/screen-constants";
import { type OpenAppOptions, useBrowserWorld } from "../../harness/app-session";
import { presetNames } from "../../harness/presets";
import { hardwareScan, notificationText, successAlert, tapAlertOk, text, waitForTop } from "./support/receipt-flow";
import {
  deviceSql,
  historyRows,
  localRecords,
  logInAndOpen,
  openHistory,
  openYard,
  RECEIPT_CALL,
  refresh,
  STOCK_CALL,
  scanInput,
} from "./support/yard-flow";

const world = useBrowserWorld();

beforeEach(() => {
  world.standIn.reset();
});

const step2 = "#yard-receive-step2";
/** Tests that wait out a scan repeat or a tap cooldown jump over it on a flowing fake clock. */
const CLOCK: OpenAppOptions = { fakeClock: "flowing" };

/**
 * Reads the label of the chosen option, not its value. A select without options gives an empty
 * string instead of an error.
 */
function selectedBin(page: Awaited<ReturnType<typeof openYard>>["page"]): Promise<string> {
  return page
    .locator(`${step2} #sel-location`)
    .evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.textContent ?? "");
}

describe("yard receipt", () => {
  it("recommends the first free bin, records one receipt for three quick taps, and refuses the pallet again", async () => {
    const { page, pageErrors } = await openYard(world, "yardReceive", CLOCK);
    expect(await scanInput(page, "yardReceive").isDisabled()).toBe(true);
    // The disabled field does not keep a hardware scan out: the scan is taken, and the page
    // answers it by asking for a Refresh.
    expect(await hardwareScan(page, "YRG-0001")).toBe(true);
    expect(await notificationText(page)).toBe(await text(page, "#Please_click_the_Refresh_button."));
    await tapAlertOk(page);

    await refresh(page, "yardReceive");
    expect(await scanInput(page, "yardReceive").isEnabled()).toBe(true);
    // A second scan of one code within a second is the scanner repeating itself.
    await page.clock.fastForward(SCAN_REPEAT_MS);
    await hardwareScan(page, "YRG-0001");
    await waitForTop(page, "yard-receive-step2");
    expect(await selectedBin(page)).toBe("A-1-1-1");

    await page.locator(`${step2} .data-qty`).fill("12");
    const save = page.locator(`${step2} #btn-save`);
    // The second and third taps reach the button even under the overlay and the alert; the third
    // comes past the tap cooldown, with the receipt's alert open.
    await save.dispatchEvent("click");
    // The second tap comes 50 ms after the first and the third after a whole cooldown, so a guard
    // based on time alone would stop the second but let the third record another receipt.
    await page.clock.fastForward(50);
    await save.dispatchEvent("click");
    await expect.poll(() => page.locator(".alert").count()).toBe(1);
    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    await save.dispatchEvent("click");
    expect(await successAlert(page)).toMatchObject({ pallet: "YRG-0001", location: "Yard Storage A-1-1-1" });
    await tapAlertOk(page);
    await waitForTop(page, "yard-receive-step1");

    const records = await localRecords(page);
    // The list must hold exactly one record, which is what proves that the three taps saved once.
    // The quantity is kept as text.
    expect(records.filter((record) => record.BARCODE === "YRG-0001")).toEqual([
      expect.objectContaining({ STATUS: "RECEIVE_SCAN", BIN: "A-1-1-1", CYYN: "N", QTY: "12" }),
    ]);
    // The server's yard pallets came along as sent receipts; the unreadable date is stored as sent.
    expect(records.filter((record) => record.STATUS === "RECEIVE").map((record) => record.BARCODE)).toEqual(
      expect.arrayContaining(["YRD-0101", "YRD-0102"]),
    );

    await hardwareScan(page, "YRG-0002");
    await waitForTop(page, "yard-receive-step2");
    // A-1-1-1 is taken by the receipt just saved, although the server has not been told of it. The
    // recommendation therefore has to count the device's own records as well.
    expect(await selectedBin(page)).toBe("A-1-1-3");
    await page.locator(`${step2} #btn-prev`).click();
    await waitForTop(page, "yard-receive-step1");

    // Step one takes scans once the step two closed before has left the document.
    await expect.poll(() => page.locator(step2).count()).toBe(0);
    // The pallet's only receipt is still unsent at this point, so the refusal rests on the local
    // record and not on the server's stock.
    await hardwareScan(page, "YRG-0001");
    expect(await notificationText(page)).toBe(await text(page, "#이미_입고된_바코드입니다."));
    expect(world.standIn.requests(RECEIPT_CALL)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it("asks for a bin when none is offered and the yard box is unticked, and saves the yard box with no bin", async () => {
    // The bin list is answered with null, not an empty array. The page must take that as no bins
    // and still open step two.
    world.standIn.addFault({
      path: "/api/MO_COMMON/getAvailableBinList/STORAGE_LOCATION_560",
      status: 200,
      body: { detail: { binList: null } },
    });
    const { page } = await openYard(world, "yardReceive", CLOCK);
    await refresh(page, "yardReceive");
    await hardwareScan(page, "YRG/1+2&3 4");
    await waitForTop(page, "yard-receive-step2");
    expect(await page.locator(`${step2} #sel-location option`).count()).toBe(0);
    await page.locator(`${step2} .data-qty`).fill("5");
    await page.locator(`${step2} #btn-save`).click();
    expect(await notificationText(page)).toBe(await text(page, "#Please_select_a_bin."));
    await tapAlertOk(page);
    // The refused save must leave nothing behind, or the later save with the box ticked would meet
    // a record of the same pallet.
    expect((await localRecords(page)).filter((record) => record.BARCODE === "YRG/1+2&3 4")).toEqual([]);

    // The next tap is on the same Save button, so the cooldown of the refused tap has to be over
    // first.
    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    await page.locator(`${step2} #chk-bin`).check();
    await page.locator(`${step2} #btn-save`).click();
    expect(await successAlert(page)).toMatchObject({ pallet: "YRG/1+2&3 4", location: "Yard Storage ETC" });
    // With the box ticked the record has an empty BIN and CYYN "Y". The ETC in the alert is
    // display text and is not stored as the bin.
    expect((await localRecords(page)).filter((record) => record.BARCODE === "YRG/1+2&3 4")).toEqual([
      expect.objectContaining({ BIN: "", CYYN: "Y", QTY: "5" }),
    ]);
  });

  it("keeps an unsent receipt through a reload and a killed renderer, and sends nothing by itself", async () => {
    const { page, context } = await openYard(world, "yardReceive");
    await refresh(page, "yardReceive");
    await hardwareScan(page, "YRG-0001");
    await waitForTop(page, "yard-receive-step2");
    await page.locator(`${step2} .data-qty`).fill("12");
    await page.locator(`${step2} #btn-save`).click();
    // The alert is the sign that the save went through. Reloading before it could cut the save off
    // and test something else.
    await successAlert(page);

    await page.reload();
    await logInAndOpen(page, "yardReceive");
    await openHistory(page, "yardReceive");
    expect(await historyRows(page, "yardReceive")).toContainEqual(
      expect.objectContaining({ barcode: "YRG-0001", status: "Not transfer", transfer: true }),
    );

    const cdp = await context.newCDPSession(page);
    // The listener is set up before the crash is asked for, as the event could otherwise fire with
    // nobody waiting for it.
    const crashed = page.waitForEvent("crash");
    // The renderer dies before it can answer.
    void cdp.send("Page.crash").catch(() => undefined);
    await crashed;
    // A crashed page cannot be driven any further. A new page in the same context sees the same
    // browser storage, so the receipt must be found there again.
    const again = await context.newPage();
    await again.goto(page.url());
    await logInAndOpen(again, "yardReceive");
    await openHistory(again, "yardReceive");
    expect(await historyRows(again, "yardReceive")).toContainEqual(
      expect.objectContaining({ barcode: "YRG-0001", status: "Not transfer", transfer: true }),
    );
    // Covers both restarts: neither the reload nor the new page after the crash may send the
    // receipt on its own.
    expect(world.standIn.requests(RECEIPT_CALL)).toEqual([]);
  }, 40_000);

  it("keeps the old snapshot and copies nothing when an insert fails; a pallet listed twice is copied once", async () => {
    const { page } = await openYard(world, "yardReceive", CLOCK);
    await refresh(page, "yardReceive");
    // A function, so that each call reads the table as it is then. The result kept in before is
    // the state a failed Refresh has to return to.
    const snapshot = () => deviceSql(page, "SELECT BARCODE FROM YARD_STOCK_SERVER ORDER BY BARCODE");
    const before = await snapshot();
    expect(before.map((row) => row.BARCODE)).toEqual(expect.arrayContaining(["YRD-0101", "YRD-0102"]));
    const listed = {
      barcode: "YRG-0003",
      qty: 4,
      qtyUnit: "EA",
      bin: "A-1-1-4",
      slocation: "STORAGE_LOCATION_560",
      slocationNm: "Yard Storage",
      cyYn: "N",
      regDt: "2026-12-01 10:00:00",
    };
    // The pallet that will fail stands between two entries of one that would succeed, so an insert
    // done before the failure has to be undone too.
    world.standIn.addFault({
      path: STOCK_CALL,
      status: 200,
      body: { detail: [listed, { ...listed, barcode: "YRG-0002" }, listed] },
      once: true,
    });
    // The trigger aborts the insert of YRG-0002 alone and lets other rows pass, which makes the
    // copy fail partway and not at its start.
    await deviceSql(
      page,
      "CREATE TRIGGER fail_snapshot BEFORE INSERT ON YARD_STOCK_SERVER WHEN NEW.BARCODE = 'YRG-0002' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );

    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    await refresh(page, "yardReceive");
    expect(await notificationText(page)).toBe(
      await text(page, "#An_unknown_error_has_occurred._Please_contact_your_administrator."),
    );
    await tapAlertOk(page);
    expect(await snapshot()).toEqual(before);
    // The failed Refresh must not create receipts from the part of the list that did go in.
    expect((await localRecords(page)).map((record) => record.BARCODE)).not.toContain("YRG-0003");

    await deviceSql(page, "DROP TRIGGER fail_snapshot");
    world.standIn.addFault({ path: STOCK_CALL, status: 200, body: { detail: [listed, listed] }, once: true });
    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    await refresh(page, "yardReceive");
    // One row for two equal entries, and the earlier pallets are gone: a successful Refresh
    // replaces the snapshot and does not add to it.
    expect(await snapshot()).toEqual([{ BARCODE: "YRG-0003" }]);
    // The copy counts as already sent, and its date is the server's regDt, not the time of the
    // Refresh.
    expect((await localRecords(page)).filter((record) => record.BARCODE === "YRG-0003")).toEqual([
      expect.objectContaining({ STATUS: "RECEIVE", BIN: "A-1-1-4", CREATED_DATE: "2026-12-01 10:00:00" }),
    ]);
  });

  // One test per preset walks the whole receipt once and shoots each page. The success alert is
  // waited for before its shot and closed before the history is opened.
  for (const preset of presetNames) {
    it(`shows the receipt pages finished on the ${preset}`, async () => {
      const { page } = await openYard(world, "yardReceive", { preset });
      await refresh(page, "yardReceive");
      await world.screenshot(page, `yard-receive-step1-${preset}`);
      await hardwareScan(page, "YRG-0001");
      await waitForTop(page, "yard-receive-step2");
      await page.locator(`${step2} .data-qty`).fill("12");
      await world.screenshot(page, `yard-receive-step2-${preset}`);
      await page.locator(`${step2} #btn-save`).click();
      await successAlert(page);
      await world.screenshot(page, `yard-receive-success-${preset}`);
      await tapAlertOk(page);
      await waitForTop(page, "yard-receive-step1");
      await openHistory(page, "yardReceive");
      await world.screenshot(page, `yard-receive-history-${preset}`);
    });
  }
});
