/**
 * One pallet received and issued on the device several times before its records are sent: whatever
 * page and button the operator sends from, the server gets the pallet's calls in the order the device
 * made them, no record is refused, and the server ends holding what the device holds.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { CLICK_COOLDOWN_MS, SCAN_REPEAT_MS } from "../../../app/common/screen-constants";
import { useBrowserWorld } from "../../harness/app-session";
import { hardwareScan, successAlert, tapAlertOk, waitForTop } from "./support/receipt-flow";
import {
  AREA,
  deviceSql,
  historyRows,
  ISSUE_CALL,
  openHistory,
  openYard,
  overlayGone,
  RECEIPT_CALL,
  refresh,
  tapAllTransfer,
  type YardFlow,
} from "./support/yard-flow";

const world = useBrowserWorld();

beforeEach(() => {
  world.standIn.reset();
});

const SENT = "Complete Transfer";

type Act = "receive" | "issue";
/** A send from one history: "#All_Transfer", or the Transfer of the pallet's newest record listed there. */
type Send = { flow: YardFlow; tap: "all" | "newest" };

interface Sequence {
  name: string;
  barcode: string;
  /** Made on the device in this order, each on its flow's pages, after the receipt page's Refresh. */
  acts: Act[];
  sends: Send[];
  /** The device's records of the pallet at the end, oldest first. */
  statuses: string[];
}

const FLOW_OF: Record<Act, YardFlow> = { receive: "yardReceive", issue: "yardIssue" };
const CALL_OF: Record<Act, string> = { receive: "setYardGr", issue: "setYardGi" };

const SEQUENCES: Sequence[] = [
  {
    // The receipt page's Refresh copies the server's yard pallet onto the device as received.
    name: "a server yard pallet issued and received again, sent from the receipt history first",
    barcode: "YRD-0101",
    acts: ["issue", "receive"],
    sends: [
      { flow: "yardReceive", tap: "all" },
      { flow: "yardIssue", tap: "all" },
    ],
    statuses: ["ISSUE", "RECEIVE"],
  },
  {
    name: "a pallet received, issued and received again before anything was sent, sent from the receipt history first",
    barcode: "YRG-0003",
    acts: ["receive", "issue", "receive"],
    sends: [
      { flow: "yardReceive", tap: "all" },
      { flow: "yardIssue", tap: "all" },
    ],
    statuses: ["ISSUE", "RECEIVE"],
  },
  {
    // The issue history's rows send their receipts; the last receipt waits for nothing once they are in.
    name: "a pallet received and issued twice and received a third time, sent by one Transfer on each page, issues first",
    barcode: "YRG-0002",
    acts: ["receive", "issue", "receive", "issue", "receive"],
    sends: [
      { flow: "yardIssue", tap: "newest" },
      { flow: "yardReceive", tap: "newest" },
    ],
    statuses: ["ISSUE", "ISSUE", "RECEIVE"],
  },
];

/** From the scan page shown, to the other flow's scan page through the home tiles, refreshed. */
async function showFlow(page: Page, flow: YardFlow, current: { flow: YardFlow }): Promise<void> {
  if (current.flow !== flow) {
    await page.locator(`#header-${AREA[current.flow]}-step1 .btn-back`).click();
    await page.locator(`#mainMenuArea .menu-item[data-menu-key="ui/${flow}/step1"]`).click();
    await waitForTop(page, `${AREA[flow]}-step1`);
    current.flow = flow;
  }
  await refresh(page, flow);
}

async function record(page: Page, act: Act, barcode: string): Promise<void> {
  const area = AREA[FLOW_OF[act]];
  // The same pallet again: past the scanner's repeat guard.
  await page.clock.fastForward(SCAN_REPEAT_MS);
  await hardwareScan(page, barcode);
  await waitForTop(page, `${area}-step2`);
  if (act === "receive") await page.locator(`#${area}-step2 .data-qty`).fill("12");
  await page.locator(`#${area}-step2 #btn-save`).click();
  expect(await successAlert(page)).toMatchObject({ pallet: barcode });
  await tapAlertOk(page);
  await waitForTop(page, `${area}-step1`);
}

function palletRecords(page: Page, barcode: string) {
  return deviceSql(
    page,
    "SELECT ROWID AS ID, STATUS, BIN, CYYN, QTY, RECEIVE_ERROR_MESSAGE, ISSUE_ERROR_MESSAGE FROM YARD_LOCAL WHERE BARCODE = ? ORDER BY ROWID",
    [barcode],
  );
}

/** The yard calls the stand-in answered for the pallet, in the order they came. */
function callsFor(barcode: string): string[] {
  return world.standIn
    .requests("/api/MO_YARD_")
    .filter((request) => request.path === RECEIPT_CALL || request.path === ISSUE_CALL)
    .filter((request) => JSON.parse(String(request.body)).barcode === barcode)
    .map((request) => String(request.path.split("/").pop()));
}

async function send(page: Page, { flow, tap }: Send, barcode: string): Promise<void> {
  await openHistory(page, flow);
  await page.clock.fastForward(CLICK_COOLDOWN_MS);
  if (tap === "all") await tapAllTransfer(page, flow);
  else {
    const ids = await page
      .locator(`#${AREA[flow]}-his-container .yard-history-item[data-barcode="${barcode}"]`)
      .evaluateAll((rows) => rows.map((row) => Number((row as HTMLElement).dataset.id)));
    await page
      .locator(`#${AREA[flow]}-his-container .yard-history-item[data-id="${Math.max(...ids)}"] .btn-yard-transfer`)
      .filter({ visible: true })
      .first()
      .dispatchEvent("click");
  }
  await expect
    .poll(async () => (await historyRows(page, flow)).filter((row) => row.barcode === barcode && row.status !== SENT), {
      timeout: 15_000,
    })
    .toEqual([]);
  await overlayGone(page);
  await page.locator(`#header-${AREA[flow]}-history .btn-back`).click();
  await waitForTop(page, `${AREA[flow]}-step1`);
}

describe("one pallet's yard records", () => {
  it.each(SEQUENCES)(
    "$name",
    async ({ barcode, acts, sends, statuses }) => {
      // The scanner's repeat guard and the tap cooldowns are jumped over on a flowing fake clock.
      const { page, pageErrors } = await openYard(world, "yardReceive", { fakeClock: "flowing" });
      const current = { flow: "yardReceive" as YardFlow };
      await refresh(page, "yardReceive");
      for (const act of acts) {
        await showFlow(page, FLOW_OF[act], current);
        await record(page, act, barcode);
      }
      expect(world.standIn.requests(RECEIPT_CALL)).toEqual([]);

      for (const step of sends) {
        await showFlow(page, step.flow, current);
        await send(page, step, barcode);
      }

      // Sent in the order made; a pallet the server held already had its receipt before.
      expect(callsFor(barcode)).toEqual(acts.map((act) => CALL_OF[act]));
      const records = await palletRecords(page, barcode);
      expect(records.map((row) => [row.STATUS, row.RECEIVE_ERROR_MESSAGE, row.ISSUE_ERROR_MESSAGE])).toEqual(
        statuses.map((status) => [status, null, null]),
      );
      for (const flow of ["yardReceive", "yardIssue"] as const) {
        await showFlow(page, flow, current);
        await openHistory(page, flow);
        // A record dated by the server's registration is listed only while unsent.
        const rows = (await historyRows(page, flow)).filter((row) => row.barcode === barcode);
        for (const row of rows) expect(row, flow).toMatchObject({ status: SENT, error: null, transfer: false });
        await page.locator(`#header-${AREA[flow]}-history .btn-back`).click();
        await waitForTop(page, `${AREA[flow]}-step1`);
      }

      // The server holds the pallet where the device's last receipt put it.
      const last = records.at(-1);
      const stock = await page.evaluate(async (code) => {
        const pallets = (await apiClient.getYardStockBarcodeList()).detail ?? [];
        return pallets.filter((pallet) => pallet.barcode === code).map((pallet) => [pallet.bin, pallet.qty]);
      }, barcode);
      expect(stock).toEqual([[last?.BIN, Number(last?.QTY)]]);
      expect(pageErrors).toEqual([]);
    },
    60_000,
  );
});
