/**
 * An action the operator holds no right for is not offered: the line operator, who may receive but
 * not delete, sees its receipts in the history without a cancel button; the demo operator with the
 * delete right gets one on each cancellable row.
 */
import { describe, expect, it } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import {
  addBinB0203,
  LINE_OPERATOR,
  OPERATOR,
  openFlow,
  RECEIPT_FLOWS,
  scanToConfirm,
  successAlert,
  tapAlertOk,
  waitForTop,
} from "./support/receipt-flow";

const world = useBrowserWorld();
const flow = RECEIPT_FLOWS.duf;
const root = (page: string) => `#${flow.area}-${page}`;

describe("menu rights on the receipt history", () => {
  it.each([
    ["the line operator, without the delete right, gets no cancel button", LINE_OPERATOR, 0],
    ["the demo operator, with the delete right, gets one", OPERATOR, 1],
  ])("%s", async (_, operator, buttons) => {
    world.standIn.reset();
    await addBinB0203(world);
    const { page } = await openFlow(world, flow, {}, operator);
    await scanToConfirm(page, flow, flow.pallets[0]);
    await page.locator(`${root("step2")} .data-qty`).fill("5");
    await page.locator(`${root("step2")} #binLine`).selectOption({ label: "B-02-03" });
    await page.locator(`${root("step2")} #btn-save`).click();
    await successAlert(page);
    await tapAlertOk(page);
    await waitForTop(page, `${flow.area}-step1`);

    await page.locator(`${root("step1")} #btn-history`).click();
    await waitForTop(page, `${flow.area}-history`);
    await page
      .locator(`${root("history")} .gi-history-item`)
      .first()
      .click();
    await waitForTop(page, `${flow.area}-history-detail`);
    const row = page.locator(`${root("history-detail")} vorn-item[data-barcode="${flow.pallets[0]}"]`);
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.locator(".btn-his-detail-cancel").count()).toBe(buttons);
    await world.screenshot(page, `rights-history-detail-${operator.id}`);
  });
});
