/** The stock adjustment under hostile input. */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { notificationText, text } from "../flows/support/receipt-flow";
import { alertOpen, describeHostileFlows, type HostileFlow, SAVE } from "./support/hostile-cases";

const world = useBrowserWorld();

async function completeShown(page: Page): Promise<void> {
  // Must come first, since the text below is read once and not polled.
  await alertOpen(page);
  // The expected wording is looked up by key through the page, so it is not hard-coded here.
  expect(await notificationText(page)).toBe(await text(page, "#Complete"));
}

const FLOWS: HostileFlow[] = [
  {
    flow: "goodsRecombination",
    area: "goods-recombination",
    lookUp: "/api/MO_GOODS_RECOMBINATION/getGoodsAdjBarcode",
    // `apiClient` is not imported, so this function has to run where it exists as a global, as in
    // the page.
    readLookUp: (barcode) => apiClient.getGoodsAdjBarcode({ barcode }),
    barcode: "ADJ-0001",
    fillSave: async (page, root) => {
      // Waits for the reason list to be filled before choosing from it.
      await expect.poll(() => page.locator(`${root} .select-reason option`).count()).toBeGreaterThan(0);
      await page.locator(`${root} .select-reason`).selectOption("WMS_REASON_01");
      await page.locator(`${root} .data-change-qty`).fill("40");
    },
    actions: [{ ...SAVE, path: "/api/MO_GOODS_RECOMBINATION/setGoodsAdj", done: completeShown }],
  },
];

describeHostileFlows(world, FLOWS);
