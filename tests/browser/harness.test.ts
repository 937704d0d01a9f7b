/*
 * Shows that under `fakeClock` a page timer fires only once the test has advanced `page.clock` far
 * enough.
 */
import { describe, expect, it } from "vitest";
import { useBrowserWorld } from "../harness/app-session";

const world = useBrowserWorld();

describe("browser-test harness", () => {
  it("runs the app under a fake clock that only moves when the test moves it", async () => {
    const { page } = await world.openApp({ fakeClock: true });
    const fired = await page.evaluate(() => {
      const state = { fired: false };
      setTimeout(() => {
        state.fired = true;
      }, 1000);
      // Kept on a global so later `evaluate` calls read the very object the timer changes; a
      // returned value would be a copy.
      (globalThis as unknown as { probe: typeof state }).probe = state;
      return state.fired;
    });
    expect(fired).toBe(false);
    // At 999 of 1000 ms the timer is still pending; one more millisecond fires it.
    await page.clock.runFor(999);
    expect(await page.evaluate(() => (globalThis as unknown as { probe: { fired: boolean } }).probe.fired)).toBe(false);
    await page.clock.runFor(1);
    expect(await page.evaluate(() => (globalThis as unknown as { probe: { fired: boolean } }).probe.fired)).toBe(true);
  });
});
