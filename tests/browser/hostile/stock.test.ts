/** The stock inquiry, which saves nothing, and the stock move with its history cancel, under hostile input. */
import { expect } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { describeHostileFlows, type HostileFlow, historyCancel, SAVE } from "./support/hostile-cases";

const world = useBrowserWorld();

const FLOWS: HostileFlow[] = [
  {
    flow: "inventoryCheck",
    area: "inventory-check",
    lookUp: "/api/MO_WH_CHECK/getWhCheckBarcode",
    // The inquiry refuses an unknown pallet with a failed call, whose message is the answer.
    readLookUp: (barcode) =>
      apiClient.getWhCheckBarcode({ barcode }).then(
        (reply) => reply,
        (error: { message?: string }) => ({ detail: { resultMsg: error.message } }),
      ),
    shownBarcode: ".inventory-item .row-field:first-child > span",
    barcode: "LFT-0005",
    fillSave: async () => {},
    actions: [],
  },
  {
    flow: "goodsMove",
    area: "goods-move",
    lookUp: "/api/MO_MOVE_GOODS/getMoveGoodsBarcode",
    readLookUp: (barcode) => apiClient.getMoveGoodsBarcode({ barcode }),
    barcode: "INQ-0002",
    fillSave: async (page, root) => {
      await expect.poll(() => page.locator(`${root} .select-reason option`).count()).toBeGreaterThan(1);
      await expect.poll(() => page.locator(`${root} #binLine option`).allTextContents()).toContain("B-02-03");
      // Out of the yard it lies in, into a bin.
      await page.locator(`${root} #chk-bin`).uncheck();
      await page.locator(`${root} #binLine`).selectOption({ label: "B-02-03" });
    },
    actions: [
      { ...SAVE, path: "/api/MO_MOVE_GOODS/setMoveGoods" },
      historyCancel("/api/MO_MOVE_GOODS/cancelMoveGoodsIns"),
    ],
  },
];

describeHostileFlows(world, FLOWS);
