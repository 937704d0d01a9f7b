/** The yard receipt, with the transfer of its records, under hostile input. */
import { expect, it } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { hardwareScan, successAlert, tapAlertOk, waitForTop } from "../flows/support/receipt-flow";
import {
  callsTo,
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
  HOSTILE_TEXTS,
  LONG_TIMEOUT,
  openFlow,
} from "./support/hostile-cases";
import { YARD_RECEIVE } from "./support/yard-rows";

const world = useBrowserWorld();

describeHostileFlows(world, [YARD_RECEIVE]);

it(
  "records a receipt of every hostile text as it came, lists it as characters and sends it exactly",
  async () => {
    const { page, pageErrors } = await openFlow(world, YARD_RECEIVE);
    const codes = Object.values(HOSTILE_TEXTS);
    for (const code of codes) {
      await hardwareScan(page, code);
      await waitForTop(page, "yard-receive-step2");
      await page.locator("#yard-receive-step2 .data-qty").fill("12");
      // In the yard without a bin, so every receipt finds its place.
      await page.locator("#yard-receive-step2 #chk-bin").check();
      await page.locator("#yard-receive-step2 #btn-save").click();
      expect(await successAlert(page)).toMatchObject({ pallet: code });
      await tapAlertOk(page);
      await waitForTop(page, "yard-receive-step1");
      await page.waitForTimeout(COOLDOWN_MS);
    }
    const unsent = (await localRecords(page)).filter((record) => record.STATUS === "RECEIVE_SCAN");
    expect(unsent.map((record) => record.BARCODE).sort()).toEqual([...codes].sort());

    await openHistory(page, "yardReceive");
    const shown = async () => (await historyRows(page, "yardReceive")).filter((row) => codes.includes(row.barcode));
    expect((await shown()).map((row) => row.barcode).sort()).toEqual([...codes].sort());
    await expectNoPlaceholders(page);
    await expectNoSideways(page);
    await world.screenshot(page, "hostile-yard-history");

    // The server knows none of these pallets: each is sent once, exactly, and its refusal shown as characters.
    await tapAllTransfer(page, "yardReceive");
    await expect
      .poll(async () => (await shown()).filter((row) => row.retry).length, { timeout: 10_000 })
      .toBe(codes.length);
    await overlayGone(page);
    expect(callsTo(world, RECEIPT_CALL).sort()).toEqual([...codes].sort());
    await expectNoPlaceholders(page);
    await expectNoSideways(page);
    await world.screenshot(page, "hostile-yard-history-refused");
    expect(pageErrors).toEqual([]);
  },
  LONG_TIMEOUT,
);
