/** The yard issue, with the transfer of its records, under hostile input. */
import { expect, it } from "vitest";
import { CLICK_COOLDOWN_MS } from "../../../app/common/screen-constants";
import type { FaultRule } from "../../../server/faults";
import { useBrowserWorld } from "../../harness/app-session";
import { hardwareScan, successAlert, tapAlertOk, waitForTop } from "../flows/support/receipt-flow";
import {
  callsTo,
  historyRows,
  ISSUE_CALL,
  insertLocal,
  localDateTime,
  localRecords,
  openHistory,
  overlayGone,
  RECEIPT_CALL,
  tapTransfer,
} from "../flows/support/yard-flow";
import { bookings, describeHostileFlows, openFlow, SERVER_MESSAGE } from "./support/hostile-cases";
import { YARD_ISSUE } from "./support/yard-rows";

const world = useBrowserWorld();

describeHostileFlows(world, [YARD_ISSUE]);

// Each row gives the fault without its path, because the test itself puts it on the issue call.
// One row is an answered refusal and the other has no answer at all, and both must leave the
// record in the same state.
it.each<[string, Omit<FaultRule, "path">]>([
  ["a 500 with a message", { status: 500, body: { status: 500, message: SERVER_MESSAGE } }],
  ["a dropped connection", { drop: true }],
])(
  "an issue whose receipt was taken before its own send met %s sends the issue alone at the retry",
  async (_case, fault) => {
    const barcode = "YRG-0001";
    const { page, pageErrors } = await openFlow(world, YARD_ISSUE);
    // The record starts as a receipt that has not been sent, so issuing the same pallet leaves two
    // sends owed for one record: the receipt first, then the issue.
    await insertLocal(page, { barcode, status: "RECEIVE_SCAN", bin: "A-1-1-1", created: await localDateTime(page) });
    await hardwareScan(page, barcode);
    await waitForTop(page, "yard-issue-step2");
    await page.locator("#yard-issue-step2 #btn-save").click();
    await successAlert(page);
    await tapAlertOk(page);
    await waitForTop(page, "yard-issue-step1");
    await openHistory(page, "yardIssue");

    // Only the issue call is made to fail, so the receipt within the same transfer still goes
    // through. The rule carries no `once` and holds until `clearFaults` below.
    world.standIn.addFault({ path: ISSUE_CALL, ...fault });
    await tapTransfer(page, "yardIssue", barcode);
    // Read afresh at each poll. While the history has no row for the barcode this gives undefined,
    // which fails the match and lets the poll go on.
    const row = async () => (await historyRows(page, "yardIssue")).find((shown) => shown.barcode === barcode);
    await expect
      .poll(row, { timeout: 10_000 })
      .toMatchObject({ error: expect.any(String), transfer: true, retry: false });
    await overlayGone(page);
    // The receipt went: the record is an issue waiting to be sent, and nothing was stored as refused.
    expect((await localRecords(page)).filter((record) => record.BARCODE === barcode)).toEqual([
      expect.objectContaining({ STATUS: "ISSUE_SCAN", ISSUE_ERROR_MESSAGE: null }),
    ]);
    // The one booking is the receipt's; the failed issue has added none.
    expect(bookings(world, barcode)).toBe(1);

    world.standIn.clearFaults();
    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    await tapTransfer(page, "yardIssue", barcode);
    await expect.poll(row).toMatchObject({ status: "Complete Transfer" });
    // The request log is not cleared between the two transfers, so a single entry means the retry
    // did not send the receipt again. The bookings go from 1 to 2 through the issue alone.
    expect(callsTo(world, RECEIPT_CALL)).toEqual([barcode]);
    expect(bookings(world, barcode)).toBe(2);
    expect((await localRecords(page)).filter((record) => record.BARCODE === barcode)).toEqual([
      expect.objectContaining({ STATUS: "ISSUE" }),
    ]);
    expect(pageErrors).toEqual([]);
  },
);
