import { beforeEach, describe, expect, it } from "vitest";
import { secretMark } from "../../server/request-log";
import { useBrowserWorld } from "../harness/app-session";
import { presetNames } from "../harness/presets";
import { alertsOf, lifecycleOf, sessionCalls, tapAlertButton, VERSION_PATH, waitForAlerts } from "./support/startup";

const world = useBrowserWorld();

const PACKAGE = "qx-wms-0.0.2.apk";
const NETWORK_TEXT = "Not connected to the network";
const SERVER_TEXT = "Unable to connect to the API server. Please check your connection status.";
const UPDATE_TEXT = "You must update to the latest version to use it.If you select Cancel, the app will close.";

/**
 * Answers with status 200 in every case, so the app can only judge the reply by its content. An
 * undefined `detail` gives the body `{}`, with the key absent rather than null.
 */
function serveVersion(detail: unknown): void {
  world.standIn.addFault({ path: VERSION_PATH, status: 200, body: detail === undefined ? {} : { detail } });
}

const newerVersion = () => ({ appVersion: "0.0.2", appDownloadUrl: `${world.standIn.url}/packages/${PACKAGE}` });

beforeEach(() => world.standIn.reset());

describe("network check", () => {
  it.each(presetNames)(
    "without a network on the %s shows only the network dialog, sends no version request, and Retry reloads",
    async (preset) => {
      const { page, pageErrors } = await world.openApp({ preset, startup: true, query: { network: "none" } });
      const [dialog] = await waitForAlerts(page);
      // The whole dialog is compared, so an extra button, another button order or a changed class
      // fails here too.
      expect(dialog).toEqual({
        message: `${NETWORK_TEXT} (BASE URL : ${world.standIn.url})`,
        contentClass: "alert-content blue-gray-700",
        buttons: [
          { label: "Close App", className: "text-blue-gray-200" },
          { label: "Retry", className: "text-orange-zr" },
        ],
      });
      await world.screenshot(page, `startup-no-network-${preset}`);
      // An empty call list proves the network check comes before the version request, not merely
      // before its reply.
      expect(sessionCalls(world.standIn)).toEqual([]);
      // The splash must be down or the dialog could not be read. The null orientation shows that
      // start-up stopped before the screen lock.
      expect(await lifecycleOf(page)).toMatchObject({ splash: false, orientation: null, reloads: 0 });

      await tapAlertButton(page, "Retry");
      expect(await lifecycleOf(page)).toMatchObject({ reloads: 1, exits: 0 });
      expect(await alertsOf(page)).toEqual([]);
      // After Retry one loading indicator stays up, unlike the server failures below, which must
      // leave none behind.
      expect(await page.locator(".loading").count()).toBe(1);
      expect(pageErrors).toEqual([]);
    },
  );

  it("Close App leaves the app", async () => {
    const { page } = await world.openApp({ startup: true, query: { network: "none" } });
    await waitForAlerts(page);
    await tapAlertButton(page, "Close App");
    expect(await lifecycleOf(page)).toMatchObject({ exits: 1, reloads: 0 });
    expect(await alertsOf(page)).toEqual([]);
  });

  // The first row has a `detail` that lacks the version, the second has no `detail` at all. Both
  // must count as a failed request although the status is 200.
  it.each([
    ["without appVersion", { appDownloadUrl: "x" }],
    ["without detail", undefined],
  ])("a version reply %s is a server failure: the API-server dialog, no update", async (_name, detail) => {
    serveVersion(detail);
    const { page } = await world.openApp({ startup: true });
    const dialogs = await waitForAlerts(page);
    // Comparing the full list of messages also proves that no update dialog was stacked on top of
    // this one.
    expect(dialogs.map((dialog) => dialog.message)).toEqual([`${SERVER_TEXT} (BASE URL : ${world.standIn.url})`]);
    expect(await page.locator(".loading").count()).toBe(0);
    expect((await lifecycleOf(page)).splash).toBe(false);
  });

  it("a refused version request shows the API-server dialog", async () => {
    // Here the status itself reports the failure. The operator must see the same dialog as for an
    // unusable 200 reply.
    world.standIn.addFault({ path: VERSION_PATH, status: 503, body: { message: "down" } });
    const { page } = await world.openApp({ startup: true });
    expect((await waitForAlerts(page)).map((dialog) => dialog.message)).toEqual([
      `${SERVER_TEXT} (BASE URL : ${world.standIn.url})`,
    ]);
  });
});

describe("forced update", () => {
  it.each(presetNames)(
    "on android (%s) downloads the package without the bearer token and opens it with its content type",
    async (preset) => {
      serveVersion(newerVersion());
      const { page, pageErrors } = await world.openApp({ preset, startup: true });
      // A stored token must not reach the package server.
      await page.evaluate(() => vorn.util.setCookie("accessToken=T-1; max-age=600;"));
      // The first start ran without a token. The reload runs start-up again with the cookie in
      // place, and that second run is the one under test.
      await page.reload();
      const [dialog] = await waitForAlerts(page);
      expect(dialog).toEqual({
        message: UPDATE_TEXT,
        contentClass: "alert-content white",
        buttons: [
          { label: "Cancel", className: "text-gray-700" },
          { label: "OK", className: "text-orange-zr" },
        ],
      });
      await world.screenshot(page, `startup-update-${preset}`);

      await tapAlertButton(page, "OK");
      // The download runs on after the tap, so the test waits until the file opener has recorded a
      // file before reading it.
      await page.waitForFunction(() => globalThis.__bridgeTest!.fileOpener.opened().length === 1);
      const [opened] = await page.evaluate(() => globalThis.__bridgeTest!.fileOpener.opened());
      expect(opened).toMatchObject({ contentType: "application/vnd.android.package-archive", chooser: false });
      // The dots are escaped so that they match literally: the pattern ends in
      // `/qx-wms-0\.0\.2\.apk$`. The folder in front of the name is left open.
      expect(opened?.path).toMatch(new RegExp(`/${PACKAGE.replace(/\./g, "\\.")}$`));
      const downloads = world.standIn.requests(`/packages/${PACKAGE}`);
      // Start-up ran twice but OK was tapped once, so exactly one download may be logged.
      expect(downloads).toHaveLength(1);
      expect(downloads[0]?.headers.authorization).toBeUndefined();
      // This proves the token really was in use, without which the missing header on the download
      // would mean nothing. Both starts logged a version request, so `at(-1)` picks the one after
      // the reload. The log holds a mark instead of the token, hence `secretMark` on the expected
      // side.
      expect(world.standIn.requests(VERSION_PATH).at(-1)?.headers.authorization).toBe(secretMark("Bearer T-1"));
      await page.waitForFunction(() => document.querySelectorAll(".loading, .alert").length === 0);
      expect(pageErrors).toEqual([]);
    },
  );

  it("a failed download says so and the app stays on its empty shell", async () => {
    // The address lies on the app's own server, so the failure comes from the missing file and not
    // from the origin rule tested next.
    serveVersion({ appVersion: "0.0.2", appDownloadUrl: `${world.standIn.url}/missing/${PACKAGE}` });
    const { page } = await world.openApp({ startup: true });
    await waitForAlerts(page);
    await tapAlertButton(page, "OK");
    // `querySelector` takes the first alert in the page, so this also waits for the update dialog
    // to be gone.
    await page.waitForFunction(() => document.querySelector(".alert .message")?.textContent === "Download failed");
    expect(await page.locator(".loading").count()).toBe(0);
    expect(await page.locator("#vorn-app").innerHTML()).toBe("");
  });

  it.each(["android", "ios"] as const)(
    "on %s a package from outside the app's server and not over https is never fetched nor opened",
    async (platform) => {
      // The same stand-in under another origin: reachable, but not the server the app talks to.
      const elsewhere = world.standIn.url.replace("127.0.0.1", "localhost");
      serveVersion({ appVersion: "0.0.2", appDownloadUrl: `${elsewhere}/packages/${PACKAGE}` });
      const { page } = await world.openApp({ startup: true, platform });
      await waitForAlerts(page);
      await tapAlertButton(page, "OK");
      await page.waitForFunction(() => document.querySelector(".alert .message")?.textContent === "Download failed");
      // Android hands a package to the file opener and iOS hands its address to a browser window.
      // Both recorders are read on both platforms, so neither route can be taken unnoticed.
      const opened = await page.evaluate(() => ({
        files: globalThis.__bridgeTest!.fileOpener.opened(),
        windows: globalThis.__bridgeTest!.browserWindows.opened(),
      }));
      expect(opened).toEqual({ files: [], windows: [] });
      expect(world.standIn.requests("/packages/")).toEqual([]);
    },
  );

  // Android leaves the app at once. On iOS the app stays open and a second alert is added above
  // the update dialog, so the expected list holds both messages in that order.
  it.each([
    ["android", { exits: 1 }, []],
    ["ios", { exits: 0 }, [UPDATE_TEXT, "If app update is canceled, app cannot be used"]],
  ] as const)("Cancel on %s", async (platform, lifecycle, messages) => {
    serveVersion(newerVersion());
    const { page } = await world.openApp({ startup: true, platform });
    await waitForAlerts(page);
    await tapAlertButton(page, "Cancel");
    expect(await lifecycleOf(page)).toMatchObject(lifecycle);
    expect((await alertsOf(page)).map((dialog) => dialog.message)).toEqual(messages);
    if (platform === "ios") {
      // The second alert's OK brings the operator back to the update choice.
      await tapAlertButton(page, "OK");
      // OK closed the second alert alone; the update dialog beneath it was there all along and
      // needs an answer again.
      expect((await alertsOf(page)).map((dialog) => dialog.message)).toEqual([UPDATE_TEXT]);
    }
  });

  it("on iOS OK opens the package address in the system browser", async () => {
    serveVersion(newerVersion());
    const { page } = await world.openApp({ startup: true, platform: "ios" });
    await waitForAlerts(page);
    await tapAlertButton(page, "OK");
    const opened = await page.evaluate(() => globalThis.__bridgeTest!.browserWindows.opened());
    // `objectContaining` leaves the recorder's other fields open, while the surrounding array
    // still demands exactly one window.
    expect(opened).toEqual([expect.objectContaining({ address: newerVersion().appDownloadUrl, target: "_system" })]);
    expect(opened[0]?.features).toContain("hidden=no");
    // On iOS the app passes the address on, so the page itself must not request the package.
    expect(world.standIn.requests("/packages/")).toEqual([]);
  });

  it("the browser platform never asks for an update", async () => {
    // The same reply brings up the update dialog on the two device platforms, so the platform
    // alone makes the difference here.
    serveVersion(newerVersion());
    const { page } = await world.openApp({ startup: true, platform: "browser" });
    // The version answer was handled once the master data ask for the code map.
    await expect
      .poll(() => world.standIn.requests("/api/vorn/master/getNoAuthI18Map").length, { timeout: 10_000 })
      .toBe(1);
    expect((await alertsOf(page)).map((dialog) => dialog.message)).not.toContain(UPDATE_TEXT);
  });
});

describe("master data", () => {
  it("a failed code-map rebuild on a device shows why over a hidden splash and leaves the app only when the operator taps OK", async () => {
    // With 0.0.1 no update dialog gets in the way, so start-up goes on to the master data.
    serveVersion({ appVersion: "0.0.1" });
    world.standIn.addFault({ path: "/api/vorn/master/getNoAuthI18Map", status: 500, body: { message: "down" } });
    const { page } = await world.openApp({ startup: true });
    const [dialog] = await waitForAlerts(page);
    expect(dialog?.message).toBe("Master information is not set");
    // The operator must be able to read it and tap OK: the splash screen is down.
    expect(await lifecycleOf(page)).toMatchObject({ exits: 0, splash: false });
    await tapAlertButton(page, "OK");
    expect((await lifecycleOf(page)).exits).toBe(1);
  });

  it("the same failure in a desktop browser shows nothing", async () => {
    serveVersion({ appVersion: "0.0.1" });
    world.standIn.addFault({ path: "/api/vorn/master/getNoAuthI18Map", status: 500, body: { message: "down" } });
    const { page } = await world.openApp({ startup: true, platform: "browser" });
    await expect
      .poll(() => world.standIn.requests("/api/vorn/master/getNoAuthI18Map").length, { timeout: 10_000 })
      .toBe(1);
    // The request being logged does not mean its failure was handled. Waiting for the loading
    // indicator to go keeps the empty alert list from being read too early.
    await page.waitForFunction(() => document.querySelectorAll(".loading").length === 0);
    expect(await alertsOf(page)).toEqual([]);
    expect(await page.locator("#vorn-app").innerHTML()).toBe("");
  });
});

describe("hardware scanner", () => {
  // The last value in a row is the list of recorded initialisations: one entry with a network,
  // none when start-up stops at the network check. `%j` prints that list in the test name.
  it.each([
    ["a network", {}, [""]],
    ["no network", { network: "none" }, []],
  ])("with %s on android is initialised %j", async (_name, query, initialisations) => {
    serveVersion({ appVersion: "0.0.1" });
    const { page } = await world.openApp({ startup: true, query });
    // The scanner is set up in the same turn as the orientation lock.
    await page.waitForFunction(() => globalThis.__bridgeTest!.lifecycle.splashVisible() === false);
    expect(await page.evaluate(() => globalThis.__bridgeTest!.zebraScanner.initialisations())).toEqual(initialisations);
  });

  it("a device without the scanner service says the hardware scanner cannot read over a hidden splash, and start-up goes on", async () => {
    serveVersion({ appVersion: "0.0.1" });
    // The master data are still being built while the alert waits for its OK.
    world.standIn.addFault({ path: "/api/vorn/master/getNoAuthI18nList", delay: 1500 });
    const { page } = await world.openApp({ startup: true, query: { without: "zebra-scanner" } });
    const [dialog] = await waitForAlerts(page);
    // The start-up texts hold no text for this key, so it shows as written.
    expect(dialog?.message).toBe("#Barcode를_Scan할_수_없습니다.관리자에게_문의하세요");
    expect((await lifecycleOf(page)).splash).toBe(false);
    // The translations are held back for 1500 ms, so the login page must not be up yet. The poll
    // below then sees them requested although nobody has tapped OK.
    expect(await page.locator("#login-area").count()).toBe(0);
    await expect
      .poll(() => world.standIn.requests("/api/vorn/master/getNoAuthI18nList").length, { timeout: 10_000 })
      .toBe(1);
  });
});

describe("orientation", () => {
  // The two rows sit on either side of the limit: 719 is still portrait, 720 is landscape. Both
  // screens are taller than wide, so the width decides and not the ratio of the sides.
  it.each([
    [719, 960, "portrait"],
    [720, 960, "landscape"],
  ])("a %d x %d screen locks %s", async (width, height, orientation) => {
    // This is the version that brings up the update dialog in the tests above, so the lock must be
    // set without waiting for an answer to it.
    serveVersion({ appVersion: "0.0.2" });
    const { page } = await world.openApp({ startup: true, context: { screen: { width, height } } });
    await page.waitForFunction(() => globalThis.__bridgeTest!.lifecycle.orientation() !== null);
    expect((await lifecycleOf(page)).orientation).toBe(orientation);
  });
});
