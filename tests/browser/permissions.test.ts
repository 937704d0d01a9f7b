/*
 * Runs the app's permission calls inside an open browser page and compares both the status they
 * return and the permission names that reached the test bridge. Each test opens its own page from
 * the shared world, choosing the SDK level through the query or switching the platform to a
 * desktop browser. Bridge answers have to be set before the permission call that uses them, and
 * the recorded requests are read after it.
 */
import { describe, expect, it } from "vitest";
import { useBrowserWorld } from "../harness/app-session";

const world = useBrowserWorld();

describe("runtime permissions through vorn on the device bridge", () => {
  it("SDK 34: camera allowed and media refused is a refusal; the settings page then opens", async () => {
    const { page } = await world.openApp({ query: { sdk: "34" } });
    // The SDK level decides which permission names are asked for, so the request must wait until
    // the page knows it is 34; sent earlier, it would ask for the storage pair, as the next test
    // shows.
    await page.waitForFunction(() => vorn.device.getSdkApiLevel() === 34);
    const outcome = await page.evaluate(async () => {
      const diagnostics = globalThis.__bridgeTest!.diagnostics;
      diagnostics.setAnswer("READ_MEDIA_IMAGES", "deny");
      const status = await vorn.permission.requestCameraPermission(true);
      await vorn.setting.open("application_details");
      return {
        status,
        asked: diagnostics.requests(),
        settings: globalThis.__bridgeTest!.settingsPages.opened(),
        table: vorn.permission.permissionStatus?.DENIED_HIGH_ACCURACY,
      };
    });
    expect(outcome).toEqual({
      status: "DENIED_ALWAYS",
      asked: [["CAMERA", "READ_MEDIA_IMAGES", "READ_MEDIA_VIDEO"]],
      settings: [{ name: "application_details", value: true }],
      table: "DENIED_HIGH_ACCURACY",
    });
  });

  it("an SDK level not yet reported asks for the storage pair; the level arrives late", async () => {
    const { page } = await world.openApp({ query: { sdk: "34", sdkAnswer: "held" } });
    // A missing level is turned into null so that it is compared as a value; toEqual treats an
    // undefined member as if it were absent.
    const before = await page.evaluate(async () => ({
      level: vorn.device.getSdkApiLevel() ?? null,
      status: await vorn.permission.requestCameraPermission(true),
      asked: globalThis.__bridgeTest!.diagnostics.requests(),
    }));
    expect(before).toEqual({
      level: null,
      status: "GRANTED",
      asked: [["CAMERA", "READ_EXTERNAL_STORAGE", "WRITE_EXTERNAL_STORAGE"]],
    });
    await page.evaluate(() => globalThis.__bridgeTest!.diagnostics.answerOsVersions());
    await page.waitForFunction(() => vorn.device.getSdkApiLevel() === 34);
    expect(await page.evaluate(() => vorn.device.getTargetApiLevel())).toBe(34);
  });

  it('a desktop browser answers the camera request with the plain text "not found permission plugin"', async () => {
    const { page } = await world.openApp({ platform: "browser" });
    // Both outcomes are wrapped in a record because the rejection is a bare string, not an Error,
    // and the test must tell a resolved text from a rejected one.
    const answer = await page.evaluate(() =>
      vorn.permission.requestCameraPermission(true).then(
        (status) => ({ resolved: status }),
        (error: unknown) => ({ rejected: error }),
      ),
    );
    expect(answer).toEqual({ rejected: "not found permission plugin" });
    expect(await page.evaluate(() => vorn.permission.checkPostNotificationPermission())).toBe("GRANTED");
  });
});
