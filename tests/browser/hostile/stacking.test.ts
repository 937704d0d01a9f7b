/** The double stacking under hostile input: the first pallet's scan with the merge, and the second pallet's scan. */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { hardwareScan, notificationText, text, waitForTop } from "../flows/support/receipt-flow";
import {
  alertOpen,
  describeHostileFlows,
  type FlowAction,
  type HostileFlow,
  openConfirm,
  plainAlertText,
  SAVE,
  step2,
} from "./support/hostile-cases";

const world = useBrowserWorld();

const AREA = "/api/MO_MENU_DOUBLE_STACKING";
const STEP2 = "double-stacking-step2";
const FIRST = "DST-0001";
const SECOND = "DST-0002";
const FIRST_CARD = "#area-pallet-info .data-card-barcode";
const SECOND_CARD = "#area-double-pallet-info .data-card-barcode";

async function completeShown(page: Page): Promise<void> {
  await alertOpen(page);
  expect(await notificationText(page)).toBe(await text(page, "#Complete"));
}

/** "#Merge" on the stacking page of the pair, up to its confirmation. */
async function askMerge(page: Page, flow: HostileFlow): Promise<void> {
  await page.locator(`${step2(flow)} #btn-merge`).click();
  await page.locator(".alert .data-to-bin").waitFor({ state: "attached" });
}

/** The merge is posted by the confirmation's "#SYS_확인". */
const MERGE: FlowAction = {
  ...SAVE,
  path: `${AREA}/setDoubleStacking`,
  reach: async (page, flow) => {
    await openConfirm(page, flow);
    await askMerge(page, flow);
  },
  // The confirmation's own OK, not that of the alert that follows it.
  button: (page) => page.locator(".alert:has(.data-to-bin) vorn-button").last(),
  done: completeShown,
  failureShown: plainAlertText,
  beforeRetry: askMerge,
};

const FLOWS: HostileFlow[] = [
  {
    flow: "doubleStacking",
    area: "double-stacking",
    lookUp: `${AREA}/getDoubleStackingBarcode`,
    readLookUp: (barcode) => apiClient.getDoubleStackingBarcode({ barcode }),
    shownBarcode: FIRST_CARD,
    barcode: FIRST,
    // The second pallet, typed on the stacking page by a person (a burst would be a wedge scan too), then Search.
    fillSave: async (page, root) => {
      await page.locator(`${root} .input-scan-stacking-pallet`).evaluate((input: HTMLInputElement, typed) => {
        input.value = typed;
      }, SECOND);
      await page.locator(`${root} #btn-submit-stacking-pallet`).click();
      await expect.poll(() => page.locator(`${root} ${SECOND_CARD}`).textContent()).toBe(SECOND);
    },
    actions: [MERGE],
  },
  {
    flow: "doubleStacking",
    name: "doubleStacking-second-pallet",
    area: "double-stacking",
    lookUp: `${AREA}/getDoubleStackingBarcode`,
    readLookUp: (barcode) => apiClient.getDoubleStackingBarcode({ barcode }),
    // The first pallet opens the stacking page, whose own scan block takes the second.
    beforeScan: async (page) => {
      await hardwareScan(page, FIRST);
      await waitForTop(page, STEP2);
      await expect.poll(() => page.locator(`#${STEP2} ${FIRST_CARD}`).textContent()).toBe(FIRST);
    },
    scanPage: STEP2,
    scanControls: {
      input: ".input-scan-stacking-pallet",
      search: "#btn-submit-stacking-pallet",
      camera: "#btn-stacking-pallet-scan",
    },
    opens: STEP2,
    shownBarcode: SECOND_CARD,
    barcode: SECOND,
    fillSave: async () => {},
    // The merge of the pair is the first row's.
    actions: [],
  },
];

describeHostileFlows(world, FLOWS);
