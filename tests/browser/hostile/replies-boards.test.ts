/** Poisoned replies of the line boards, the pallet choice, the wait histories and the floor and stock lists. */
import type { Page } from "playwright-core";
import { useBrowserWorld } from "../../harness/app-session";
import { openLine } from "../flows/support/line-flow";
import { waitForTop } from "../flows/support/receipt-flow";
import { describePoisonedReplies, type ReplyRow } from "./support/reply-cases";

/**
 * Builds a table in which each row names the call whose reply is poisoned, the steps to the page
 * that draws it and the root element to look at. lineWait turns one flow into four rows and
 * lineInput into one; the floor and stock lists are written out by hand. The whole table then goes
 * to describePoisonedReplies.
 */
const world = useBrowserWorld();

/** A line wait flow: its board, the pallet choice for a line, its history and the history's detail. */
function lineWait(flow: string, area: string, api: string, line: string, calls: string[]): ReplyRow[] {
  // The names are taken by position: board, pallet choice, history, detail.
  // "getFormWaitListByLine" in first place becomes "/api/MO_FORMATION_WAIT/getFormWaitListByLine";
  // two names swapped would pair a call with the wrong page.
  const [board = "", candidates = "", history = "", detail = ""] = calls.map((call) => `${api}/${call}`);
  const openHistory = async (page: Page) => {
    await page.locator(`#${area}-step1 #btn-history`).click();
    await waitForTop(page, `${area}-history`);
  };
  return [
    {
      flow,
      area,
      name: `${flow} board`,
      path: board,
      reach: (page) => openLine(page, `${area}-step1`, line),
      shown: `#${area}-step1`,
    },
    {
      flow,
      area,
      name: `${flow} pallet choice`,
      path: candidates,
      // The line is opened first, then its own process button leads to step two, and only there
      // does the view button exist to be tapped.
      reach: async (page) => {
        await openLine(page, `${area}-step1`, line);
        await page.locator(`#${area}-step1 .btn-wait-process[data-group="${line}"]`).click();
        await waitForTop(page, `${area}-step2`);
        await page.locator(`#btn-${area}-step2-view`).click();
      },
      shown: `#${area}-step2`,
    },
    // The history rows are drawn as they came.
    {
      flow,
      area,
      name: `${flow} history`,
      path: history,
      reach: openHistory,
      shown: `#${area}-history`,
      rawNulls: true,
    },
    {
      flow,
      area,
      name: `${flow} history detail`,
      path: detail,
      // Nothing is booked beforehand, so the history must already hold a row; with none, the click
      // on the first one waits until it times out.
      reach: async (page) => {
        await openHistory(page);
        await page.locator(`#${area}-history .wait-history-item`).first().click();
        await waitForTop(page, `${area}-history-detail`);
      },
      shown: `#${area}-history-detail`,
    },
  ];
}

/** A line input board, each line's pallets shown. */
function lineInput(flow: string, area: string, path: string, line: string): ReplyRow {
  return {
    flow,
    area,
    name: `${flow} board`,
    path,
    reach: (page) => openLine(page, `${area}-step1`, line),
    shown: `#${area}-step1`,
  };
}

/**
 * The line must fit the board: the repair wait rows use RW02, while the repair input row uses
 * RW01.
 */
const ROWS: ReplyRow[] = [
  ...lineWait("fmWait", "fm-wait", "/api/MO_FORMATION_WAIT", "FM01", [
    "getFormWaitListByLine",
    "getFormWaitBarcodeList",
    "getFormWaitHsts",
    "getFormWaitHstDtls",
  ]),
  ...lineWait("repairWait", "repair-wait", "/api/MO_REPAIR_WAIT", "RW02", [
    "getRepairWaitListByLine",
    "getRepairWaitBarcodeList",
    "getRepairWaitHsts",
    "getRepairWaitHstDtls",
  ]),
  lineInput("fmIn", "fm-in", "/api/MO_FORMATION_IN/getFormWaitListByLine", "FM01"),
  lineInput("repairIn", "repair-in", "/api/MO_REPAIR_IN/getRepairWaitListByLine", "RW01"),
  {
    flow: "liftInOut",
    area: "lift-in-out",
    name: "liftInOut tasks",
    path: "/api/MO_LIFT_IN_OUT/getLiftPutAwayBarcodeList",
    reach: (page) => page.locator("#btn-lift-in-out-step1-view").click(),
    shown: "#lift-in-out-step1",
  },
  {
    flow: "grayZoneCheck",
    area: "gray-zone-check",
    name: "grayZoneCheck pallets",
    path: "/api/MO_GRAY_ZONE_CHECK/getGrayzoneChkBarcodeList",
    reach: (page) => page.locator("#btn-gray-zone-check-step1-view").click(),
    shown: "#gray-zone-check-step1",
  },
  {
    flow: "inventoryCheck",
    area: "inventory-check",
    name: "inventoryCheck stock",
    path: "/api/MO_WH_CHECK/getWhCheckList",
    // This button's id does not carry the area, unlike the two above, so the step one root is put
    // in front to pick this page's own.
    reach: (page) => page.locator("#inventory-check-step1 #btn-change-view").click(),
    shown: "#inventory-check-step1",
  },
];

describePoisonedReplies(world, ROWS);
