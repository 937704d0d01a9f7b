/**
 * Page open at 4x CPU throttle: `vorn.page.open` of a fixture page until its open event, beside the
 * bare baseline of the same file: fetch it, insert its markup into the document, fire an event. Two
 * pages: a work page (header, tabs, side menu) and a plain page.
 */
import { launchChromium } from "../../tests/harness/chromium";
import { presets } from "../../tests/harness/presets";
import {
  buildApp,
  type Figure,
  MEASURED_RUNS,
  pairedFigure,
  serveApp,
  throttledPage,
  WARM_UP_RUNS,
} from "../support/browser-bench";

/** The header view the work page includes, so that its key resolves as in the app. */
const WORK_HEADER = { mobileMenuKey: "fixture/elements/header", mobileMenuUrl: "views/fixture/elements/header.html" };

/** The fixture pages opened: a work page with header, tabs and side menu, and a plain page. */
const PAGES = [
  { name: "work page", key: "bench/work", url: "views/fixture/elements/work.html", menus: [WORK_HEADER] },
  { name: "plain page", key: "bench/plain", url: "views/fixture/stack-a.html", menus: [] },
] as const;
const RATIO_GOAL = 1.3;
/** Quiet time after each open, so the page's own include and timers are done before the next. */
const SETTLE_MS = 150;

interface RoundsRequest {
  key: string;
  url: string;
  rounds: number;
  settleMs: number;
}

/** Runs in the page: each round times the framework's open and the bare baseline, in turn first. */
async function openRounds({ key, url, rounds, settleMs }: RoundsRequest): Promise<[number, number][]> {
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const eventTime = (name: string, matches: (event: Event) => boolean) =>
    new Promise<number>((resolve) => {
      const listener = (event: Event) => {
        if (!matches(event)) return;
        document.removeEventListener(name, listener);
        resolve(performance.now());
      };
      document.addEventListener(name, listener);
    });
  async function framework(): Promise<number> {
    const opened = eventTime(
      "vorn-open-page",
      (event) => (event as CustomEvent<{ data: { mobileMenuKey?: string } }>).detail.data.mobileMenuKey === key,
    );
    const start = performance.now();
    vorn.page.open(key);
    const end = await opened;
    await pause(settleMs);
    vorn.page.back(url);
    while (document.getElementById(url)) await pause(20);
    return end - start;
  }
  async function bare(): Promise<number> {
    const opened = eventTime("bench-open-page", () => true);
    const start = performance.now();
    const response = await fetch(new URL(`${url}?cache=${Date.now()}`, document.baseURI));
    const block = document.createElement("div");
    block.innerHTML = await response.text();
    document.body.append(block);
    document.dispatchEvent(new CustomEvent("bench-open-page", { detail: { data: { mobileMenuKey: key } } }));
    const end = await opened;
    await pause(settleMs);
    block.remove();
    return end - start;
  }
  const times: [number, number][] = [];
  for (let round = 0; round < rounds; round += 1) {
    if (round % 2 === 0) {
      const opened = await framework();
      times.push([opened, await bare()]);
    } else {
      const bareMs = await bare();
      times.push([await framework(), bareMs]);
    }
  }
  return times;
}

/** Page-open figures, each beside its bare fetch-insert-event baseline. */
export async function runPageOpenBench(): Promise<Figure[]> {
  const served = await serveApp(await buildApp("test"));
  const browser = await launchChromium();
  try {
    const figures: Figure[] = [];
    // Each page in a fresh start page, so that what one page's opens leave behind does not slow the other.
    for (const { name, key, url, menus } of PAGES) {
      const context = await browser.newContext(presets.handheld);
      // tsx keeps function names by wrapping them in a helper that the page does not have.
      await context.addInitScript("globalThis.__name = (target) => target;");
      const page = await throttledPage(context);
      await page.goto(`${served.url}/?platform=android&test=1&startup=off`);
      await page.waitForFunction(() => globalThis.__bridgeTest?.lifecycle.deviceReadyFired() === true);
      await page.evaluate(
        ([menuKey, menuUrl, more]) => {
          vorn.MENU = [{ mobileMenuKey: menuKey, mobileMenuUrl: menuUrl }, ...more];
        },
        [key, url, menus] as const,
      );
      const rounds = await page.evaluate(openRounds, {
        key,
        url,
        rounds: WARM_UP_RUNS + MEASURED_RUNS,
        settleMs: SETTLE_MS,
      });
      await context.close();
      const measured = rounds.slice(WARM_UP_RUNS);
      const figure = pairedFigure(
        `page open, ${name}: page.open to its open event`,
        measured.map(([opened]) => opened),
        measured.map(([, bare]) => bare),
      );
      figures.push({ ...figure, goal: `ratio at most ${RATIO_GOAL}` });
    }
    return figures;
  } finally {
    await browser.close();
    await served.close();
  }
}
