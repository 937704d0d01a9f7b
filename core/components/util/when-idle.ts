/**
 * Runs work once the page is idle: in the browser's next idle period, or after `latestMs` at the
 * latest (a page that never idles still gets it); where the web view has no idle callbacks, in the
 * next turn.
 */
export function whenIdle(run: () => void, latestMs = 2000): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => run(), { timeout: latestMs });
  else setTimeout(run, 0);
}
