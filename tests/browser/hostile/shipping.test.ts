/** Truck loading, with the cancel of a load from its history, under hostile input. */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { AREA, loadConfirmation, ROOTS } from "../flows/support/delivery-order-flow";
import { notificationText, tapAlertOk, text, waitForTop } from "../flows/support/receipt-flow";
import {
  alertOpen,
  describeHostileFlows,
  type FlowAction,
  type HostileFlow,
  openConfirm,
  SAVE,
} from "./support/hostile-cases";

const world = useBrowserWorld();

const PLAN = "DLV-0001";
const PALLET = "DLV-1001";
const PLAN_PAGE = `#${ROOTS.step2}`;

const confirmButton = (page: Page) => page.locator(`${PLAN_PAGE} #btn-confirm`);

/** The load of the scanned pallet: "#Confirm" in the plan page's scan info view. */
const LOAD: FlowAction = {
  ...SAVE,
  path: `${AREA}/setDeliveryOrderLoad`,
  button: confirmButton,
  done: async (page) => {
    await alertOpen(page);
    expect(await loadConfirmation(page)).toMatchObject({ title: await text(page, "#Success"), pallet: PALLET });
  },
};

/** The history detail's cancel of a load made through the plan page just before. */
const CANCEL: FlowAction = {
  name: "cancel",
  path: `${AREA}/cancelDeliveryOrder`,
  setUp: async (page, flow) => {
    await openConfirm(page, flow);
    await confirmButton(page).click();
    await LOAD.done(page);
    // The OK fetches the plan again and goes back to the plan view.
    await tapAlertOk(page);
    await expect.poll(() => page.locator(`${PLAN_PAGE} vorn-content .scan-info-view`).isVisible()).toBe(false);
  },
  reach: async (page, flow) => {
    await page.locator(`${PLAN_PAGE} #btn-deli-history`).click();
    await waitForTop(page, ROOTS.history);
    await page.locator(`#${ROOTS.history} .deli-order-his-item`).first().click();
    await waitForTop(page, ROOTS.historyDetail);
    await expect.poll(() => CANCEL.button(page, flow).count()).toBe(1);
  },
  button: (page, flow) =>
    page.locator(`#${ROOTS.historyDetail} vorn-item[data-barcode="${flow.barcode}"] .btn-his-detail-cancel`),
  done: async (page) => {
    await alertOpen(page);
    expect(await notificationText(page)).toBe(await text(page, "#Complete"));
  },
  bookings: [1, 0],
};

const DELIVERY_ORDER: HostileFlow = {
  flow: "deliveryOrder",
  area: "delivery-order",
  lookUp: `${AREA}/getDeliverOrderBarcode`,
  // A pallet the plan does not take is refused by a failed call, whose message is the answer.
  readLookUp: (barcode) =>
    apiClient
      .getDeliverOrderBarcode({ barcode, plnNo: "DLV-0001" })
      .catch((failure: { message?: string }) => ({ detail: { barcodeInfo: { resultMsg: failure.message ?? "" } } })),
  beforeScan: async (page) => {
    await page.locator(`#${ROOTS.step1} .order-item[data-plnno="${PLAN}"]`).click();
    await waitForTop(page, ROOTS.step2);
    await expect.poll(() => page.locator(`${PLAN_PAGE} .plan-box .data-pln-no`).textContent()).toBe(PLAN);
  },
  // The plan page scans and shows the pallet in place of its plan view.
  scanPage: ROOTS.step2,
  opens: ROOTS.step2,
  barcode: PALLET,
  fillSave: async (page, root) => {
    await expect.poll(() => page.locator(`${root} vorn-content .scan-info-view`).isVisible()).toBe(true);
  },
  actions: [LOAD, CANCEL],
};

describeHostileFlows(world, [DELIVERY_ORDER]);
