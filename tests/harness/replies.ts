/**
 * Waiting on the stand-in's replies rather than on a guess of how long they take. Replies come in
 * real time even when the page runs on a fake clock.
 */
import type { Page, Request } from "playwright-core";

/**
 * How long a test that checks a request was NOT sent gives the stand-in to answer one that was: a
 * loaded machine answers well within it.
 */
export const REPLY_MS = 500;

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
 * Resolves once the page has received `count` replies to requests on the path (from now on), and
 * had a turn to take the last one. Start it before the action that sends them.
 */
export function repliesReceived(page: Page, path: string, count = 1): Promise<void> {
  return new Promise<void>((resolve) => {
    let received = 0;
    const finished = (request: Request) => {
      if (new URL(request.url()).pathname !== path) return;
      received += 1;
      if (received < count) return;
      page.off("requestfinished", finished);
      resolve();
    };
    page.on("requestfinished", finished);
  }).then(() => pageTurn(page));
}
