/**
 * Driving the production-line flows as an operator does: log in, tap the flow's tile, wait for its
 * board; and the twins as the server and the screens name them, written out by hand.
 */
import type { Page } from "playwright-core";
import type { BrowserWorld, OpenAppOptions } from "../../../harness/app-session";
import { OPERATOR, waitForTop } from "./receipt-flow";

export interface LineWaitCase {
  flow: "fmWait" | "repairWait";
  area: "fm-wait" | "repair-wait";
  api: "/api/MO_FORMATION_WAIT" | "/api/MO_REPAIR_WAIT";
  lineList: string;
  candidates: string;
  lookUp: string;
  move: string;
  histories: string;
  historyDetails: string;
  cancelLookUp: string;
  cancel: string;
  refreshMs: number;
  /** A line with a candidate in a DUF bin, one in the yard, and room. */
  line: string;
  binCandidate: string;
  yardCandidate: string;
  binCandidateOrigin: string;
  /** A full line and a pallet offered to it. */
  fullLine: string;
  fullLineCandidate: string;
  /** The history row whose detail holds a waiting pallet from a DUF bin and one put in. */
  history: { line: string; material: string; qty: string; query: string };
  /** Waiting pallets whose cancel goes back to DUF storage and to the yard. */
  binOrigin: string;
  putIn: string;
  yardOrigin: { barcode: string; line: string; material: string };
  /** A pallet moved into the waiting area before the test (the seed has none from a bin). */
  waitFirst?: string;
}

export const LINE_WAITS: Record<"formation" | "repair", LineWaitCase> = {
  formation: {
    flow: "fmWait",
    area: "fm-wait",
    api: "/api/MO_FORMATION_WAIT",
    lineList: "/getFormWaitListByLine",
    candidates: "/getFormWaitBarcodeList",
    lookUp: "/getFormWaitBarcode",
    move: "/setFormWait",
    histories: "/getFormWaitHsts",
    historyDetails: "/getFormWaitHstDtls",
    cancelLookUp: "/cancelFormWaitBarcode",
    cancel: "/cancelFormWait",
    refreshMs: 60_000,
    line: "FM01",
    binCandidate: "FMC-0001",
    yardCandidate: "FMC-0002",
    binCandidateOrigin: "R02-01-01-03",
    fullLine: "FM02",
    fullLineCandidate: "FMC-0003",
    history: { line: "FM01", material: "M-100", qty: "120 EA", query: "&matrlCd=M-100&qty=120%20EA" },
    binOrigin: "FMW-0001",
    putIn: "FMW-0005",
    yardOrigin: { barcode: "FMW-0002", line: "FM01", material: "MAT-DUF-100" },
  },
  repair: {
    flow: "repairWait",
    area: "repair-wait",
    api: "/api/MO_REPAIR_WAIT",
    lineList: "/getRepairWaitListByLine",
    candidates: "/getRepairWaitBarcodeList",
    lookUp: "/getRepairWaitBarcode",
    move: "/setRepairWait",
    histories: "/getRepairWaitHsts",
    historyDetails: "/getRepairWaitHstDtls",
    cancelLookUp: "/cancelRepairWaitBarcode",
    cancel: "/cancelRepairWait",
    refreshMs: 30_000,
    line: "RW02",
    binCandidate: "RWC-0001",
    yardCandidate: "RWC-0002",
    binCandidateOrigin: "R01-01-03",
    fullLine: "RW01",
    fullLineCandidate: "",
    history: {
      line: "RW02",
      material: "MAT-DUF-100",
      qty: "96 EA",
      query: "&matrlCd=MAT-DUF-100&qty=96%20EA&workType=Rework",
    },
    binOrigin: "RWC-0001",
    putIn: "RWW-0003",
    yardOrigin: { barcode: "RWW-0001", line: "RW01", material: "MAT-DUF-100" },
    waitFirst: "RWC-0001",
  },
};

/** Logs in and taps the tile of a line flow's first page; resolves once its root is the top page. */
export async function openLineFlow(world: BrowserWorld, flow: string, root: string, options: OpenAppOptions = {}) {
  // A fake clock is let run through the log-in and the page transitions, and paused again after.
  const fakeClock = options.fakeClock ? "flowing" : false;
  const app = await world.openApp({ preset: "handheld", ...options, fakeClock, startup: true });
  const { page } = app;
  page.setDefaultTimeout(8000);
  await page.waitForSelector("#login-area #btn_sample_auth_login");
  await page.fill("#id", OPERATOR.id);
  await page.fill("#password", OPERATOR.password);
  await page.click("#btn_sample_auth_login");
  await page.locator(`#mainMenuArea .menu-item[data-menu-key="ui/${flow}/step1"]`).click();
  await waitForTop(page, root);
  await page.evaluate(() => document.fonts.ready);
  return app;
}

/** The count labels of the board's lines, by line. */
export function lineCounts(page: Page, root: string): Promise<Record<string, string>> {
  return page.evaluate((id) => {
    const counts: Record<string, string> = {};
    for (const header of document.querySelectorAll(`#${id} .fm-wait-title`)) {
      const line = header.querySelector("vorn-badge")?.textContent?.trim() ?? "";
      const count = header.querySelector(".fm-line-count")?.textContent?.replace(/\s+/g, " ").trim() ?? "";
      counts[line] = count;
    }
    return counts;
  }, root);
}

/** Whether each line's block shows its select button, by line. */
export function selectButtons(page: Page, root: string): Promise<Record<string, boolean>> {
  return page.evaluate((id) => {
    const shown: Record<string, boolean> = {};
    for (const button of document.querySelectorAll<HTMLElement>(`#${id} .btn-wait-process`)) {
      const actions = button.closest<HTMLElement>(".row-actions");
      shown[button.dataset.group ?? ""] = actions?.style.display !== "none";
    }
    return shown;
  }, root);
}

/** Opens the line's block by its header and waits for the slide to end. */
export async function openLine(page: Page, root: string, line: string): Promise<void> {
  const header = page.locator(`#${root} .fm-wait-title`, { has: page.locator("vorn-badge", { hasText: line }) });
  await header.click();
  await waitForSlideOpen(page, (await header.getAttribute("ref")) ?? "");
}

/** Waits until the block slid open: it has a height and its height transition has ended. */
export async function waitForSlideOpen(page: Page, blockId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const block = document.getElementById(id);
    return block !== null && block.getBoundingClientRect().height > 0 && block.getAnimations().length === 0;
  }, blockId);
}
