/**
 * Start-up of the start page at 4x CPU throttle, cold (empty cache) and warm (same context, loaded
 * before), beside a bare page that fires device-ready from one module script: device-ready and
 * first paint, then the start page's render-blocking JS and CSS by file with what loads later apart.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "../../tests/harness/chromium";
import { presets } from "../../tests/harness/presets";
import {
  buildApp,
  type Figure,
  freePort,
  MEASURED_RUNS,
  pairedFigure,
  serveApp,
  throttledPage,
  WARM_UP_RUNS,
} from "../support/browser-bench";
import { addServerTiming } from "../support/server-timing";
import { loginStartUpFigures } from "./login";
import { BLOCKING_GOAL_KB, printStartPageWeight } from "./start-page-weight";

const BARE_PAGE = "bench-bare.html";
/** Its one script is a file of its own: the stand-in serves every page under the start page's policy, which runs no inline script. */
const BARE_SCRIPT = "bench-bare.js";
const BARE_MARKUP = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>QX WMS</title></head>
  <body><p>QX WMS</p><script type="module" src="./bench-bare.js"></script></body>
</html>
`;

interface StartUpTimes {
  deviceReadyMs: number;
  firstPaintMs: number;
}

declare global {
  var __benchStartUp: { deviceReadyMs?: number; firstFrameMs?: number };
}

/**
 * Runs in each page before its own scripts. The first animation frame stands for the first paint: it
 * comes only once nothing blocks rendering, and the start page may paint nothing of its own before its
 * first page file arrives (so there may be no paint entry to read).
 */
function recordStartUp(): void {
  const times: typeof globalThis.__benchStartUp = {};
  globalThis.__benchStartUp = times;
  document.addEventListener("deviceready", () => {
    times.deviceReadyMs = performance.now();
  });
  requestAnimationFrame(() => {
    times.firstFrameMs = performance.now();
  });
}

async function load(page: Page, url: string): Promise<StartUpTimes> {
  await page.goto(url);
  await page.waitForFunction(
    () => globalThis.__benchStartUp.deviceReadyMs !== undefined && globalThis.__benchStartUp.firstFrameMs !== undefined,
  );
  return page.evaluate(() => ({
    deviceReadyMs: globalThis.__benchStartUp.deviceReadyMs!,
    firstPaintMs: globalThis.__benchStartUp.firstFrameMs!,
  }));
}

type Loader = (url: string) => Promise<StartUpTimes>;

async function series(appUrl: string, bareUrl: string, loadApp: Loader, loadBare: Loader) {
  const app: StartUpTimes[] = [];
  const bare: StartUpTimes[] = [];
  for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run += 1) {
    // Alternate which goes first, so a drift of the machine's load hits both alike.
    let appTimes: StartUpTimes;
    let bareTimes: StartUpTimes;
    if (run % 2 === 0) {
      appTimes = await loadApp(appUrl);
      bareTimes = await loadBare(bareUrl);
    } else {
      bareTimes = await loadBare(bareUrl);
      appTimes = await loadApp(appUrl);
    }
    if (run < WARM_UP_RUNS) continue;
    app.push(appTimes);
    bare.push(bareTimes);
  }
  return { app, bare };
}

function figures(kind: string, times: { app: StartUpTimes[]; bare: StartUpTimes[] }): Figure[] {
  return [
    pairedFigure(
      `${kind}: device-ready`,
      times.app.map((t) => t.deviceReadyMs),
      times.bare.map((t) => t.deviceReadyMs),
    ),
    pairedFigure(
      `${kind}: first paint (first frame)`,
      times.app.map((t) => t.firstPaintMs),
      times.bare.map((t) => t.firstPaintMs),
    ),
  ];
}

async function coldLoader(browser: Browser): Promise<Loader> {
  return async (url) => {
    const context = await browser.newContext(presets.handheld);
    try {
      await context.addInitScript(recordStartUp);
      return await load(await throttledPage(context), url);
    } finally {
      await context.close();
    }
  };
}

/** One context per page kind, loaded once before the runs, so each run finds its cache filled. */
async function warmLoader(browser: Browser, url: string): Promise<Loader> {
  const context = await browser.newContext(presets.handheld);
  await context.addInitScript(recordStartUp);
  const page = await throttledPage(context);
  await load(page, url);
  return (next) => load(page, next);
}

/** Start-up figures (baseline: a bare page firing device-ready) and the start page's weight. */
export async function runStartUpBench(): Promise<Figure[]> {
  const port = await freePort();
  const prodDir = await buildApp("production", "prod", `http://127.0.0.1:${port}`);
  writeFileSync(join(prodDir, BARE_PAGE), BARE_MARKUP);
  writeFileSync(join(prodDir, BARE_SCRIPT), 'document.dispatchEvent(new Event("deviceready"));\n');
  const served = await serveApp(prodDir, addServerTiming, port);
  const servedDev = await serveApp(await buildApp("production", "dev"), addServerTiming);
  const browser = await launchChromium();
  try {
    const appUrl = `${served.url}/?platform=android`;
    const bareUrl = `${served.url}/${BARE_PAGE}`;
    const cold = await series(appUrl, bareUrl, await coldLoader(browser), await coldLoader(browser));
    const warm = await series(appUrl, bareUrl, await warmLoader(browser, appUrl), await warmLoader(browser, bareUrl));
    const login = await loginStartUpFigures(
      browser,
      { prod: appUrl, dev: `${servedDev.url}/?platform=android` },
      bareUrl,
    );
    const blockingKb = await printStartPageWeight(browser, prodDir, appUrl);
    return [
      ...figures("prod: start-up cold", cold),
      ...figures("prod: start-up warm", warm),
      ...login,
      {
        name: "start page JS+CSS before first paint (gzip)",
        unit: "KB",
        value: blockingKb,
        goal: `at most ${BLOCKING_GOAL_KB} KB`,
        met: blockingKb <= BLOCKING_GOAL_KB,
      },
    ];
  } finally {
    await browser.close();
    await served.close();
    await servedDev.close();
  }
}
