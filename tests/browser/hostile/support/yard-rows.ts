/**
 * The rows of the yard receipt and issue: a scan is answered from the device's records, the records
 * are sent from the histories, and a send that fails keeps its record unsent for the retry.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { notificationText, tapAlertOk, text, waitForTop } from "../../flows/support/receipt-flow";
import { deviceSql, ISSUE_CALL, RECEIPT_CALL, STOCK_CALL } from "../../flows/support/yard-flow";
import { alertOpen, type FlowAction, type HostileFlow, openConfirm, openTile, SAVE, step1 } from "./hostile-cases";

const FREE_BINS = "/api/MO_COMMON/getAvailableBinList/STORAGE_LOCATION_560";
const NOT_IN_YARD = "#이미_입고되거나_출고된_바코드입니다..";
const SENT = "Complete Transfer";
const NOT_SENT = "Not transfer";
/** Past a slow Refresh or a send that times out. */
const SLOW_MS = 10_000;

/** Taps the scan page's Refresh and waits until its scan input is unlocked and the overlay gone. */
async function refresh(page: Page, flow: HostileFlow): Promise<void> {
  await page.locator(`${step1(flow)} .yard-refresh`).click();
  await expect.poll(() => page.locator(".loading-content").count(), { timeout: SLOW_MS }).toBe(0);
  await expect.poll(() => page.locator(`${step1(flow)} .input-scan-barcode-pallet`).isEnabled()).toBe(true);
}

/** The pallet names the flow's area and barcode. */
type Pallet = Pick<HostileFlow, "area" | "barcode">;

function historyRow(page: Page, { area, barcode }: Pallet) {
  return page.locator(`#${area}-his-container .yard-history-item[data-barcode="${barcode}"]`);
}

/** The record as a history row shows it: its state, and whether Transfer and Retry are offered. */
async function shownRow(page: Page, flow: Pallet) {
  const row = historyRow(page, flow);
  return {
    status: await row.locator(".data-item-status").textContent(),
    transfer: await row.locator(".btn-transfer-area").isVisible(),
    retry: await row.locator(".btn-transfer-retry-area").isVisible(),
  };
}

/**
 * A send that failed shows its text on the record's row, which stays unsent with Transfer offered;
 * an expired login leaves the history for the login page with its notice.
 */
async function rowFailure(page: Page, flow: HostileFlow): Promise<string> {
  const errorLine = historyRow(page, flow).locator(".err-msg");
  const loginShown = () => page.locator("#login-area").isVisible();
  await expect.poll(async () => (await loginShown()) || (await errorLine.isVisible()), { timeout: SLOW_MS }).toBe(true);
  if (await loginShown()) return notificationText(page);
  expect(await shownRow(page, flow)).toEqual({ status: NOT_SENT, transfer: true, retry: false });
  return (await errorLine.textContent()) ?? "";
}

/** The history's Transfer of the row's record, recorded through the flow's own pages just before. */
function transfer(pallet: Pallet, path: string, deviceAfter: unknown): FlowAction {
  return {
    name: "transfer",
    path,
    setUp: async (page, flow) => {
      await openConfirm(page, flow);
      await SAVE.button(page, flow).click();
      await SAVE.done(page);
      await tapAlertOk(page);
      await waitForTop(page, `${flow.area}-step1`);
    },
    reach: async (page, flow) => {
      await page.locator(`${step1(flow)} #btn-history`).click();
      await waitForTop(page, `${flow.area}-history`);
      await expect.poll(() => historyRow(page, flow).count()).toBe(1);
    },
    button: (page, flow) => historyRow(page, flow).locator(".btn-yard-transfer").filter({ visible: true }).first(),
    done: async (page) => {
      await expect.poll(() => shownRow(page, pallet), { timeout: SLOW_MS }).toMatchObject({ status: SENT });
    },
    bookings: [0, 1],
    deviceAfter,
    failureShown: rowFailure,
  };
}

/** The device's records of the row's pallet: their state and the errors they keep. */
function localRecords(page: Page, flow: HostileFlow) {
  return deviceSql(
    page,
    "SELECT STATUS, RECEIVE_ERROR_MESSAGE, ISSUE_ERROR_MESSAGE FROM YARD_LOCAL WHERE BARCODE = ? ORDER BY ROWID",
    [flow.barcode],
  );
}

export const YARD_RECEIVE: HostileFlow = {
  flow: "yardReceive",
  area: "yard-receive",
  // Scans are answered from the device's records; the free bins the entry page offers come from here.
  lookUp: FREE_BINS,
  readLookUp: () => apiClient.getAvailableBinList("STORAGE_LOCATION_560"),
  beforeScan: refresh,
  deviceAnswer: {
    // Any pallet without an open record on the device is received.
    shows: async (page, code) => {
      await waitForTop(page, "yard-receive-step2");
      expect(await page.locator("#yard-receive-step2 .data-pallet-lot").textContent()).toBe(code);
    },
    back: async (page) => {
      await page.locator("#yard-receive-step2 #btn-prev").click();
      await waitForTop(page, "yard-receive-step1");
      await expect.poll(() => page.locator("#yard-receive-step2").count()).toBe(0);
    },
  },
  // A bin label is only shown and sent back as it came.
  keptMembers: /(Cd|Yn|^barcode|^slocation|^qty)$/,
  barcode: "YRG-0001",
  fillSave: async (page, root) => {
    await page.locator(`${root} .data-qty`).fill("12");
  },
  deviceState: localRecords,
  actions: [
    transfer({ area: "yard-receive", barcode: "YRG-0001" }, RECEIPT_CALL, [
      { STATUS: "RECEIVE", RECEIVE_ERROR_MESSAGE: null, ISSUE_ERROR_MESSAGE: null },
    ]),
  ],
};

export const YARD_ISSUE: HostileFlow = {
  flow: "yardIssue",
  area: "yard-issue",
  // The record a scan finds is completed from the yard stock the Refresh copied.
  lookUp: STOCK_CALL,
  readLookUp: () => apiClient.getYardStockBarcodeList(),
  beforeScan: async (page, flow) => {
    // The receipt page's Refresh copies the server's yard pallets onto the device; this one only snapshots.
    await page.locator(`#header-${flow.area}-step1 .btn-back`).click();
    await openTile(page, YARD_RECEIVE);
    await refresh(page, YARD_RECEIVE);
    await page.locator(`#header-${YARD_RECEIVE.area}-step1 .btn-back`).click();
    await openTile(page, flow);
    await refresh(page, flow);
  },
  deviceAnswer: {
    shows: async (page) => {
      await alertOpen(page);
      expect(await notificationText(page)).toBe(await text(page, NOT_IN_YARD));
    },
    back: tapAlertOk,
  },
  barcode: "YRD-0101",
  fillSave: async (page, root) => {
    await expect.poll(() => page.locator(`${root} .data-bin`).textContent()).not.toBe("");
  },
  deviceState: localRecords,
  actions: [
    transfer({ area: "yard-issue", barcode: "YRD-0101" }, ISSUE_CALL, [
      { STATUS: "ISSUE", RECEIVE_ERROR_MESSAGE: null, ISSUE_ERROR_MESSAGE: null },
    ]),
  ],
};
