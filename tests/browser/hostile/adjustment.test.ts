/** The stock adjustment and the double stacking under hostile input. */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { notificationText, text } from "../flows/support/receipt-flow";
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
  path: "/api/MO_MENU_DOUBLE_STACKING/setDoubleStacking",
  reach: async (page, flow) => {
    await openConfirm(page, flow);
    await askMerge(page, flow);
  },
  button: (page) => page.locator(".alert vorn-button").last(),
  done: completeShown,
  failureShown: plainAlertText,
  beforeRetry: askMerge,
};

const FLOWS: HostileFlow[] = [
  {
    flow: "goodsRecombination",
    area: "goods-recombination",
    lookUp: "/api/MO_GOODS_RECOMBINATION/getGoodsAdjBarcode",
    readLookUp: (barcode) => apiClient.getGoodsAdjBarcode({ barcode }),
    barcode: "ADJ-0001",
    fillSave: async (page, root) => {
      await expect.poll(() => page.locator(`${root} .select-reason option`).count()).toBeGreaterThan(0);
      await page.locator(`${root} .select-reason`).selectOption("WMS_REASON_01");
      await page.locator(`${root} .data-change-qty`).fill("40");
    },
    actions: [{ ...SAVE, path: "/api/MO_GOODS_RECOMBINATION/setGoodsAdj", done: completeShown }],
  },
  {
    flow: "doubleStacking",
    area: "double-stacking",
    lookUp: "/api/MO_MENU_DOUBLE_STACKING/getDoubleStackingBarcode",
    readLookUp: (barcode) => apiClient.getDoubleStackingBarcode({ barcode }),
    shownBarcode: "#area-pallet-info .data-card-barcode",
    barcode: "DST-0001",
    // The second pallet, scanned on the stacking page.
    fillSave: async (page, root) => {
      await page.locator(`${root} .input-scan-stacking-pallet`).fill("DST-0002");
      await page.locator(`${root} #btn-submit-stacking-pallet`).click();
      await expect
        .poll(() => page.locator(`${root} #area-double-pallet-info .data-card-barcode`).textContent())
        .toBe("DST-0002");
    },
    actions: [MERGE],
  },
];

describeHostileFlows(world, FLOWS);
