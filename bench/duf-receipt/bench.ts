/**
 * The DUF receipt at 4x CPU throttle, as an operator works it: a hardware scan on step 1, the
 * look-up, step 2, Receive into the yard, OK, step 1 ready for the next pallet, many times over.
 * Each cycle gives scan to request, reply to next page and Receive to ready (less the server's own
 * time); the first cycles also take the bare baselines beside them; the heap and listener counts are
 * read after 10 cycles and after 310 (300 receipts later), each after garbage collection.
 */
import type { CDPSession, Page } from "playwright-core";
import { clonePallet } from "../../server/areas/shared/seeding";
import { launchChromium } from "../../tests/harness/chromium";
import { presets } from "../../tests/harness/presets";
import {
  buildApp,
  CPU_THROTTLE,
  type Figure,
  MEASURED_RUNS,
  median,
  pairedFigure,
  serveApp,
  WARM_UP_RUNS,
} from "../support/browser-bench";
import { logIn } from "../support/log-in";
import { type CycleTimes, installFetchLog, receiptCycle } from "./in-page";

const TEMPLATE_PALLET = "DUF-0001";
const LOOK_UP_PATH = "/api/MO_DUF_GR/getDufGrBarcode";
const CONFIRM_PAGE_FILE = "views/ui/grDuf/step2.html";
const SCAN_PAGE_FILE = "views/ui/grDuf/step1.html";
const FEW_CYCLES = 10;
const MANY_CYCLES = 310;
const SCAN_GOAL_MS = 5;
const PAGE_GOAL_EXTRA_MS = 10;
const HEAP_GROWTH_GOAL_KB = 200;

const palletBarcode = (cycle: number) => `DUF-${String(5000 + cycle)}`;

interface ServerTime {
  path: string;
  /** Node's high-resolution clock when the reply was sent, ms. */
  endedAt: number;
  elapsedMs: number;
}

interface Counters {
  heapMb: number;
  listeners: number;
  nodes: number;
}

async function counters(session: CDPSession): Promise<Counters> {
  // The benchmark's own devtools connection keeps every console line the app wrote (about 13 a
  // receipt, 1.5 KB); a handheld has no such connection, so those are let go before each reading.
  await session.send("Runtime.discardConsoleEntries");
  await session.send("HeapProfiler.collectGarbage");
  await session.send("HeapProfiler.collectGarbage");
  const heap = await session.send("Runtime.getHeapUsage");
  const dom = await session.send("Memory.getDOMCounters");
  return { heapMb: heap.usedSize / (1024 * 1024), listeners: dom.jsEventListeners, nodes: dom.nodes };
}

async function openReceipt(page: Page, url: string): Promise<void> {
  page.setDefaultTimeout(30_000);
  await logIn(page, url);
  await page.locator('#mainMenuArea .menu-item[data-menu-key="ui/grDuf/step1"]').click();
  await page.waitForFunction(() => {
    const input = document.querySelector("#gr-duf-step1 .input-scan-barcode-pallet");
    return input !== null && document.activeElement === input;
  });
  await page.waitForTimeout(500);
}

/** Receipt figures: the three cycle timings beside their baselines, and the memory after many cycles. */
export async function runDufReceiptBench(): Promise<Figure[]> {
  const serverTimes: ServerTime[] = [];
  const served = await serveApp(await buildApp("test"), ({ app, db }) => {
    for (let cycle = 0; cycle < MANY_CYCLES; cycle += 1) {
      clonePallet(db, TEMPLATE_PALLET, { barcode: palletBarcode(cycle) });
    }
    app.addHook("onResponse", async (request, reply) => {
      serverTimes.push({ path: request.url, endedAt: performance.now(), elapsedMs: reply.elapsedTime });
    });
  });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(presets.handheld);
    // tsx keeps function names by wrapping them in a helper that the page does not have.
    await context.addInitScript("globalThis.__name = (target) => target;");
    await context.addInitScript(installFetchLog);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await openReceipt(page, served.url);
    await session.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });

    const paired = WARM_UP_RUNS + MEASURED_RUNS;
    const cycles: CycleTimes[] = [];
    const serverMs: number[] = [];
    let afterFew: Counters | undefined;
    for (let cycle = 0; cycle < MANY_CYCLES; cycle += 1) {
      serverTimes.length = 0;
      const times = await page.evaluate(receiptCycle, {
        barcode: palletBarcode(cycle),
        lookUpPath: LOOK_UP_PATH,
        confirmPageFile: CONFIRM_PAGE_FILE,
        scanPageFile: SCAN_PAGE_FILE,
        withBaselines: cycle < paired,
      });
      cycles.push(times);
      // The booking is the one request the server answers between Receive and step 1 ready.
      serverMs.push(
        serverTimes
          .filter((time) => time.path.startsWith("/api/MO_DUF_GR/setDufGrIns"))
          .reduce((sum, time) => sum + time.elapsedMs, 0),
      );
      if (cycle + 1 === FEW_CYCLES) afterFew = await counters(session);
    }
    const afterMany = await counters(session);
    await context.close();

    const measured = cycles.slice(WARM_UP_RUNS, paired);
    const baselines = measured.map((times) => times.baseline!);
    const scan = pairedFigure(
      "scan to look-up request leaving fetch (DUF step 1)",
      measured.map((times) => times.scanToRequestMs),
      baselines.map((times) => times.scanToRequestMs),
    );
    const reply = pairedFigure(
      "look-up reply to step 2's open event",
      measured.map((times) => times.replyToPageMs),
      baselines.map((times) => times.pageOpenMs),
    );
    const pageFileFetchMs = median(baselines.map((times) => times.pageFileFetchMs));
    const receive = pairedFigure(
      "Receive tapped to step 1 empty and focused (after OK), less server time",
      measured.map((times, index) => times.receiveToReadyMs - serverMs[index + WARM_UP_RUNS]!),
      baselines.map((times) => times.scanPageOpenMs),
    );
    const few = afterFew!;
    return [
      { ...scan, goal: `under ${SCAN_GOAL_MS} ms`, met: scan.value < SCAN_GOAL_MS },
      {
        ...reply,
        goal: `under ${(pageFileFetchMs + PAGE_GOAL_EXTRA_MS).toFixed(1)} ms (file fetch + ${PAGE_GOAL_EXTRA_MS})`,
        met: reply.value < pageFileFetchMs + PAGE_GOAL_EXTRA_MS,
      },
      receive,
      {
        name: `server's own time for the booking (median of ${MEASURED_RUNS})`,
        unit: "ms",
        value: median(serverMs.slice(WARM_UP_RUNS, paired)),
      },
      {
        name: `JS heap growth over ${MANY_CYCLES - FEW_CYCLES} receipts (after GC; baseline: the heap after ${FEW_CYCLES})`,
        unit: "KB",
        value: (afterMany.heapMb - few.heapMb) * 1024,
        baseline: few.heapMb * 1024,
        goal: `under ${HEAP_GROWTH_GOAL_KB} KB`,
        met: (afterMany.heapMb - few.heapMb) * 1024 < HEAP_GROWTH_GOAL_KB,
      },
      {
        name: `event listeners after ${MANY_CYCLES} cycles vs after ${FEW_CYCLES}`,
        unit: "listeners",
        value: afterMany.listeners,
        baseline: few.listeners,
        ratio: afterMany.listeners / few.listeners,
        goal: "flat",
        met: afterMany.listeners <= few.listeners,
      },
      {
        name: `DOM nodes after ${MANY_CYCLES} cycles vs after ${FEW_CYCLES}`,
        unit: "nodes",
        value: afterMany.nodes,
        baseline: few.nodes,
        ratio: afterMany.nodes / few.nodes,
      },
    ];
  } finally {
    await browser.close();
    await served.close();
  }
}
