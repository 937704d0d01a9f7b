import { describe, expect, it } from "vitest";
import { useBrowserWorld } from "../harness/app-session";
import { presetNames } from "../harness/presets";

const world = useBrowserWorld();

interface FixtureRuns {
  initRuns: number;
  deviceReadyRuns: number;
}

describe.each(presetNames)("start page on the %s preset", (preset) => {
  it("fires device-ready once and a fixture page script handles it exactly once", async () => {
    const { page, pageErrors } = await world.openApp({ preset });
    expect(await page.title()).toBe("QX WMS");
    expect(await page.locator("vorn-pagein#vorn-app").count()).toBe(1);
    expect(await page.evaluate(() => document.documentElement.dataset.deviceReady)).toBe("true");

    // The same file goes into the same slot twice. The first call reports that its script ran
    // (true), the second that it did not (false).
    const ranFirst = await page.evaluate(() => __fixtures.includePageFile("views/fixture/ready.html", "fixture-slot"));
    const ranSecond = await page.evaluate(() => __fixtures.includePageFile("views/fixture/ready.html", "fixture-slot"));
    expect([ranFirst, ranSecond]).toEqual([true, false]);

    const runs = await page.evaluate(
      () => (globalThis as unknown as { fixtureReadyScript: FixtureRuns }).fixtureReadyScript,
    );
    // Picks out the two counters because `toEqual` would otherwise fail on extra fields of the
    // page's object.
    expect({ initRuns: runs.initRuns, deviceReadyRuns: runs.deviceReadyRuns }).toEqual({
      initRuns: 1,
      deviceReadyRuns: 1,
    });
    expect(await page.locator("script[sid='views/fixture/ready.html']").count()).toBe(1);
    // The second fill replaced the markup; the script did not run again, so the new text is the file's.
    expect(await page.locator("#fixture-ready-state").textContent()).toBe("waiting for device-ready");
    expect(pageErrors).toEqual([]);
    await world.screenshot(page, `foundation-start-${preset}`);
  });
});

describe("device bridge test handles", () => {
  it("start with the splash shown and nothing exited, and record the exit a back press with no page asks for", async () => {
    const { page } = await world.openApp();
    const seen = await page.evaluate(() => {
      const handle = globalThis.__bridgeTest!.lifecycle;
      // Read before the back press, which raises the exit count from 0 to 1.
      const before = { exits: handle.exitCount(), splash: handle.splashVisible() };
      handle.pressBack();
      return { before, exitsAfterBack: handle.exitCount() };
    });
    expect(seen).toEqual({ before: { exits: 0, splash: true }, exitsAfterBack: 1 });
  });

  it("are absent unless the settings ask for them", async () => {
    const { page } = await world.openApp({ query: { test: "0" }, waitForDeviceReady: false });
    // `openApp` was told not to wait, so the test waits here. Checked earlier, the handles could
    // be missing merely because startup had not finished.
    await page.waitForFunction(() => document.documentElement.dataset.deviceReady === "true");
    expect(await page.evaluate(() => typeof globalThis.__bridgeTest)).toBe("undefined");
  });

  it("the stand-in logs each request with its raw query and headers", async () => {
    const { page } = await world.openApp();
    // Drops whatever startup logged, so the first entry found below belongs to this fetch.
    world.standIn.clearRequests();
    await page.evaluate(() => fetch("/api/health?x=a%20b", { headers: { "x-probe": "1" } }));
    const [logged] = world.standIn.requests("/api/health");
    // The query stays percent-encoded: `a%20b` is not decoded to a space.
    expect(logged).toMatchObject({ method: "GET", path: "/api/health", query: "x=a%20b", status: 200 });
    expect(logged?.headers["x-probe"]).toBe("1");
  });
});
