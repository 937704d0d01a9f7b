/**
 * What an operator waits for on the work screens, production build at 4x CPU throttle, each clock
 * stopped at the painted frame (bench/support/painted-frame.ts):
 *
 * - tile tap until the flow's scan field is painted and has the focus, beside the bare open of the
 *   same page file (fetch it, insert it, focus its scan field, painted);
 * - hardware scan until the next page is painted with the scanned pallet's data, beside the
 *   stand-in's own time for the look-up, for the DUF receipt and one flow of each other kind;
 * - the busy overlay: the main thread's busy time over the first second it stands, beside the same
 *   overlay with an empty spinner (what its picture costs while the operator waits).
 *
 * Every run starts on the home page: tile, the steps to the scan field, scan, back home.
 */
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { launchChromium } from "../../tests/harness/chromium";
import { presets } from "../../tests/harness/presets";
import {
  buildApp,
  type Figure,
  freePort,
  MEASURED_RUNS,
  median,
  pairedFigure,
  serveApp,
  throttledPage,
  WARM_UP_RUNS,
} from "../support/browser-bench";
import { logIn } from "../support/log-in";
import { addPaintedFrameClock, lastInputAt, paintedAt, watchPainted } from "../support/painted-frame";
import { addServerTiming, serverShareInPage, serverWindow } from "../support/server-timing";

const TILE_GOAL_MS = 150;
const SCAN_EXTRA_GOAL_MS = 80;
/** Quiet time before each scan, so that the scan page's own loads are done. */
const SETTLE_MS = 400;
/** More than the scanner's repeat guard: the same code again is a new scan. */
const REPEAT_GUARD_MS = 1100;

interface Flow {
  name: string;
  menuKey: string;
  /** The page file the tile opens, for the bare baseline. */
  pageFile: string;
  /** Whether the tile's page is the scan page, so the tile figure is taken. */
  tileFigure: boolean;
  /** The page whose scan field takes the scan, once `toScanPage` has run. */
  scanRoot: string;
  toScanPage?: (page: Page) => Promise<void>;
  barcode: string;
  lookUp: string;
  /** The cell of the next page that shows the scanned pallet. */
  shows: string;
}

const top = (page: Page, root: string) =>
  page.waitForFunction((id) => [...document.querySelectorAll(".box-block vorn-page.show")].at(-1)?.id === id, root);

const FLOWS: readonly Flow[] = [
  {
    name: "DUF receipt",
    menuKey: "ui/grDuf/step1",
    pageFile: "views/ui/grDuf/step1.html",
    tileFigure: true,
    scanRoot: "gr-duf-step1",
    barcode: "DUF-0001",
    lookUp: "/getDufGrBarcode",
    shows: "#gr-duf-step2 .data-pallet-lot",
  },
  {
    name: "line (formation wait)",
    menuKey: "ui/fmWait/step1",
    pageFile: "views/ui/fmWait/step1.html",
    tileFigure: false,
    scanRoot: "fm-wait-step2",
    async toScanPage(page) {
      const select = '#fm-wait-step1 .btn-wait-process[data-group="FM01"]';
      await page.waitForSelector(select, { state: "attached" });
      await page.waitForTimeout(SETTLE_MS);
      // The line's block slides open under its header; a tap while the board still moves may close it again.
      for (let tries = 0; tries < 3; tries += 1) {
        await page
          .locator("#fm-wait-step1 .fm-wait-title", { has: page.locator("vorn-badge", { hasText: "FM01" }) })
          .click();
        const reachable = await page
          .waitForFunction(
            (selector) => {
              const box = document.querySelector(selector)?.getBoundingClientRect();
              if (!box || box.height === 0) return false;
              const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
              return hit !== null && document.querySelector(selector)!.contains(hit);
            },
            select,
            { timeout: 5000 },
          )
          .then(() => true)
          .catch(() => false);
        if (reachable) break;
      }
      await page.waitForTimeout(SETTLE_MS);
      await page.locator(select).click();
    },
    barcode: "FMC-0001",
    lookUp: "/getFormWaitBarcode",
    shows: "#fm-wait-step3 .data-barcode",
  },
  {
    name: "put-away",
    menuKey: "ui/liftInOut/step1",
    pageFile: "views/ui/liftInOut/step1.html",
    tileFigure: true,
    scanRoot: "lift-in-out-step1",
    barcode: "LFT-0001",
    lookUp: "/getLiftPutAwayBarcode",
    shows: "#lift-in-out-step2 .data-barcode",
  },
  {
    name: "truck loading",
    menuKey: "ui/deliveryOrder/step1",
    pageFile: "views/ui/deliveryOrder/step1.html",
    tileFigure: false,
    scanRoot: "delivery-order-step2",
    async toScanPage(page) {
      await page.locator('#delivery-order-step1 .order-item[data-plnno="DLV-0001"]').click();
    },
    barcode: "DLV-1001",
    lookUp: "/getDeliverOrderBarcode",
    shows: "#delivery-order-step2 .data-pallet-lot",
  },
  {
    name: "stock move",
    menuKey: "ui/goodsMove/step1",
    pageFile: "views/ui/goodsMove/step1.html",
    tileFigure: true,
    scanRoot: "goods-move-step1",
    barcode: "INQ-0002",
    lookUp: "/getMoveGoodsBarcode",
    shows: "#goods-move-step2 .data-pallet-lot",
  },
  {
    name: "yard receipt (device database)",
    menuKey: "ui/yardReceive/step1",
    pageFile: "views/ui/yardReceive/step1.html",
    tileFigure: false,
    scanRoot: "yard-receive-step1",
    async toScanPage(page) {
      await page.locator("#yard-receive-step1 #btn-yard-step1-refresh").click();
      await page.waitForFunction(() => document.querySelector(".loading") === null);
    },
    barcode: "YRG-0001",
    lookUp: "/no-call",
    shows: "#yard-receive-step2 .data-pallet-lot",
  },
];

const scanField = (root: string) => `#${root} .input-scan-barcode-pallet`;

async function logInSettled(page: Page, url: string): Promise<void> {
  page.setDefaultTimeout(30_000);
  await logIn(page, url);
  await page.waitForTimeout(1000);
}

async function home(page: Page): Promise<void> {
  await page.evaluate(() => vorn.page.home());
  await page.waitForFunction(() => document.querySelector(".box-block, .loading, .alert") === null);
  await page.waitForTimeout(SETTLE_MS);
}

interface FlowRun {
  tileMs: number;
  scanMs: number;
  lookUpServerMs: number;
}

/** Home, tile (timed when the tile opens the scan page), the way to the scan field, the scan (timed). */
async function flowRun(page: Page, flow: Flow): Promise<FlowRun> {
  const field = scanField(flow.scanRoot);
  await watchPainted(page, "tile", { focused: scanField(flow.tileFigure ? flow.scanRoot : "none") });
  await page.locator(`#mainMenuArea .menu-item[data-menu-key="${flow.menuKey}"]`).click();
  let tileMs = Number.NaN;
  if (flow.tileFigure) tileMs = (await paintedAt(page, "tile")) - (await lastInputAt(page));
  await flow.toScanPage?.(page);
  await top(page, flow.scanRoot);
  await page.waitForFunction((selector) => {
    const input = document.querySelector<HTMLInputElement>(selector);
    return input !== null && !input.disabled && document.activeElement === input;
  }, field);
  await page.waitForTimeout(SETTLE_MS);
  await watchPainted(page, "scan", { showing: [{ selector: flow.shows, text: flow.barcode }] });
  const scannedAt = await page.evaluate((code) => {
    const at = performance.now();
    globalThis.__bridgeTest?.zebraScanner.scan(code);
    return at;
  }, flow.barcode);
  const shownAt = await paintedAt(page, "scan");
  const lookUp = await page.evaluate(serverShareInPage, serverWindow(scannedAt, shownAt, flow.lookUp));
  await page.waitForTimeout(REPEAT_GUARD_MS - SETTLE_MS);
  await home(page);
  return { tileMs, scanMs: shownAt - scannedAt, lookUpServerMs: lookUp.ms };
}

/** Runs in the page: the bare open of a page file, fetched, inserted, its scan field focused. */
async function bareOpen({ file, field }: { file: string; field: string }): Promise<number> {
  const start = performance.now();
  const response = await fetch(new URL(`${file}?cache=${Date.now()}`, document.baseURI));
  const block = document.createElement("div");
  block.className = "bench-bare";
  block.style.cssText = "position:fixed;inset:0;z-index:200;background:#fff";
  block.innerHTML = await response.text();
  document.body.append(block);
  block.querySelector<HTMLElement>(field)?.focus();
  return start;
}

async function bareRun(page: Page, flow: Flow): Promise<number> {
  const field = `.bench-bare ${scanField(flow.scanRoot)}`;
  await watchPainted(page, "bare", { focused: field });
  const start = await page.evaluate(bareOpen, { file: flow.pageFile, field: scanField(flow.scanRoot) });
  const shown = await paintedAt(page, "bare");
  await page.evaluate(() => document.querySelector(".bench-bare")?.remove());
  await page.waitForTimeout(SETTLE_MS);
  return shown - start;
}

const OVERLAY_STANDS_MS = 1000;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The page's main-thread task time while `stand` runs, from a trace (the thread's own tasks only). */
export async function mainThreadBusyMs(session: CDPSession, stand: () => Promise<void>): Promise<number> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  session.on("Tracing.dataCollected", collect);
  const complete = new Promise<void>((resolve) => session.once("Tracing.tracingComplete", () => resolve()));
  await session.send("Tracing.start", { categories: "toplevel,__metadata", transferMode: "ReportEvents" });
  await stand();
  await session.send("Tracing.end");
  await complete;
  session.off("Tracing.dataCollected", collect);
  const main = events.filter((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain");
  const onMain = (event: TraceEvent) => main.some((thread) => thread.pid === event.pid && thread.tid === event.tid);
  const tasks = events.filter((event) => event.ph === "X" && event.name === "ThreadControllerImpl::RunTask");
  // The busiest renderer main thread is the page's (other renderers idle meanwhile).
  const byThread = new Map<string, number>();
  for (const task of tasks.filter(onMain)) {
    const key = `${task.pid}:${task.tid}`;
    byThread.set(key, (byThread.get(key) ?? 0) + (task.dur ?? 0) / 1000);
  }
  return Math.max(0, ...byThread.values());
}

/** The overlay's first second, with its own spinner and with an empty one, in turn first. */
export async function overlayFigure(context: BrowserContext, page: Page): Promise<Figure> {
  const session = await context.newCDPSession(page);
  const stand = (empty: boolean) =>
    mainThreadBusyMs(session, async () => {
      await page.evaluate((withoutPicture) => {
        if (withoutPicture) vorn.loading.open({ spinner: "<span></span>" });
        else vorn.loading.open();
      }, empty);
      await page.waitForTimeout(OVERLAY_STANDS_MS);
      await page.evaluate(() => vorn.loading.close());
    }).finally(() => page.waitForTimeout(SETTLE_MS));
  const spinner: number[] = [];
  const empty: number[] = [];
  for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run += 1) {
    const first = run % 2 === 0;
    const a = await stand(!first);
    const b = await stand(first);
    if (run < WARM_UP_RUNS) continue;
    spinner.push(first ? a : b);
    empty.push(first ? b : a);
  }
  await session.detach();
  return pairedFigure(
    `busy overlay: main thread's task time over its first ${OVERLAY_STANDS_MS} ms (baseline: with an empty spinner)`,
    spinner,
    empty,
  );
}

/** Tile and scan figures for each flow, and the busy overlay's. */
export async function runWorkScreensBench(): Promise<Figure[]> {
  // The production profile talks only to the server it was built with.
  const port = await freePort();
  const served = await serveApp(
    await buildApp("production", "prod", `http://127.0.0.1:${port}`),
    addServerTiming,
    port,
  );
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(presets.handheld);
    await addPaintedFrameClock(context);
    const page = await throttledPage(context);
    await logInSettled(page, served.url);
    const tiles: Figure[] = [];
    const scans: Figure[] = [];
    for (const flow of FLOWS) {
      const runs: FlowRun[] = [];
      const bare: number[] = [];
      for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run += 1) {
        const result = await flowRun(page, flow);
        const bareMs = flow.tileFigure ? await bareRun(page, flow) : Number.NaN;
        if (run < WARM_UP_RUNS) continue;
        runs.push(result);
        bare.push(bareMs);
      }
      if (flow.tileFigure) {
        const figure = pairedFigure(
          `${flow.name}: tile tap to scan field painted and focused (baseline: bare open of its file)`,
          runs.map((run) => run.tileMs),
          bare,
        );
        tiles.push({ ...figure, goal: `at most ${TILE_GOAL_MS}`, met: figure.value <= TILE_GOAL_MS });
      }
      const value = median(runs.map((run) => run.scanMs));
      const baseline = median(runs.map((run) => run.lookUpServerMs));
      scans.push({
        name: `${flow.name}: scan to next page painted with its data (baseline: look-up's server time)`,
        unit: "ms",
        value,
        baseline,
        goal: `at most baseline + ${SCAN_EXTRA_GOAL_MS}`,
        met: value <= baseline + SCAN_EXTRA_GOAL_MS,
      });
    }
    const overlay = await overlayFigure(context, page);
    await context.close();
    return [...tiles, ...scans, overlay];
  } finally {
    await browser.close();
    await served.close();
  }
}
