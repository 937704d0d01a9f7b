import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { CLICK_COOLDOWN_MS } from "../../../app/common/screen-constants";
import { type OpenAppOptions, useBrowserWorld } from "../../harness/app-session";
import { presetNames } from "../../harness/presets";
import { REPLY_MS } from "../../harness/replies";
import { hardwareScan, successAlert, tapAlertOk, text, waitForTop } from "./support/receipt-flow";
import {
  callsTo,
  historyRows,
  ISSUE_CALL,
  insertLocal,
  localDateTime,
  localRecords,
  logInAndOpen,
  openHistory,
  openYard,
  overlayGone,
  RECEIPT_CALL,
  refresh,
  reopenHistory,
  STOCK_CALL,
  tapAllTransfer,
  tapTransfer,
  type YardFlow,
} from "./support/yard-flow";

const world = useBrowserWorld();

beforeEach(() => {
  world.standIn.reset();
});

/** Tests that wait out a tap cooldown jump over it on a flowing fake clock. */
const CLOCK: OpenAppOptions = { fakeClock: "flowing" };
/**
 * This is a text key, not the message. Tests pass it through text() to compare with what the page
 * shows or stores.
 */
const GENERAL = "#An_unknown_error_has_occurred._Please_contact_your_administrator.";

/** A receipt flow with unsent receipts recorded on the device, its history open. */
async function historyWith(
  flow: YardFlow,
  records: { barcode: string; status: string; bin?: string; days?: number; cyYn?: string }[],
  options: OpenAppOptions = {},
) {
  const app = await openYard(world, flow, options);
  // Inserted one after another, so the array's order is the order the records were made in. Tests
  // with several records of one pallet rely on that. A days of -1 dates a record yesterday, and
  // leaving it out means today.
  for (const record of records) {
    await insertLocal(app.page, { ...record, created: await localDateTime(app.page, record.days ?? 0) });
  }
  // Opened only after the inserts, so that the list is built with the records already in the
  // table.
  await openHistory(app.page, flow);
  return app;
}

/**
 * Gives the first row with the barcode, or undefined when the history lists none, so it can be
 * polled while a row is still changing.
 */
function rowOf(page: Page, flow: YardFlow, barcode: string) {
  return historyRows(page, flow).then((rows) => rows.find((row) => row.barcode === barcode));
}

/**
 * Returns the whole local record, not just its status, and undefined once the record is deleted.
 * With several records of one pallet it gives the first.
 */
async function statusOf(page: Page, barcode: string) {
  return (await localRecords(page)).find((record) => record.BARCODE === barcode);
}

describe("yard transfer histories", () => {
  it("a slow reply with a second tap and Transfer All on the way is sent once", async () => {
    const { page } = await historyWith(
      "yardReceive",
      [{ barcode: "YRG-0001", status: "RECEIVE_SCAN", bin: "A-1-1-1" }],
      CLOCK,
    );
    // The reply takes three seconds, which leaves room for both further taps while the first
    // request is open. The poll below allows eight.
    world.standIn.addFault({ path: RECEIPT_CALL, delay: 3000 });
    await tapTransfer(page, "yardReceive", "YRG-0001");
    // Past the tap cooldown, with the first request still out at the stand-in.
    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    await tapTransfer(page, "yardReceive", "YRG-0001");
    // Transfer All takes a different way in than the row's button, so it too must notice that this
    // record is already being sent.
    await tapAllTransfer(page, "yardReceive");
    await expect
      .poll(() => rowOf(page, "yardReceive", "YRG-0001"), { timeout: 8000 })
      .toMatchObject({ status: "Complete Transfer" });
    expect(callsTo(world, RECEIPT_CALL)).toEqual(["YRG-0001"]);
    // Compared as text, which pins the order of the fields as well. The bin A-1-1-1 is sent in its
    // four parts, group A and then line, row and column 1, and the quantity goes out as a string.
    expect(world.standIn.requests(RECEIPT_CALL)[0]?.body).toBe(
      '{"barcode":"YRG-0001","slocation":"STORAGE_LOCATION_560","binGroup":"A","binLine":"1","binRow":"1","binColumn":"1","cyYn":"N","qty":"12"}',
    );
    expect(await statusOf(page, "YRG-0001")).toMatchObject({ STATUS: "RECEIVE", RECEIVE_ERROR_MESSAGE: null });
  });

  // The last value of each case is how many calls the log holds after both taps: two when the
  // first was answered with a 500, one when it hung and only the second was answered.
  it.each([
    [
      "a 500 with an HTML body",
      { status: 500, body: "<html><body>Bad gateway</body></html>", headers: { "content-type": "text/html" } },
      2,
    ],
    // A request that never got an answer is not in the stand-in's log.
    ["a hang past the time-out", { hang: true }, 1],
  ])("%s leaves the receipt unsent with nothing stored, and the next tap sends it", async (_case, fault, logged) => {
    const { page } = await historyWith(
      "yardReceive",
      [{ barcode: "YRG-0002", status: "RECEIVE_SCAN", bin: "A-1-1-3" }],
      CLOCK,
    );
    // The time-outs are cut to two seconds so the hanging request is given up well within the
    // eight the poll allows. This is done after the app has opened, so logging in still runs with
    // the normal ones.
    await page.evaluate(() => {
      vorn.config = { ...vorn.config, xhr_connecttimeout: 2, xhr_readtimeout: 2 };
    });
    world.standIn.addFault({ path: RECEIPT_CALL, once: true, ...fault });
    await tapTransfer(page, "yardReceive", "YRG-0002");
    await expect
      .poll(() => rowOf(page, "yardReceive", "YRG-0002"), { timeout: 8000 })
      .toMatchObject({ error: expect.any(String) });
    await overlayGone(page);
    // A failure without a proper answer is not a refusal: the row keeps its Transfer button and is
    // not marked for retry, since the server may or may not have taken the receipt.
    expect(await rowOf(page, "yardReceive", "YRG-0002")).toMatchObject({
      status: "Not transfer",
      transfer: true,
      retry: false,
    });
    // The error on the row is for display only. Storing it would make the record look refused the
    // next time the history is opened.
    expect(await statusOf(page, "YRG-0002")).toMatchObject({ STATUS: "RECEIVE_SCAN", RECEIVE_ERROR_MESSAGE: null });

    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    await tapTransfer(page, "yardReceive", "YRG-0002");
    await expect.poll(() => rowOf(page, "yardReceive", "YRG-0002")).toMatchObject({ status: "Complete Transfer" });
    expect(callsTo(world, RECEIPT_CALL)).toHaveLength(logged);
  });

  it("an expired login goes to the login page and leaves the receipt unsent", async () => {
    const { page } = await historyWith("yardReceive", [
      { barcode: "YRG-0001", status: "RECEIVE_SCAN", bin: "A-1-1-1" },
    ]);
    world.standIn.addFault({
      path: RECEIPT_CALL,
      status: 401,
      body: { status: 401, code: 401, message: "expired" },
      once: true,
    });
    await tapTransfer(page, "yardReceive", "YRG-0001");
    await page.waitForSelector("#login-area #btn_sample_auth_login", { state: "visible" });
    // Being sent to the login page must not touch the record: it stays unsent and without an
    // error, ready to be sent after the next login.
    expect(await statusOf(page, "YRG-0001")).toMatchObject({ STATUS: "RECEIVE_SCAN", RECEIVE_ERROR_MESSAGE: null });
  });

  it("a refusal is stored and offers Delete; a refusal without a message stores the general text", async () => {
    const { page } = await historyWith(
      "yardReceive",
      [
        { barcode: "YRG-0009", status: "RECEIVE_SCAN", bin: "A-1-1-4" },
        { barcode: "YRG-0002", status: "RECEIVE_SCAN", bin: "A-1-1-3" },
      ],
      CLOCK,
    );
    world.standIn.addFault({ path: RECEIPT_CALL, status: 409, body: { status: 409, code: "E" }, once: true });
    await tapTransfer(page, "yardReceive", "YRG-0002");
    await expect
      .poll(() => rowOf(page, "yardReceive", "YRG-0002"))
      .toMatchObject({ error: await text(page, GENERAL), retry: true });
    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    await tapTransfer(page, "yardReceive", "YRG-0009");
    await expect
      .poll(() => rowOf(page, "yardReceive", "YRG-0009"))
      .toMatchObject({
        status: "Not transfer",
        error: expect.stringContaining("YRG-0009"),
        transfer: false,
        retry: true,
      });
    // Reopening builds the rows from the database again. The status now reads "Transfer Failed"
    // where it said "Not transfer" right after the refusal, which shows that the message was
    // stored.
    await reopenHistory(page, "yardReceive");
    expect(await rowOf(page, "yardReceive", "YRG-0009")).toMatchObject({ status: "Transfer Failed", retry: true });
    expect(await statusOf(page, "YRG-0002")).toMatchObject({ RECEIVE_ERROR_MESSAGE: await text(page, GENERAL) });
  });

  it("a receipt taken by the server whose status cannot be written reads as sent and is never sent again", async () => {
    const { page } = await historyWith(
      "yardReceive",
      [{ barcode: "YRG-0001", status: "RECEIVE_SCAN", bin: "A-1-1-1" }],
      CLOCK,
    );
    // The trigger blocks updates that set STATUS and no others, so the server takes the receipt
    // while the device cannot record it as sent.
    await page.evaluate(() =>
      vorn.sqlite.exec({
        query:
          "CREATE TRIGGER keep_status BEFORE UPDATE OF STATUS ON YARD_LOCAL BEGIN SELECT RAISE(ABORT, 'read-only'); END",
      }),
    );
    await tapTransfer(page, "yardReceive", "YRG-0001");
    await expect.poll(() => rowOf(page, "yardReceive", "YRG-0001")).toMatchObject({ status: "Complete Transfer" });
    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    await tapAllTransfer(page, "yardReceive");
    await reopenHistory(page, "yardReceive");
    // The row still reads as sent after the list is rebuilt although STATUS has not changed, so
    // the history cannot be going by that column alone.
    expect(await rowOf(page, "yardReceive", "YRG-0001")).toMatchObject({
      status: "Complete Transfer",
      transfer: false,
    });
    await tapAllTransfer(page, "yardReceive");
    // A call that must not happen cannot be polled for, so the test gives a wrong one time to
    // arrive before it looks at the log.
    await page.waitForTimeout(REPLY_MS);
    expect(callsTo(world, RECEIPT_CALL)).toEqual(["YRG-0001"]);
    // Confirms that the trigger did its work: without this check the test could pass because the
    // status had been written after all.
    expect(await statusOf(page, "YRG-0001")).toMatchObject({ STATUS: "RECEIVE_SCAN" });

    // The mark outlives the app's run: after a reload the record still reads as sent.
    await page.reload();
    await logInAndOpen(page, "yardReceive");
    await openHistory(page, "yardReceive");
    expect(await rowOf(page, "yardReceive", "YRG-0001")).toMatchObject({
      status: "Complete Transfer",
      transfer: false,
    });
    // After the reload nothing held in memory can stop a second send, so the mark has to come from
    // what the device stored.
    await tapAllTransfer(page, "yardReceive");
    await page.waitForTimeout(REPLY_MS);
    expect(callsTo(world, RECEIPT_CALL)).toEqual(["YRG-0001"]);
  }, 35_000);

  it("Transfer All sends every unsent row once, then only the refused one; Delete after the confirmation removes it", async () => {
    const { page } = await historyWith(
      "yardReceive",
      [
        { barcode: "YRG-0001", status: "RECEIVE_SCAN", bin: "A-1-1-1" },
        { barcode: "YRG-0009", status: "RECEIVE_SCAN", bin: "A-1-1-4" },
        { barcode: "YRG/1+2&3 4", status: "RECEIVE_SCAN", cyYn: "Y" },
        { barcode: "YRD-0101", status: "RECEIVE", bin: "A-1-1-2" },
        // Unsent from yesterday: listed with today's range all the same.
        { barcode: "YRG-0002", status: "RECEIVE_SCAN", bin: "A-1-1-3", days: -1 },
      ],
      CLOCK,
    );
    expect((await historyRows(page, "yardReceive")).map((row) => [row.barcode, row.status])).toEqual(
      expect.arrayContaining([
        ["YRD-0101", "Complete Transfer"],
        ["YRG-0002", "Not transfer"],
      ]),
    );
    await tapAllTransfer(page, "yardReceive");
    await expect.poll(() => rowOf(page, "yardReceive", "YRG-0009")).toMatchObject({ retry: true });
    await overlayGone(page);
    // Sorted before comparing, as the order among different pallets is not what is tested here.
    // YRD-0101 is missing because it was already sent.
    expect(callsTo(world, RECEIPT_CALL).sort()).toEqual(["YRG-0001", "YRG-0002", "YRG-0009", "YRG/1+2&3 4"]);
    // A record in the yard box has no bin to split, so it is sent with the group ETC and the other
    // three parts empty.
    const yardRow = world.standIn.requests(RECEIPT_CALL).find((request) => String(request.body).includes("3 4"));
    expect(JSON.parse(String(yardRow?.body))).toMatchObject({
      binGroup: "ETC",
      binLine: "",
      binRow: "",
      binColumn: "",
      cyYn: "Y",
    });

    // Emptying the log lets the second round be counted alone. Only the refused pallet may turn up
    // in it, the other three having been taken.
    world.standIn.clearRequests();
    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    await tapAllTransfer(page, "yardReceive");
    await expect.poll(() => callsTo(world, RECEIPT_CALL)).toEqual(["YRG-0009"]);
    await overlayGone(page);

    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    await page
      .locator('#yard-receive-his-container .yard-history-item[data-barcode="YRG-0009"] .btn-yard-delete')
      .click();
    // Delete first asks for confirmation. The row is removed only once that alert is answered with
    // OK.
    await expect.poll(() => page.locator(".alert").count()).toBe(1);
    expect(await page.locator(".alert").textContent()).toContain(await text(page, "#M_CONFIRM_DELETE"));
    await tapAlertOk(page);
    await expect
      .poll(async () => (await historyRows(page, "yardReceive")).map((row) => row.barcode))
      .not.toContain("YRG-0009");
    // Five records less the deleted one. The count in the header has to follow the list without
    // the history being reopened.
    expect(await page.locator("#yard-receive-history .data-total-count").textContent()).toBe("(4)");
    expect(await statusOf(page, "YRG-0009")).toBeUndefined();
  });

  it("an issue whose receipt is unsent sends the receipt, then the issue; the bin is free at the next Refresh", async () => {
    // YRG-0001 will be accepted and YRG-0009 refused, so one run shows both the full chain of
    // receipt and issue and the chain broken at its first link.
    const { page } = await openYard(world, "yardIssue", CLOCK);
    await insertLocal(page, {
      barcode: "YRG-0001",
      status: "RECEIVE_SCAN",
      bin: "A-1-1-1",
      created: await localDateTime(page),
    });
    await insertLocal(page, {
      barcode: "YRG-0009",
      status: "RECEIVE_SCAN",
      bin: "A-1-1-4",
      created: await localDateTime(page),
    });
    await refresh(page, "yardIssue");
    for (const barcode of ["YRG-0001", "YRG-0009"]) {
      await hardwareScan(page, barcode);
      await waitForTop(page, "yard-issue-step2");
      // The server does not know these pallets yet, so the bin shown here can come only from the
      // unsent receipts on the device.
      expect(await page.locator("#yard-issue-step2 .data-bin").textContent()).toBe(
        barcode === "YRG-0001" ? "A-1-1-1" : "A-1-1-4",
      );
      await page.locator("#yard-issue-step2 #btn-save").click();
      expect(await successAlert(page)).toMatchObject({ pallet: barcode });
      await tapAlertOk(page);
      await waitForTop(page, "yard-issue-step1");
      // Save is tapped again for the next pallet, so the cooldown is jumped over at the end of
      // each round.
      await page.clock.fastForward(CLICK_COOLDOWN_MS);
    }
    // Still two records: issuing a pallet with an unsent receipt changes that record instead of
    // adding one. The status keeps in mind that two calls are owed.
    expect((await localRecords(page)).map((record) => record.STATUS)).toEqual([
      "ISSUE_SCAN_UNSENT_RECEIPT",
      "ISSUE_SCAN_UNSENT_RECEIPT",
    ]);

    await openHistory(page, "yardIssue");
    await tapTransfer(page, "yardIssue", "YRG-0001");
    await expect.poll(() => rowOf(page, "yardIssue", "YRG-0001")).toMatchObject({ status: "Complete Transfer" });
    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    await tapTransfer(page, "yardIssue", "YRG-0009");
    await expect
      .poll(() => rowOf(page, "yardIssue", "YRG-0009"))
      .toMatchObject({ retry: true, error: expect.stringContaining("YRG-0009") });
    // Stock requests from the Refresh share the path prefix and are left out. What remains is
    // written as the call's name and the barcode, in the order received.
    const order = world.standIn
      .requests("/api/MO_YARD_")
      .filter((request) => request.path !== STOCK_CALL)
      .map((request) => `${request.path.split("/").pop()} ${JSON.parse(String(request.body)).barcode}`);
    // For YRG-0009 the list ends with its receipt: once that is refused, the issue must not
    // follow, as the server would be asked to issue a pallet it never received.
    expect(order).toEqual(["setYardGr YRG-0001", "setYardGi YRG-0001", "setYardGr YRG-0009"]);
    expect(callsTo(world, ISSUE_CALL)).toEqual(["YRG-0001"]);
    expect(await statusOf(page, "YRG-0001")).toMatchObject({ STATUS: "ISSUE" });
    // The status still says that the receipt is owed, so a later Transfer starts with the receipt
    // again and does not skip to the issue.
    expect(await statusOf(page, "YRG-0009")).toMatchObject({ STATUS: "ISSUE_SCAN_UNSENT_RECEIPT" });

    // Asks the server through the app's own client, so the check covers the stock itself and not
    // only the calls that were made.
    const stock = await page.evaluate(async () =>
      ((await apiClient.getYardStockBarcodeList()).detail ?? []).map((pallet) => pallet.barcode),
    );
    expect(stock).not.toContain("YRG-0001");
    // The receipt page's Refresh offers A-1-1-1 again: the server freed it and the device's record left the yard.
    await page.locator("#header-yard-issue-history .btn-back").click();
    await waitForTop(page, "yard-issue-step1");
    await page.locator("#header-yard-issue-step1 .btn-back").click();
    await page.locator('#mainMenuArea .menu-item[data-menu-key="ui/yardReceive/step1"]').click();
    await waitForTop(page, "yard-receive-step1");
    await refresh(page, "yardReceive");
    await hardwareScan(page, "YRG-0002");
    await waitForTop(page, "yard-receive-step2");
    expect(
      await page
        .locator("#yard-receive-step2 #sel-location")
        .evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.textContent),
    ).toBe("A-1-1-1");
  });

  it.each([
    ["receipt", "yardReceive", "RECEIVE_SCAN", RECEIPT_CALL],
    ["issue", "yardIssue", "ISSUE_SCAN", ISSUE_CALL],
  ] as const)(
    "sends the %s of a barcode holding a NUL exactly as the device stored it",
    async (_kind, flow, status, call) => {
      // The escape takes exactly four digits, so this is YRG, one NUL character and then 0001,
      // eight characters in all. Code that ends a string at the NUL would send only YRG.
      const barcode = "YRG\u00000001";
      const { page } = await historyWith(flow, [{ barcode, status, bin: "A-1-1-1" }]);
      // The button is found by its class, without the barcode. That is enough here because the
      // test records a single pallet.
      await page
        .locator(".yard-history-item .btn-yard-transfer")
        .filter({ visible: true })
        .first()
        .dispatchEvent("click");
      await expect.poll(() => world.standIn.requests(call).length).toBe(1);
      // The body is parsed before comparing, because JSON writes a NUL as an escape and the raw
      // text would not contain the barcode as it is.
      expect(JSON.parse(String(world.standIn.requests(call)[0]?.body)).barcode).toBe(barcode);
      await overlayGone(page);
      // The server knows no such pallet: its refusal names the barcode as sent.
      expect((await localRecords(page)).find((record) => record.STATUS === status)).toMatchObject({
        BARCODE: barcode,
        [flow === "yardReceive" ? "RECEIVE_ERROR_MESSAGE" : "ISSUE_ERROR_MESSAGE"]: expect.stringContaining(barcode),
      });
    },
  );

  // In the first case the app gives up after three seconds, but the request still lands after 4.5.
  // The resend, tapped at about three seconds and held for two, is handled at about five, finds
  // the pallet already received and is refused. That refusal must be read as success. In the
  // second case the pallet stands in another bin, so the refusal is real and is kept.
  it.each([
    {
      // The first request lands while its resend is on the way: the resend's refusal is the first one's success.
      name: "a resend overtaken by its slow first request reads as sent",
      barcode: "YRG-0001",
      faults: [{ delay: 4500 }, { delay: 2000 }],
      shown: { status: "Complete Transfer", error: null },
      stored: { STATUS: "RECEIVE", RECEIVE_ERROR_MESSAGE: null },
    },
    {
      // The server holds the pallet in another bin: that is not this receipt, so it is sent and refused.
      name: "an unanswered receipt of a pallet the yard holds in another bin is sent again and its refusal kept",
      barcode: "YRD-0101",
      faults: [{ hang: true }],
      shown: { status: "Not transfer", error: expect.stringContaining("YRD-0101"), retry: true },
      stored: { STATUS: "RECEIVE_SCAN", RECEIVE_ERROR_MESSAGE: expect.stringContaining("YRD-0101") },
    },
  ])("$name", async ({ barcode, faults, shown, stored }) => {
    const { page } = await historyWith("yardReceive", [{ barcode, status: "RECEIVE_SCAN", bin: "A-1-1-1" }]);
    // Three seconds lies between the two delays of the first case: shorter than 4.5, so the first
    // request times out, and longer than 2, so the resend gets its answer.
    await page.evaluate(() => {
      vorn.config = { ...vorn.config, xhr_connecttimeout: 3, xhr_readtimeout: 3 };
    });
    // The faults are used up in the order they are added, one per request, so the first belongs to
    // the first tap and the second to the resend.
    for (const fault of faults) world.standIn.addFault({ path: RECEIPT_CALL, once: true, ...fault });
    await tapTransfer(page, "yardReceive", barcode);
    await expect
      .poll(() => rowOf(page, "yardReceive", barcode), { timeout: 8000 })
      .toMatchObject({ error: expect.any(String) });
    await overlayGone(page);
    // After the time-out the outcome is unknown. The record must therefore stay unsent with no
    // error stored, or the next tap could not settle it.
    expect(await statusOf(page, barcode)).toMatchObject({ STATUS: "RECEIVE_SCAN", RECEIVE_ERROR_MESSAGE: null });
    await tapTransfer(page, "yardReceive", barcode);
    await expect.poll(() => rowOf(page, "yardReceive", barcode), { timeout: 10_000 }).toMatchObject(shown);
    await overlayGone(page);
    expect(await statusOf(page, barcode)).toMatchObject(stored);
  });

  it("a record behind a refused earlier record of its pallet waits, says which, and stores nothing; sent once that one is", async () => {
    // Two records of one pallet: the older one still owes a receipt and an issue, the newer one a
    // receipt into another bin. The server can take the newer receipt only after the issue.
    const { page } = await historyWith(
      "yardReceive",
      [
        { barcode: "YRG-0001", status: "ISSUE_SCAN_UNSENT_RECEIPT", bin: "A-1-1-1", days: -1 },
        { barcode: "YRG-0001", status: "RECEIVE_SCAN", bin: "A-1-1-3" },
      ],
      CLOCK,
    );
    // This refusal hits the older record's receipt although the newer row is tapped, because the
    // earlier record is sent first.
    world.standIn.addFault({
      path: RECEIPT_CALL,
      status: 409,
      body: { status: 409, code: "E", message: "refused once" },
      once: true,
    });
    await tapTransfer(page, "yardReceive", "YRG-0001");
    // The message names the pallet and the history in which the blocking record is found, since
    // the operator has to go there to deal with it.
    const waiting = `${await text(page, "#Yard_Send_Earlier_First")} YRG-0001 · ${await text(page, "#Yard_Issue_History")}`;
    // The waiting row was not refused itself, so it keeps Transfer and is not marked for retry.
    await expect
      .poll(() => rowOf(page, "yardReceive", "YRG-0001"))
      .toMatchObject({ status: "Not transfer", error: waiting, transfer: true, retry: false });
    await overlayGone(page);
    // The refused call was a receipt, yet its message goes into ISSUE_ERROR_MESSAGE, because the
    // record it belongs to is an issue. The waiting record stores nothing, so its notice cannot
    // outlive its cause.
    expect(
      (await localRecords(page)).map((record) => [
        record.STATUS,
        record.RECEIVE_ERROR_MESSAGE,
        record.ISSUE_ERROR_MESSAGE,
      ]),
    ).toEqual([
      ["ISSUE_SCAN_UNSENT_RECEIPT", null, "refused once"],
      ["RECEIVE_SCAN", null, null],
    ]);
    expect(callsTo(world, ISSUE_CALL)).toEqual([]);
    await world.screenshot(page, "yard-receive-history-waiting");

    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    await tapTransfer(page, "yardReceive", "YRG-0001");
    await expect.poll(() => rowOf(page, "yardReceive", "YRG-0001")).toMatchObject({ status: "Complete Transfer" });
    const order = world.standIn
      .requests("/api/MO_YARD_")
      .filter((request) => request.path !== STOCK_CALL)
      .map((request) => String(request.path.split("/").pop()));
    // The first call is the refused receipt. The second tap then sends that receipt again, the
    // issue and at last the newer receipt, so one tap clears the whole chain.
    expect(order).toEqual(["setYardGr", "setYardGr", "setYardGi", "setYardGr"]);
    expect((await localRecords(page)).map((record) => record.STATUS)).toEqual(["ISSUE", "RECEIVE"]);
  });

  for (const preset of presetNames) {
    it(`shows the issue pages and a history with every row state on the ${preset}`, async () => {
      const { page } = await openYard(world, "yardIssue", { preset });
      // The three records end up as three different row states: YRG-0001 is issued through the
      // pages and stays unsent, YRG-0009 is refused, and YRD-0101 is already sent.
      await insertLocal(page, {
        barcode: "YRG-0001",
        status: "RECEIVE_SCAN",
        bin: "A-1-1-1",
        created: await localDateTime(page),
      });
      await insertLocal(page, {
        barcode: "YRG-0009",
        status: "ISSUE_SCAN",
        bin: "A-1-1-4",
        created: await localDateTime(page),
      });
      await insertLocal(page, {
        barcode: "YRD-0101",
        status: "ISSUE",
        bin: "A-1-1-2",
        created: await localDateTime(page),
      });
      await refresh(page, "yardIssue");
      await world.screenshot(page, `yard-issue-step1-${preset}`);
      await hardwareScan(page, "YRG-0001");
      await waitForTop(page, "yard-issue-step2");
      await world.screenshot(page, `yard-issue-step2-${preset}`);
      await page.locator("#yard-issue-step2 #btn-save").click();
      await successAlert(page);
      await tapAlertOk(page);
      await waitForTop(page, "yard-issue-step1");
      await openHistory(page, "yardIssue");
      // Only this row is sent. Transfer All would send YRG-0001 too, and the shot would lose its
      // unsent row.
      await tapTransfer(page, "yardIssue", "YRG-0009");
      await expect.poll(() => rowOf(page, "yardIssue", "YRG-0009")).toMatchObject({ retry: true });
      // The overlay must be gone before the shot, or it would cover the rows the picture is meant
      // to show.
      await overlayGone(page);
      await world.screenshot(page, `yard-issue-history-${preset}`);
    });
  }
});
