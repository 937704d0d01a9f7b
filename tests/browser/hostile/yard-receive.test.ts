/** The yard receipt, with the transfer of its records, under hostile input. */
import { expect, it } from "vitest";
import { MESSAGE_TEXT_LIMIT } from "../../../core/components/overlay/overlay";
import { useBrowserWorld } from "../../harness/app-session";
import {
  hardwareScan,
  notificationText,
  successAlert,
  tapAlertOk,
  text,
  waitForTop,
} from "../flows/support/receipt-flow";
import {
  callsTo,
  deviceSql,
  historyRows,
  localRecords,
  openHistory,
  overlayGone,
  RECEIPT_CALL,
  tapAllTransfer,
} from "../flows/support/yard-flow";
import {
  COOLDOWN_MS,
  describeHostileFlows,
  expectNoPlaceholders,
  expectNoSideways,
  GENERAL_ERROR,
  HOSTILE_TEXTS,
  type HostileFlow,
  LONG_TIMEOUT,
  openConfirm,
  openFlow,
  SAVE,
} from "./support/hostile-cases";
import { YARD_ISSUE, YARD_RECEIVE } from "./support/yard-rows";

const world = useBrowserWorld();

describeHostileFlows(world, [YARD_RECEIVE]);

it(
  "records a receipt of every hostile text as it came, lists it as characters and sends it exactly",
  async () => {
    const { page, pageErrors } = await openFlow(world, YARD_RECEIVE);
    const codes = Object.values(HOSTILE_TEXTS);
    // The texts go through one running app in turn, so each round has to end back on step 1 with
    // the alert closed before the next scan.
    for (const code of codes) {
      await hardwareScan(page, code);
      await waitForTop(page, "yard-receive-step2");
      await page.locator("#yard-receive-step2 .data-qty").fill("12");
      // In the yard without a bin, so every receipt finds its place.
      await page.locator("#yard-receive-step2 #chk-bin").check();
      await page.locator("#yard-receive-step2 #btn-save").click();
      // The alert shows the first characters of an overlong code; the record keeps it whole.
      expect(await successAlert(page)).toMatchObject({ pallet: code.slice(0, MESSAGE_TEXT_LIMIT) });
      await tapAlertOk(page);
      await waitForTop(page, "yard-receive-step1");
      // Moves the page's clock past the cooldown, so that the taps of the next round do not fall
      // within that of this one.
      await page.clock.fastForward(COOLDOWN_MS);
    }
    // Records in other states are left out. Both sides are sorted because the order is not under
    // test, and `codes` is copied first since `sort` works in place.
    const unsent = (await localRecords(page)).filter((record) => record.STATUS === "RECEIVE_SCAN");
    expect(unsent.map((record) => record.BARCODE).sort()).toEqual([...codes].sort());

    await openHistory(page, "yardReceive");
    // Keeps only the rows of the hostile texts, matched by their exact barcode: a row whose text
    // was altered on the way would drop out and fail the comparison below. It is a function
    // because the rows are read again after the transfer.
    const shown = async () => (await historyRows(page, "yardReceive")).filter((row) => codes.includes(row.barcode));
    expect((await shown()).map((row) => row.barcode).sort()).toEqual([...codes].sort());
    await expectNoPlaceholders(page);
    await expectNoSideways(page);
    await world.screenshot(page, "hostile-yard-history");

    // The server knows none of these pallets: each is sent once, exactly, and its refusal shown as characters.
    await tapAllTransfer(page, "yardReceive");
    // A row offers Retry once its refusal is in, so the count reaches the number of codes only
    // when every send has been answered.
    await expect
      .poll(async () => (await shown()).filter((row) => row.retry).length, { timeout: 10_000 })
      .toBe(codes.length);
    await overlayGone(page);
    // The list of calls is not narrowed to the codes, so a pallet sent twice, or a receipt of any
    // other pallet, fails here as well.
    expect(callsTo(world, RECEIPT_CALL).sort()).toEqual([...codes].sort());
    await expectNoPlaceholders(page);
    await expectNoSideways(page);
    await world.screenshot(page, "hostile-yard-history-refused");
    expect(pageErrors).toEqual([]);
  },
  LONG_TIMEOUT,
);

// The third member is the SQL write that the save makes: a receipt adds a record, while an issue
// changes the one already there. The trigger must name the right one, or the save would go
// through.
it.each<[string, HostileFlow, string, string]>([
  ["a receipt", YARD_RECEIVE, "INSERT", "RECEIVE_SCAN"],
  ["an issue", YARD_ISSUE, "UPDATE", "ISSUE_SCAN"],
])(
  "%s the device's database fails to record shows the general text, records nothing, and its retry records once",
  async (_case, flow, write, recorded) => {
    const { page, pageErrors } = await openFlow(world, flow);
    await openConfirm(page, flow);
    // Taken after the confirm page is open and before the save, so a difference later can only
    // come from the save. A flow added to the table needs a `deviceState`: without it both reads
    // give undefined and compare equal.
    const before = await flow.deviceState?.(page, flow);
    // SQLite runs the trigger before the write, and `RAISE(ABORT)` undoes the statement and
    // returns an error. The trigger stays in the database until it is dropped, so it has to be
    // created after the steps that write records of their own.
    await deviceSql(
      page,
      `CREATE TRIGGER fail_save BEFORE ${write} ON YARD_LOCAL BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    await SAVE.button(page, flow).click();
    // The user sees the general text and not the database's own "disk full".
    expect(await notificationText(page)).toBe(await text(page, GENERAL_ERROR));
    await overlayGone(page);
    expect(await flow.deviceState?.(page, flow)).toEqual(before);

    await tapAlertOk(page);
    await deviceSql(page, "DROP TRIGGER fail_save");
    await page.clock.fastForward(COOLDOWN_MS);
    // Saves from the confirm page that is still open, without a new scan: the failed save must
    // have left the page usable.
    await SAVE.button(page, flow).click();
    await SAVE.done(page);
    // The whole list is compared, so a second record for the pallet would fail as well as a wrong
    // state.
    expect(await flow.deviceState?.(page, flow)).toEqual([
      { STATUS: recorded, RECEIVE_ERROR_MESSAGE: null, ISSUE_ERROR_MESSAGE: null },
    ]);
    expect(pageErrors).toEqual([]);
  },
);
