/*
 * Exercises the device services that the app reaches through vorn, each against the simulated
 * device bridge. A test opens the app with a platform or a query that shapes the device, calls the
 * service inside the page, and then compares the answer with what the bridge recorded. Leaving a
 * service out through the "without" query shows how its absence is reported: as a plain text
 * answer for network and device facts, but as a rejection for the scan.
 */
import { describe, expect, it } from "vitest";
import { useBrowserWorld } from "../harness/app-session";

const world = useBrowserWorld();

describe("device services through vorn on the device bridge", () => {
  it("network reads the start-up type, follows a switch, and is missing where the device has none", async () => {
    const { page } = await world.openApp({ query: { network: "none" } });
    expect(await page.evaluate(() => vorn.network.getNetwork())).toBe("none");
    // Changes the type while the page stays open, so the second read proves that the answer is not
    // fixed at start-up.
    await page.evaluate(() => globalThis.__bridgeTest!.network.setType("4g"));
    expect(await page.evaluate(() => vorn.network.getNetwork())).toBe("4g");

    const without = await world.openApp({ query: { without: "network" } });
    expect(await without.page.evaluate(() => vorn.network.getNetwork())).toBe("not found network plugin");
  });

  it("a scheduled notification reaches the platform with the defaults beneath the caller's fields", async () => {
    const { page } = await world.openApp();
    const { resolved, scheduled } = await page.evaluate(async () => {
      const answer = await vorn.localnotification.schedule({ title: "Download", text: "0%", div: "download" });
      // The update carries just the id and a new text. The expected entry below still has its
      // title, div and default fields, so the update is merged into the notification and does not
      // replace it.
      vorn.localnotification.update({ id: answer.id, text: "100%" });
      return { resolved: answer, scheduled: globalThis.__bridgeTest!.localNotifications.showing() };
    });
    expect(String(resolved.id)).toMatch(/^\d{1,10}$/);
    expect(scheduled).toEqual([
      {
        id: resolved.id,
        smallIcon: "res://notification_logo",
        foreground: true,
        title: "Download",
        text: "100%",
        div: "download",
      },
    ]);
  });

  it("device facts: an Android handheld, a desktop browser, and a device without the service", async () => {
    // Playwright sends this function to the page as source text, so it may use page globals such
    // as vorn but no variable of the test.
    const read = () => ({
      model: vorn.device.getModel(),
      platform: vorn.device.getPlatform(),
      uuid: vorn.device.getUuid(),
      onMac: vorn.device.isiOSAppOnMac(),
    });
    const android = await world.openApp();
    expect(await android.page.evaluate(read)).toMatchObject({
      model: "TC52",
      platform: "Android",
      onMac: "OS not supported(only ios)",
    });
    const browser = await world.openApp({ platform: "browser" });
    expect(await browser.page.evaluate(read)).toMatchObject({ platform: "browser", uuid: "browser not supported" });
    const without = await world.openApp({ query: { without: "device-info" } });
    expect(await without.page.evaluate(read)).toEqual({
      model: "not found device plugin",
      platform: "not found device plugin",
      uuid: "not found device plugin",
      onMac: "not found device plugin",
    });
  });

  it("a picture on Android comes back as the entry of a file kept in the app's cache folder", async () => {
    const { page } = await world.openApp();
    const entry = await page.evaluate(() => vorn.camera.open({ encodingType: "PNG" }));
    expect(entry).toMatchObject({ isFile: true, nativeURL: expect.stringMatching(/\/cache\/picture-.*\.png$/) });
    // One cleanup is expected after the picture was taken, along with an entry whose address lies
    // in the cache folder.
    expect(await page.evaluate(() => globalThis.__bridgeTest!.camera.cleanups())).toBe(1);
  });

  it("the app update opens the system browser shown; a device without a scanner refuses the scan", async () => {
    const { page } = await world.openApp({ platform: "ios", query: { without: "camera-scanner" } });
    const outcome = await page.evaluate(async () => {
      vorn.inappbrowser.open("https://wms.test/app.ipa", "_system", { hidden: "no" });
      // The catch turns the rejection into a value, so the evaluate still returns and the opened
      // windows can be checked as well.
      const scan = await vorn.barcode.scan({ orientation: "portrait" }).catch((error: unknown) => error);
      return { opened: globalThis.__bridgeTest!.browserWindows.opened(), scan };
    });
    expect(outcome.opened).toEqual([
      {
        address: "https://wms.test/app.ipa",
        target: "_system",
        features: expect.stringMatching(/^location=yes,hidden=no,fullscreen=no,hideurlbar=yes,/),
        closed: false,
      },
    ]);
    expect(outcome.scan).toEqual({ code: "NOT_FOUND", message: "not found barcode plugin" });
  });
});
