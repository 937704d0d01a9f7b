/**
 * Start-up and login as the operator sees them, at 4x CPU throttle, each clock stopped at the painted
 * frame (bench/support/painted-frame.ts):
 *
 * - cold start (a new browser context each run) until the login form is painted and usable (inputs
 *   and the button enabled, nothing over them), per run profile, beside a cold load of the bare page
 *   until its text is painted; warm storage (the same context again) beside the bare page warm;
 * - login tap until the home tiles are painted and tappable, beside the stand-in's own time for the
 *   calls made in between;
 * - logged in once with auto-login ticked, navigation until the home tiles are painted.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { presets } from "../../tests/harness/presets";
import {
  type Figure,
  MEASURED_RUNS,
  median,
  pairedFigure,
  type RunProfile,
  throttledPage,
  WARM_UP_RUNS,
} from "../support/browser-bench";
import { HOME_TILE, LOGIN_BUTTON, submitLogin } from "../support/log-in";
import {
  addPaintedFrameClock,
  lastInputAt,
  type PaintCondition,
  paintedAt,
  watchPainted,
} from "../support/painted-frame";
import { type ServerShare, serverShareInPage, serverWindow } from "../support/server-timing";

const SHOWN = "shown";
const LOGIN_FORM: PaintCondition = { usable: ["#login-area #id", "#login-area #password", LOGIN_BUTTON] };
const HOME_TILES: PaintCondition = { usable: [HOME_TILE] };
const BARE_TEXT: PaintCondition = { visible: ["body > p"] };
const START_RATIO_GOAL = 3;
const LOGIN_EXTRA_GOAL_MS = 400;

async function newContext(browser: Browser, condition: PaintCondition): Promise<BrowserContext> {
  const context = await browser.newContext(presets.handheld);
  await addPaintedFrameClock(context, { name: SHOWN, condition });
  return context;
}

async function timeToShown(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return paintedAt(page, SHOWN);
}

type Loader = () => Promise<number>;

/** Alternates the app's load and the bare page's, so the machine's drift hits both alike. */
async function series(name: string, app: Loader, bare: Loader): Promise<Figure> {
  const appRuns: number[] = [];
  const bareRuns: number[] = [];
  for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run += 1) {
    let appMs: number;
    let bareMs: number;
    if (run % 2 === 0) {
      appMs = await app();
      bareMs = await bare();
    } else {
      bareMs = await bare();
      appMs = await app();
    }
    if (run < WARM_UP_RUNS) continue;
    appRuns.push(appMs);
    bareRuns.push(bareMs);
  }
  return pairedFigure(name, appRuns, bareRuns);
}

function cold(browser: Browser, url: string, condition: PaintCondition): Loader {
  return async () => {
    const context = await newContext(browser, condition);
    try {
      return await timeToShown(await throttledPage(context), url);
    } finally {
      await context.close();
    }
  };
}

interface LoginRun {
  ms: number;
  server: ServerShare;
}

/** A cold context: the login form painted, then the tap on Login until the tiles are painted. */
async function loginRun(browser: Browser, appUrl: string): Promise<LoginRun> {
  const context = await newContext(browser, LOGIN_FORM);
  try {
    const page = await throttledPage(context);
    await timeToShown(page, appUrl);
    await watchPainted(page, "home", HOME_TILES);
    await submitLogin(page, false);
    const tiles = await paintedAt(page, "home");
    const tap = await lastInputAt(page);
    const server = await page.evaluate(serverShareInPage, serverWindow(tap, tiles));
    return { ms: tiles - tap, server };
  } finally {
    await context.close();
  }
}

async function loginFigure(browser: Browser, profile: RunProfile, appUrl: string): Promise<Figure> {
  const runs: LoginRun[] = [];
  for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run += 1) {
    const result = await loginRun(browser, appUrl);
    if (run >= WARM_UP_RUNS) runs.push(result);
  }
  const value = median(runs.map((run) => run.ms));
  const baseline = median(runs.map((run) => run.server.ms));
  const calls = median(runs.map((run) => run.server.calls));
  return {
    name: `${profile}: login tap to home tiles painted (baseline: stand-in's time over ${calls} calls)`,
    unit: "ms",
    value,
    baseline,
    ratio: median(runs.map((run) => run.ms / run.server.ms)),
    goal: `at most baseline + ${LOGIN_EXTRA_GOAL_MS}`,
    met: value <= baseline + LOGIN_EXTRA_GOAL_MS,
  };
}

/** The app's served addresses by run profile; `bareUrl` is the bare page. */
export type ProfileUrls = Record<RunProfile, string>;

/** Login-form, login and auto-login figures. */
export async function loginStartUpFigures(browser: Browser, appUrls: ProfileUrls, bareUrl: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const profile of ["prod", "dev"] as const) {
    const figure = await series(
      `${profile}: cold start to login form painted and usable (baseline: bare page painted)`,
      cold(browser, appUrls[profile], LOGIN_FORM),
      cold(browser, bareUrl, BARE_TEXT),
    );
    figures.push({ ...figure, goal: `ratio at most ${START_RATIO_GOAL}`, met: figure.ratio! <= START_RATIO_GOAL });
  }
  for (const profile of ["prod", "dev"] as const) figures.push(await loginFigure(browser, profile, appUrls[profile]));

  const contexts: BrowserContext[] = [];
  const kept = async (condition: PaintCondition) => {
    const context = await newContext(browser, condition);
    contexts.push(context);
    return throttledPage(context);
  };
  try {
    const appUrl = appUrls.prod;
    const warmApp = await kept(LOGIN_FORM);
    const warmBare = await kept(BARE_TEXT);
    await timeToShown(warmApp, appUrl);
    figures.push(
      await series(
        "prod: warm storage, navigation to login form painted and usable",
        () => timeToShown(warmApp, appUrl),
        () => timeToShown(warmBare, bareUrl),
      ),
    );

    const autoApp = await kept(HOME_TILES);
    await autoApp.goto(appUrl);
    await autoApp.waitForSelector(LOGIN_BUTTON, { timeout: 60_000 });
    await submitLogin(autoApp, true);
    await autoApp.waitForSelector(HOME_TILE, { timeout: 60_000 });
    figures.push(
      await series(
        "prod: auto-login, navigation to home tiles painted",
        () => timeToShown(autoApp, appUrl),
        () => timeToShown(warmBare, bareUrl),
      ),
    );
    return figures;
  } finally {
    for (const context of contexts) await context.close();
  }
}
