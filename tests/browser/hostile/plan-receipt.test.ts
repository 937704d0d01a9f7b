/** The transfer receipt against a plan, with the item detail's cancel, under hostile input. */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { notificationText, successAlert, tapAlertOk, text, waitForTop } from "../flows/support/receipt-flow";
import {
  alertOpen,
  describeHostileFlows,
  type FlowAction,
  type HostileFlow,
  openConfirm,
  SAVE,
} from "./support/hostile-cases";

const world = useBrowserWorld();

const PLAN = "GRP-0001";
const PLAN_LIST = "#inventory-receive-step1";
const PLAN_PAGE = "#inventory-receive-step2";
const PLAN_HISTORY = "#inventory-receive-history";
const PLAN_ITEM = "#inventory-receive-history-detail";

/** From the plan list, the plan's page in its scan view. */
async function openPlan(page: Page): Promise<void> {
  await page.locator(`${PLAN_LIST} .order-item[data-plnno="${PLAN}"]`).click();
  await waitForTop(page, "inventory-receive-step2");
  // Being on top is not taken as loaded: the number is polled until it reads GRP-0001, so the scan
  // that follows meets the right plan.
  await expect.poll(() => page.locator(`${PLAN_PAGE} .data-plan-no`).textContent()).toBe(PLAN);
}

/**
 * Keeps SAVE's reach, its success alert and its bookings of 0 before and 1 after; only the path
 * and the button differ, as this page's button has a class where SAVE looks for an id.
 */
const PLAN_RECEIPT: FlowAction = {
  ...SAVE,
  path: "/api/MO_WH_RECEIVE/setWhReceiveGrIns",
  button: (page) => page.locator(`${PLAN_PAGE} .btn-save`),
};

/** The item detail's cancel of a pallet received through the plan page just before. */
const PLAN_CANCEL: FlowAction = {
  name: "cancel",
  path: "/api/MO_WH_RECEIVE/cancelWhReceive",
  setUp: async (page, flow) => {
    await openConfirm(page, flow);
    await PLAN_RECEIPT.button(page, flow).click();
    await successAlert(page);
    await tapAlertOk(page);
    await page.locator(`${PLAN_PAGE} .scan-area`).waitFor({ state: "visible" });
  },
  // Starts from the plan's page. After an expired login the cases run beforeScan and then this
  // again without setUp, so it must not rely on anything setUp left on screen.
  reach: async (page) => {
    await page.locator(`${PLAN_PAGE} .btn-inventory-receive-history`).click();
    await waitForTop(page, "inventory-receive-history");
    await page.locator(`${PLAN_HISTORY} .deli-order-his-item`).first().click();
    await waitForTop(page, "inventory-receive-history-detail");
  },
  button: (page, flow) => page.locator(`${PLAN_ITEM} [data-barcode="${flow.barcode}"] .btn-his-detail-cancel`),
  done: async (page) => {
    await alertOpen(page);
    expect(await notificationText(page)).toBe(await text(page, "#Complete"));
  },
  bookings: [1, 0],
};

const FLOWS: HostileFlow[] = [
  {
    flow: "inventoryReceive",
    area: "inventory-receive",
    lookUp: "/api/MO_WH_RECEIVE/getWhReceiveBarcode",
    // Runs inside the browser through page.evaluate, which cannot see this module's constants, so
    // the plan is written out and must stay equal to PLAN.
    readLookUp: (barcode) => apiClient.getWhReceiveBarcode({ barcode, plnNo: "GRP-0001" }),
    beforeScan: openPlan,
    scanPage: "inventory-receive-step2",
    shownBarcode: ".data-scan-pallet-lot",
    barcode: "TRF-0001",
    secondBarcode: "TRF-0003",
    fillSave: async (page, root) => {
      await page.locator(`${root} #chk-bin`).check();
    },
    actions: [PLAN_RECEIPT, PLAN_CANCEL],
  },
];

describeHostileFlows(world, FLOWS);
