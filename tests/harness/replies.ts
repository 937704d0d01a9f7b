/**
 * Waiting on the stand-in's replies rather than on a guess of how long they take. Replies come in
 * real time even when the page runs on a fake clock.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";

/**
 * How long a test that checks a request was NOT sent gives the stand-in to answer one that was: a
 * loaded machine answers well within it.
 */
export const REPLY_MS = 500;

/** Paths of the requests whose replies each page has received, from its open on. */
const received = new WeakMap<Page, string[]>();

/** Starts counting the replies the page receives; the harness calls it before the page loads. */
export function countReplies(page: Page): void {
  const paths: string[] = [];
  received.set(page, paths);
  page.on("requestfinished", (request) => paths.push(new URL(request.url()).pathname));
}

/** How many replies to requests on the path the page has received since it opened. */
export function repliesOn(page: Page, path: string): number {
  const paths = received.get(page);
  if (!paths) throw new Error("the page's replies are not counted: open it with the harness");
  return paths.filter((received) => received === path).length;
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
