/**
 * One browser test file's world: the stand-in server, the system Chromium, and helpers to open the
 * app on a device preset.
 *
 *   const world = useBrowserWorld();
 *   const { page } = await world.openApp({ preset: "handheld" });
 */
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { launchChromium } from "./chromium";
import { type PresetName, presets } from "./presets";
import { countReplies } from "./replies";
import { type RunningStandIn, startStandIn } from "./stand-in";

const ARTIFACTS = resolve(import.meta.dirname, "../../test-artifacts");
const SPINNER_PICTURE_WAIT_MS = 3000;
/**
 * `QX_BROWSER_LANG` (such as "ko"): the language an operator picks on the log-in page whenever a
 * test's start-up shows it; screenshots carry it in their name.
 */
const LANG = process.env.QX_BROWSER_LANG || undefined;
const LOGIN_PAGE_WAIT_MS = 8000;

export interface OpenAppOptions {
  preset?: PresetName;
  /** Device bridge platform; "android" emulation by default. */
  platform?: "android" | "ios" | "browser";
  /**
   * Install Playwright's fake clock before the app loads. Time flows until device-ready, then the
   * clock is paused: from there only `page.clock.runFor` (or `fastForward`) moves it. "flowing" leaves
   * it running like the real one, so a test can still jump over a cooldown with `fastForward`.
   */
  fakeClock?: boolean | "flowing";
  /** Start page path and extra query parameters. */
  path?: string;
  query?: Record<string, string>;
  /** Wait until the bridge fired device-ready and the deferred style sheet is in (default true). */
  waitForDeviceReady?: boolean;
  /** Run the app's start-up sequence (network check, version, master data, login); off by default. */
  startup?: boolean;
  /** Overlaid on the preset's context options (a screen size, a locale). */
  context?: BrowserContextOptions;
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** Console lines the page printed, in order. */
  consoleLines: string[];
  pageErrors: Error[];
}

export interface BrowserWorld {
  readonly standIn: RunningStandIn;
  readonly browser: Browser;
  openApp(options?: OpenAppOptions): Promise<OpenedApp>;
  screenshot(page: Page, name: string): Promise<string>;
  /** The policy violations reported so far in this test, taken: a test that provokes one reads it here. */
  takePolicyViolations(): PolicyViolation[];
}

/** What a page's `securitypolicyviolation` event said, or a console line of the browser's about one. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
  /** The start of the blocked code, where the policy asks for it. */
  sample?: string;
}

/** Reports every policy violation of the page's documents to the test. */
async function watchPolicyViolations(context: BrowserContext, violations: PolicyViolation[]): Promise<void> {
  await context.exposeBinding("__reportPolicyViolation", (_source, violation: PolicyViolation) => {
    violations.push(violation);
  });
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (globalThis as unknown as { __reportPolicyViolation?: (violation: object) => void })
        .__reportPolicyViolation;
      report?.({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
        sample: event.sample,
      });
    });
  });
}

export function appUrl(standIn: RunningStandIn, options: OpenAppOptions = {}): string {
  const query = new URLSearchParams({
    platform: options.platform ?? "android",
    test: "1",
    ...(options.startup ? {} : { startup: "off" }),
    ...options.query,
  });
  return `${standIn.url}${options.path ?? "/"}?${query}`;
}

/**
 * Pauses the page's flowing fake clock just ahead of its current time; from there only `runFor` (or
 * `fastForward`) moves it. Under load the clock can pass the chosen moment before the pause arrives
 * ("Cannot fast-forward to the past"); then the time is read again and a wider margin taken.
 */
export async function pauseClockNow(page: Page): Promise<void> {
  for (const margin of [1, 10, 50, 200, 1000]) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + margin);
      return;
    } catch (error) {
      if (!String(error).includes("to the past")) throw error;
    }
  }
  throw new Error("the fake clock could not be paused");
}

/** Picks the language in the log-in page's pop-over, as an operator does; no log-in page, no choice. */
async function chooseLoginLanguage(page: Page, lang: string): Promise<void> {
  try {
    await page.locator("#login-area .lang-box").click({ timeout: LOGIN_PAGE_WAIT_MS });
    await page.locator(`.lang-item[data-lang="${lang}"]`).click();
    await page.waitForFunction((chosen) => vorn.util.getCookie("lang") === chosen, lang);
  } catch {
    // An automatic log-in or a start-up that stops earlier shows no log-in page.
  }
}

/** Sets up the world once for the file (beforeAll) and tears it down after (afterAll). */
export function useBrowserWorld(launchArgs: string[] = []): BrowserWorld {
  let standIn: RunningStandIn | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  // Every test runs under the start page's content security policy and fails on a violation of it.
  const violations: PolicyViolation[] = [];

  beforeAll(async () => {
    [standIn, browser] = await Promise.all([startStandIn(), launchChromium(launchArgs)]);
  });

  afterEach(() => {
    const found = violations.splice(0);
    expect(found, "content security policy violations").toEqual([]);
  });

  afterAll(async () => {
    await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
    await browser?.close();
    await standIn?.close();
  });

  const world: BrowserWorld = {
    get standIn() {
      if (!standIn) throw new Error("the stand-in server is not started yet");
      return standIn;
    },
    get browser() {
      if (!browser) throw new Error("Chromium is not launched yet");
      return browser;
    },
    async openApp(options = {}) {
      const context = await world.browser.newContext({
        ...presets[options.preset ?? "handheld"],
        ...options.context,
      });
      contexts.push(context);
      await watchPolicyViolations(context, violations);
      const page = await context.newPage();
      const consoleLines: string[] = [];
      const pageErrors: Error[] = [];
      page.on("console", (message) => {
        const text = message.text();
        consoleLines.push(text);
        // A violation in a worker or a frame reaches no document listener; the browser says it here.
        if (text.includes("violates the following Content Security Policy directive")) {
          violations.push({ directive: "(console)", blocked: "", source: text });
        }
      });
      page.on("pageerror", (error) => pageErrors.push(error));
      countReplies(page);
      if (options.fakeClock) await page.clock.install();
      await page.goto(appUrl(world.standIn, options));
      if (options.waitForDeviceReady ?? true) {
        await page.waitForFunction(() => globalThis.__bridgeTest?.lifecycle.deviceReadyFired() === true);
        // The text font's faces and the full glyph sheet come in a sheet added at device-ready.
        await page.waitForFunction(() => document.documentElement.dataset.deferredStyles === "loaded");
      }
      if (LANG && options.startup) await chooseLoginLanguage(page, LANG);
      if (options.fakeClock === true) await pauseClockNow(page);
      return { context, page, consoleLines, pageErrors };
    },
    takePolicyViolations: () => violations.splice(0),
    async screenshot(page, name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      // Spinners draw a picture of their own: shoot once each picture is in (a missing one does not hold
      // it up). The wait is timed here, not in the page, whose clock may be a paused fake one.
      const picturesIn = page
        .evaluate(() =>
          Promise.all(
            [...document.querySelectorAll("vorn-spinner .spinner-picture")].map((picture) => {
              const address = /url\("([^"]+)"\)/.exec(getComputedStyle(picture).maskImage)?.[1];
              if (!address) return undefined;
              const image = new Image();
              image.src = address;
              return image.decode().catch(() => undefined);
            }),
          ),
        )
        .catch(() => undefined);
      await Promise.race([picturesIn, new Promise((resolve) => setTimeout(resolve, SPINNER_PICTURE_WAIT_MS))]);
      const path = join(ARTIFACTS, `${name}${LANG ? `-${LANG}` : ""}.png`);
      await page.screenshot({ path });
      return path;
    },
  };
  return world;
}
