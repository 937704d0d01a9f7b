/**
 * The start page's weight: the JS and CSS its markup loads before anything shows (head style sheets,
 * scripts and module preloads), gzip per file, and apart from them what the page fetches later. Each
 * start file also shows how the browser itself files it (`renderBlockingStatus`): the module script
 * counts here although the browser does not hold rendering for it, since the app shows nothing of its
 * own before it has run.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { presets } from "../../tests/harness/presets";

export const BLOCKING_GOAL_KB = 45;

/** Chromium's resource timing field, newer than the DOM typings. */
type ResourceTimingWithStatus = PerformanceResourceTiming & { renderBlockingStatus?: string };
/** How long the page may keep fetching after device-ready before the list of later loads is taken. */
const SETTLE_MS = 3000;

const SCRIPT_SOURCE = /<script\b[^>]*\bsrc="([^"]+)"/g;
const LINKED_FILE = /<link\b[^>]*\brel="(?:stylesheet|modulepreload)"[^>]*\bhref="([^"]+)"/g;

/** Addresses (relative to the start page) of the files the start page's markup itself loads. */
export function blockingAddresses(startPage: string): string[] {
  return [...startPage.matchAll(SCRIPT_SOURCE), ...startPage.matchAll(LINKED_FILE)].map((match) => match[1]!);
}

/** A file's weight as the figure counts it: gzip at level 9, in KB. */
export function gzipKb(body: Uint8Array): number {
  return gzipSync(body, { level: 9 }).length / 1024;
}

async function servedGzipKb(url: string): Promise<number> {
  const response = await fetch(url);
  return gzipKb(new Uint8Array(await response.arrayBuffer()));
}

const shortName = (url: string, origin: string) => url.replace(origin, "").replace(/\?.*$/, "");

/** Prints the start page's files by weight and returns the gzip total (KB) of those it loads before the first paint. */
export async function printStartPageWeight(browser: Browser, staticDir: string, appUrl: string): Promise<number> {
  const origin = new URL(appUrl).origin;
  const blocking = blockingAddresses(readFileSync(join(staticDir, "index.html"), "utf8")).map(
    (address) => new URL(address, appUrl).href,
  );
  const context = await browser.newContext(presets.handheld);
  let later: string[];
  let browserStatus: Map<string, string>;
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.waitForFunction(() => document.documentElement.dataset.deviceReady === "true");
    await page.waitForTimeout(SETTLE_MS);
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => [entry.name, (entry as ResourceTimingWithStatus).renderBlockingStatus ?? ""] as const),
    );
    later = entries.map(([name]) => name);
    browserStatus = new Map(entries.map(([name, status]) => [shortName(name, origin), status]));
  } finally {
    await context.close();
  }
  const blockingSet = new Set(blocking.map((url) => shortName(url, origin)));
  const laterFiles = [...new Set(later.map((url) => shortName(url, origin)))].filter(
    (name) => !blockingSet.has(name) && !name.startsWith("/api/"),
  );

  console.log("Start page weight (gzip level 9 of each file as served)");
  let total = 0;
  for (const url of blocking) {
    const kb = await servedGzipKb(url);
    total += kb;
    const name = shortName(url, origin);
    const status = browserStatus.get(name) ?? "";
    console.log(`  render-blocking  ${name.padEnd(48)} ${kb.toFixed(1).padStart(6)} KB  (browser: ${status})`);
  }
  console.log(`  render-blocking  ${"total".padEnd(48)} ${total.toFixed(1).padStart(6)} KB`);
  for (const name of laterFiles) {
    const kb = await servedGzipKb(`${origin}${name}`);
    console.log(`  later            ${name.padEnd(48)} ${kb.toFixed(1).padStart(6)} KB`);
  }
  return total;
}
