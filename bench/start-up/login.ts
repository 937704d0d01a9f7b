/**
 * Start-up to something the operator can use, at 4x CPU throttle: navigation until the login form is
 * usable, with fresh storage (a new browser context each run) and warm storage (the same context
 * again); and, logged in once with auto-login ticked, navigation until the home tiles are in. Each run
 * sits beside a load of the bare page firing device-ready, in turn first.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { presets } from "../../tests/harness/presets";
import { type Figure, MEASURED_RUNS, pairedFigure, throttledPage, WARM_UP_RUNS } from "../support/browser-bench";

const OPERATOR = { id: "qxdemo", password: "qxdemo!1" };
const LOGIN_FORM = "#login-area #btn_sample_auth_login";
const HOME_TILE = "#mainMenuArea .menu-item";

declare global {
  var __benchReady: { shownMs?: number; deviceReadyMs?: number };
}

/** Runs before the page's own scripts: notes when the selector (or device-ready, on the bare page) first holds. */
function recordReady(selector: string): void {
  const times: typeof globalThis.__benchReady = {};
  globalThis.__benchReady = times;
  document.addEventListener("deviceready", () => {
    times.deviceReadyMs = performance.now();
  });
  const usable = () => {
    const element = document.querySelector(selector);
    return element instanceof HTMLElement && element.getClientRects().length > 0;
  };
  const check = () => {
    if (times.shownMs === undefined && usable()) times.shownMs = performance.now();
    if (times.shownMs === undefined) requestAnimationFrame(check);
  };
  new MutationObserver((_, observer) => {
    if (times.shownMs === undefined && usable()) times.shownMs = performance.now();
    if (times.shownMs !== undefined) observer.disconnect();
  }).observe(document, { subtree: true, childList: true, attributes: true });
  requestAnimationFrame(check);
}

async function timeToReady(page: Page, url: string, bare: boolean): Promise<number> {
  await page.goto(url);
  const field: keyof typeof globalThis.__benchReady = bare ? "deviceReadyMs" : "shownMs";
  await page.waitForFunction((name) => globalThis.__benchReady?.[name] !== undefined, field, { timeout: 60_000 });
  return page.evaluate((name) => globalThis.__benchReady[name]!, field);
}

async function newContext(browser: Browser, selector: string): Promise<BrowserContext> {
  const context = await browser.newContext(presets.handheld);
  // tsx keeps function names by wrapping them in a helper that the page does not have.
  await context.addInitScript("globalThis.__name = (target) => target;");
  await context.addInitScript(recordReady, selector);
  return context;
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

/** Login-form and auto-login figures; `bareUrl` is the page that only fires device-ready. */
export async function loginStartUpFigures(browser: Browser, appUrl: string, bareUrl: string): Promise<Figure[]> {
  const contexts: BrowserContext[] = [];
  const kept = async (selector: string) => {
    const context = await newContext(browser, selector);
    contexts.push(context);
    return throttledPage(context);
  };
  try {
    const fresh = async (url: string, bare: boolean) => {
      const context = await newContext(browser, LOGIN_FORM);
      try {
        return await timeToReady(await throttledPage(context), url, bare);
      } finally {
        await context.close();
      }
    };
    const figures = [
      await series(
        "start-up fresh storage: navigation to login form usable",
        () => fresh(appUrl, false),
        () => fresh(bareUrl, true),
      ),
    ];

    const warmApp = await kept(LOGIN_FORM);
    const warmBare = await kept(LOGIN_FORM);
    await timeToReady(warmApp, appUrl, false);
    figures.push(
      await series(
        "start-up warm storage: navigation to login form usable",
        () => timeToReady(warmApp, appUrl, false),
        () => timeToReady(warmBare, bareUrl, true),
      ),
    );

    const autoApp = await kept(HOME_TILE);
    await autoApp.goto(appUrl);
    await autoApp.waitForSelector(LOGIN_FORM, { timeout: 60_000 });
    await autoApp.fill("#id", OPERATOR.id);
    await autoApp.fill("#password", OPERATOR.password);
    await autoApp.locator("#isAutoLogin").check({ force: true });
    await autoApp.click("#btn_sample_auth_login");
    await autoApp.waitForSelector(HOME_TILE, { timeout: 60_000 });
    figures.push(
      await series(
        "auto-login: navigation to home tiles",
        () => timeToReady(autoApp, appUrl, false),
        () => timeToReady(warmBare, bareUrl, true),
      ),
    );
    return figures;
  } finally {
    for (const context of contexts) await context.close();
  }
}
