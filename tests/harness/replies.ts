/**
 * Waiting on the stand-in's replies rather than on a guess of how long they take. Replies come in
 * real time even when the page runs on a fake clock.
 */
import type { Page, Request } from "playwright-core";
import { expect } from "vitest";

/**
 * How long a test that checks a request was NOT sent gives the stand-in to answer one that was: a
 * loaded machine answers well within it.
 */
export const REPLY_MS = 500;

/** Paths of the requests each page has sent, and of those that have ended (answered or failed), from its open on. */
const traffic = new WeakMap<Page, { sent: string[]; ended: string[] }>();

/** Starts counting the requests the page sends and their replies; the harness calls it before the page loads. */
export function countReplies(page: Page): void {
  const counted = { sent: [] as string[], ended: [] as string[] };
  traffic.set(page, counted);
  const pathOf = (request: Request) => new URL(request.url()).pathname;
  page.on("request", (request) => counted.sent.push(pathOf(request)));
  page.on("requestfinished", (request) => counted.ended.push(pathOf(request)));
  page.on("requestfailed", (request) => counted.ended.push(pathOf(request)));
}

function trafficOf(page: Page): { sent: string[]; ended: string[] } {
  const counted = traffic.get(page);
  if (!counted) throw new Error("the page's requests are not counted: open it with the harness");
  return counted;
}

/** How many requests on the path the page has had answered (or seen fail) since it opened. */
export function repliesOn(page: Page, path: string): number {
  return trafficOf(page).ended.filter((ended) => ended === path).length;
}

/**
 * Resolves once every request on the path the page has sent (every request, without a path) has
 * ended, and the page had a turn to take the last.
 */
export async function repliesSettled(page: Page, path?: string): Promise<void> {
  const { sent, ended } = trafficOf(page);
  const onPath = (paths: string[]) => (path === undefined ? paths : paths.filter((one) => one === path)).length;
  await expect.poll(() => onPath(sent) - onPath(ended), { timeout: 15_000 }).toBe(0);
  await pageTurn(page);
}

/** One round of the page's own task queue, which a fake clock does not hold (page timers it does). */
export function pageTurn(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(undefined);
      }),
  );
}

/**
 * Resolves once the page has received `count` more replies on the path than it had at `since`
 * (by default when called), and had a turn to take the last one.
 */
export async function repliesReceived(
  page: Page,
  path: string,
  count = 1,
  since = repliesOn(page, path),
): Promise<void> {
  await expect.poll(() => repliesOn(page, path), { timeout: 15_000 }).toBeGreaterThanOrEqual(since + count);
  await pageTurn(page);
}
