/** Poisoned replies of the receipt, stock move, transfer receipt, truck loading and yard lists and cards. */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { hardwareScan, tapAlertOk, waitForTop } from "../flows/support/receipt-flow";
import { insertLocal, localDateTime, refresh } from "../flows/support/yard-flow";
import { alertOpen, receiptEntries } from "./support/hostile-cases";
import { describePoisonedReplies, type ReplyRow } from "./support/reply-cases";

/**
 * Builds the rows for describePoisonedReplies from two page shapes. histories makes a history row
 * and a detail row for flows whose history opens from step one, and their setUp books a pallet
 * first so there is something to list. planPages makes four rows for flows that go through a plan,
 * without booking anything. The yard card stands alone, since it needs a record on the device
 * before its scan.
 */
const world = useBrowserWorld();

/** Books the pallet through the flow's own confirm page and comes back to step one. */
function bookThrough(area: string, barcode: string, fill: (page: Page, root: string) => Promise<void>) {
  // Nothing is booked while the table is built: area, barcode and entries are bound here, and the
  // booking happens when the returned function is called with a page.
  return async (page: Page) => {
    await hardwareScan(page, barcode);
    await waitForTop(page, `${area}-step2`);
    await fill(page, `#${area}-step2`);
    await page.locator(`#${area}-step2 #btn-save`).click();
    await alertOpen(page);
    await tapAlertOk(page);
    // Ending on step one matters, because the history button that histories taps next is looked up
    // there.
    await waitForTop(page, `${area}-step1`);
  };
}

async function moveEntries(page: Page, root: string): Promise<void> {
  // Both selects fill after the page opens. One reason option is not enough, so at least two are
  // awaited, and B-02-03 must be listed before it can be selected.
  await expect.poll(() => page.locator(`${root} .select-reason option`).count()).toBeGreaterThan(1);
  await expect.poll(() => page.locator(`${root} #binLine option`).allTextContents()).toContain("B-02-03");
  await page.locator(`${root} #chk-bin`).uncheck();
  await page.locator(`${root} #binLine`).selectOption({ label: "B-02-03" });
}

/** The history of a flow with a history button on step one, and its detail of the first row. */
function histories(
  base: Pick<ReplyRow, "flow" | "area" | "setUp">,
  paths: [history: string, detail: string],
  row: string,
): ReplyRow[] {
  // Shared by both rows, so the detail row walks the same way to the history before it opens an
  // entry.
  const history = async (page: Page) => {
    await page.locator(`#${base.area}-step1 #btn-history`).click();
    await waitForTop(page, `${base.area}-history`);
  };
  return [
    // The history rows are drawn as they came.
    {
      ...base,
      name: `${base.flow} history`,
      path: paths[0],
      reach: history,
      shown: `#${base.area}-history`,
      rawNulls: true,
    },
    {
      ...base,
      name: `${base.flow} history detail`,
      path: paths[1],
      // The row selector is joined to this area's history root, as in "#gr-duf-history
      // .gi-history-item", so a like-named item on another page is not tapped.
      reach: async (page) => {
        await history(page);
        await page.locator(`#${base.area}-history ${row}`).first().click();
        await waitForTop(page, `${base.area}-history-detail`);
      },
      shown: `#${base.area}-history-detail`,
    },
  ];
}

/** A plan list (step one), the plan's page, its history and the history's detail of the first row. */
function planPages(
  base: Pick<ReplyRow, "flow" | "area" | "rawNulls">,
  paths: [list: string, plan: string, history: string, detail: string],
  plan: string,
  historyButton: string,
): ReplyRow[] {
  // rawNulls is taken out of the shared part because it holds for the plan's page alone. Spreading
  // base whole would carry deliveryOrder's true into the plan list and history detail rows too.
  const { rawNulls: planRawNulls, ...place } = base;
  const openPlan = async (page: Page) => {
    await page.locator(`#${base.area}-step1 .order-item[data-plnno="${plan}"]`).click();
    await waitForTop(page, `${base.area}-step2`);
  };
  const openPlanHistory = async (page: Page) => {
    await openPlan(page);
    // The page may be on top before its history button shows, so visibility is awaited before the
    // tap.
    await expect.poll(() => page.locator(`#${base.area}-step2 ${historyButton}`).isVisible()).toBe(true);
    await page.locator(`#${base.area}-step2 ${historyButton}`).click();
    await waitForTop(page, `${base.area}-history`);
  };
  // The plan list row has no reach, as the list is already on step one when the flow opens; the
  // others start there and go one page deeper each time.
  return [
    { ...place, name: `${base.flow} plans`, path: paths[0], shown: `#${base.area}-step1` },
    {
      ...place,
      name: `${base.flow} plan`,
      path: paths[1],
      reach: openPlan,
      shown: `#${base.area}-step2`,
      rawNulls: planRawNulls,
    },
    // The history rows are drawn as they came.
    {
      ...place,
      name: `${base.flow} history`,
      path: paths[2],
      reach: openPlanHistory,
      shown: `#${base.area}-history`,
      rawNulls: true,
    },
    {
      ...place,
      name: `${base.flow} history detail`,
      path: paths[3],
      reach: async (page) => {
        await openPlanHistory(page);
        await page.locator(`#${base.area}-history .deli-order-his-item`).first().click();
        await waitForTop(page, `${base.area}-history-detail`);
      },
      shown: `#${base.area}-history-detail`,
    },
  ];
}

/**
 * Three flows give two rows each, two plan flows give four each, and the yard card makes fifteen.
 * The plan rows have no setUp, so GRP-0002 and DLV-0002 must already have a history entry to open.
 */
const ROWS: ReplyRow[] = [
  ...histories(
    { flow: "grDuf", area: "gr-duf", setUp: bookThrough("gr-duf", "DUF-0001", receiptEntries) },
    ["/api/MO_DUF_GR/getDufGrHsts", "/api/MO_DUF_GR/getDufGrHstDtls"],
    ".gi-history-item",
  ),
  ...histories(
    { flow: "grRepair", area: "gr-repair", setUp: bookThrough("gr-repair", "RPR-0001", receiptEntries) },
    ["/api/MO_REPAIR_GR/getRepairGrHsts", "/api/MO_REPAIR_GR/getRepairGrHstDtls"],
    ".gi-history-item",
  ),
  ...histories(
    { flow: "goodsMove", area: "goods-move", setUp: bookThrough("goods-move", "INQ-0002", moveEntries) },
    ["/api/MO_MOVE_GOODS/getMoveGoodsHsts", "/api/MO_MOVE_GOODS/getMoveGoodsHstDtls"],
    ".gi-history-item",
  ),
  ...planPages(
    { flow: "inventoryReceive", area: "inventory-receive" },
    [
      "/api/MO_WH_RECEIVE/getWhReceiveList",
      "/api/MO_WH_RECEIVE/getWhReceive",
      "/api/MO_WH_RECEIVE/getWhReceiveHsts",
      "/api/MO_WH_RECEIVE/getWhReceiveHstDtls",
    ],
    "GRP-0002",
    ".btn-inventory-receive-history",
  ),
  ...planPages(
    // The plan's item heads are drawn as they came; only their pallet rows lose their nulls.
    { flow: "deliveryOrder", area: "delivery-order", rawNulls: true },
    [
      "/api/MO_DELIVERY_ORDER/getDeliveryOrderList",
      "/api/MO_DELIVERY_ORDER/getDeliveryOrderDtl",
      "/api/MO_DELIVERY_ORDER/getDeliveryOrderHsts",
      "/api/MO_DELIVERY_ORDER/getDeliveryOrderHstDtls",
    ],
    "DLV-0002",
    "#btn-deli-history",
  ),
  {
    // The server's yard stock fills what the device's own record of the pallet leaves empty.
    name: "yardIssue card",
    flow: "yardIssue",
    area: "yard-issue",
    path: "/api/MO_YARD_ISSUE/getYardStockBarcodeList",
    // The order counts: the record is put on the device, the flow is refreshed, and only then is
    // the same barcode scanned, so that the scan finds it and opens step two.
    reach: async (page) => {
      await insertLocal(page, {
        barcode: "YRD-0101",
        status: "RECEIVE",
        bin: "A-1-1-2",
        created: await localDateTime(page),
      });
      await refresh(page, "yardIssue");
      await hardwareScan(page, "YRD-0101");
      await waitForTop(page, "yard-issue-step2");
    },
    shown: "#yard-issue-step2",
  },
];

describePoisonedReplies(world, ROWS);
