/*
 * Runs the device wrappers on a fake host and checks both what the caller gets back and what
 * reached the native service. Most cases start with `readyMembers`, then take a fake service's
 * `testHandle()` to queue answers, emit events or read the recorded calls. Those records are
 * compared whole and in order, so an extra call or a changed default fails a case too. Cases that
 * need their own id source, an extra device-ready hook or a host that is not ready yet build the
 * host themselves.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeBattery } from "../../../bridge/battery";
import type { FakeBrowserWindows } from "../../../bridge/browser-windows";
import { CAMERA_ENUMS, type FakeCamera } from "../../../bridge/camera";
import type { FakeDialogs } from "../../../bridge/dialogs";
import type { FakeGeolocation } from "../../../bridge/geolocation";
import type { FakeLocalNotifications } from "../../../bridge/local-notifications";
import type { FakeMediaCapture } from "../../../bridge/media-capture";
import type { PlatformId } from "../../../bridge/settings";
import { fakeHost, nextTurns } from "./fake-host";
import { featureText } from "./in-app-browser";
import { createDeviceMembers } from "./index";
import { LocalNotificationService } from "./local-notification";
import { vibrationDuration } from "./vibration";

beforeAll(() => {
  // Nothing in these cases restores the spy, so a `console.log` added while debugging a case
  // prints nothing.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

/**
 * The members are created before device-ready fires, so whatever they register for that signal is
 * in place when it comes. `services` is the host's own object, so a test drives the same fakes
 * that the wrappers call. The default `lookup` is a new mock per call and answers undefined; a
 * case that depends on a looked-up file entry passes its own.
 */
function readyMembers(platform: PlatformId = "android", lookup = vi.fn()) {
  const host = fakeHost(platform);
  const members = createDeviceMembers(host, lookup);
  host.fireDeviceReady();
  return { host, members, services: host.services };
}

describe("inappbrowser", () => {
  // Each row holds a title, the caller's options and the full expected text, so key order counts.
  // An overridden key keeps its default's place: `hidden` stays second. In the third row the
  // eleven defaults lose `location` (false) and `hidespinner` (null), and the three new keys
  // follow the remaining nine.
  it.each([
    [
      "the app's update: shown",
      { hidden: "no" },
      "location=yes,hidden=no,fullscreen=no,hideurlbar=yes,hidespinner=no,toolbarcolor=#000000,toolbarposition=top,navigationbuttoncolor=#ffffff,closebuttoncolor=#ffffff,mediaPlaybackRequiresUserAction=yes,disallowoverscroll=no",
    ],
    [
      "an empty toolbar colour drops out, the other ten keep their order",
      { hidden: "no", toolbarcolor: "" },
      "location=yes,hidden=no,fullscreen=no,hideurlbar=yes,hidespinner=no,toolbarposition=top,navigationbuttoncolor=#ffffff,closebuttoncolor=#ffffff,mediaPlaybackRequiresUserAction=yes,disallowoverscroll=no",
    ],
    [
      "new keys follow in the caller's order; false and null drop out",
      { zoom: "no", location: false, footer: "yes", hidespinner: null, beforeload: "get" },
      "hidden=yes,fullscreen=no,hideurlbar=yes,toolbarcolor=#000000,toolbarposition=top,navigationbuttoncolor=#ffffff,closebuttoncolor=#ffffff,mediaPlaybackRequiresUserAction=yes,disallowoverscroll=no,zoom=no,footer=yes,beforeload=get",
    ],
  ])("%s", (_, options, text) => {
    expect(featureText(options)).toBe(text);
  });

  it("opens at once with target _blank by default and hands back the window", () => {
    const { members, services } = readyMembers();
    const opened = members.inappbrowser.open("https://update.test/app.ipa");
    members.inappbrowser.open("https://update.test/app.ipa", "_system", { hidden: "no" });
    // A promise has no `close`, so this fails if `open` ever becomes asynchronous.
    expect("close" in opened).toBe(true);
    const log = (services.browserWindows as FakeBrowserWindows).testHandle().opened();
    // Entry 1 of the feature text is `hidden`, because `location=yes` leads in both calls. The
    // first call gives no options and so shows the default, `hidden=yes`.
    expect(log.map(({ target, features }) => [target, features.split(",")[1]])).toEqual([
      ["_blank", "hidden=yes"],
      ["_system", "hidden=no"],
    ]);
  });
});

describe("camera", () => {
  it("maps kind names to the camera's values, leaves unknown names unset and lays the defaults beneath", async () => {
    const { members, services } = readyMembers();
    const camera = (services.camera as FakeCamera).testHandle();
    camera.queuePicture({ data: "AAAA" });
    const picture = await members.camera.open({ encodingType: "PNG", destinationType: "DATA_URL", mediaType: "SOUND" });
    expect(picture).toBe("data:image/jpeg;base64,AAAA");
    // `mediaType` was asked for as "SOUND" but is absent here. `toEqual` ignores keys whose value
    // is undefined, so the case holds whether the key is left out or set to undefined.
    expect(camera.pictures()).toEqual([
      {
        quality: 50,
        saveToPhotoAlbum: true,
        correctOrientation: true,
        sourceType: CAMERA_ENUMS.PictureSourceType.CAMERA,
        destinationType: CAMERA_ENUMS.DestinationType.DATA_URL,
        cameraDirection: CAMERA_ENUMS.Direction.BACK,
        encodingType: CAMERA_ENUMS.EncodingType.PNG,
        popoverOptions: null,
      },
    ]);
    expect(camera.cleanups()).toBe(1);
  });

  it("looks a file answer up as an entry, and always takes data in a browser", async () => {
    const lookup = vi.fn().mockResolvedValue({ nativeURL: "file:///picture.jpg" });
    const android = readyMembers("android", lookup);
    (android.services.camera as FakeCamera).testHandle().queuePicture({ fileAddress: "file:///picture.jpg" });
    await expect(android.members.camera.open()).resolves.toEqual({ nativeURL: "file:///picture.jpg" });
    expect(lookup).toHaveBeenCalledWith("file:///picture.jpg");

    // The caller asks for a file address, yet the browser answer is still a data URL. No picture
    // is queued, so only the prefix is checked and not the fake's own content.
    const browser = readyMembers("browser");
    await expect(browser.members.camera.open({ destinationType: "FILE_URI" })).resolves.toMatch(
      /^data:image\/jpeg;base64,/,
    );
  });

  it("passes the camera's own error and a failed lookup on as rejections", async () => {
    const lookup = vi.fn().mockRejectedValue(new Error("no such file"));
    const { members, services } = readyMembers("android", lookup);
    // The queued error serves the first `open` alone. The second gets the fake's unqueued picture,
    // goes on to the lookup and fails there. `toBe` checks that the camera's error text arrives
    // unwrapped, while `toThrow` matches the lookup error's message.
    (services.camera as FakeCamera).testHandle().queuePicture({ error: "Camera cancelled." });
    await expect(members.camera.open()).rejects.toBe("Camera cancelled.");
    await expect(members.camera.open()).rejects.toThrow("no such file");
  });
});

describe("vibration", () => {
  // Text goes through the leading-digits pattern: "300ms" gives 300 and "12.7" stops at the point
  // and gives 12. "fast" and the blank texts have no leading digit and fall back to 1000. The
  // number 400 skips the pattern and is only floored.
  it.each([
    [undefined, 1000],
    ["", 1000],
    ["  ", 1000],
    ["250", 250],
    ["300ms", 300],
    ["12.7", 12],
    ["fast", 1000],
    [400, 400],
  ])("start(%j) vibrates %i ms", (duration, ms) => {
    expect(vibrationDuration(duration)).toBe(ms);
  });

  // Android gets the pattern array itself, while iOS gets the single default of 1000; the closing
  // 0 comes from `stop`. `as const` keeps the platform names as literals, which `readyMembers`
  // needs for its parameter type.
  it.each([
    ["android", [[100, 50, 100], 0]],
    ["ios", [1000, 0]],
  ] as const)("a pattern on %s, then stop", (platform, calls) => {
    const { host, members } = readyMembers(platform);
    members.vibration.start([100, 50, 100]);
    members.vibration.stop();
    expect(host.vibrations).toEqual(calls);
  });
});

describe("localnotification", () => {
  it("schedules the record with a fresh numeric id, the defaults beneath, and resolves at once", async () => {
    const host = fakeHost();
    // Built directly, not through the members, so that the id source can be fixed at 12345 and the
    // whole record compared.
    const service = new LocalNotificationService(host, () => 12345);
    host.fireDeviceReady();
    const fake = (host.services.localNotifications as FakeLocalNotifications).testHandle();
    await expect(service.schedule({ title: "Download", div: "local_noti_filedownload" })).resolves.toEqual({
      id: 12345,
    });
    // An id given by the caller wins over the generated one, and the caller's icon replaces the
    // default icon.
    await expect(service.schedule({ id: 7, smallIcon: "res://notification_download" })).resolves.toEqual({ id: 7 });
    expect(fake.scheduled()).toEqual([
      {
        id: 12345,
        smallIcon: "res://notification_logo",
        foreground: true,
        title: "Download",
        div: "local_noti_filedownload",
      },
      { id: 7, smallIcon: "res://notification_download", foreground: true },
    ]);
  });

  it("draws ids of at most ten digits", async () => {
    const { members } = readyMembers();
    // Fifty draws, since a single one could be short enough by chance. The pattern also rejects a
    // sign, a decimal point or an exponent.
    const ids = await Promise.all(Array.from({ length: 50 }, () => members.localnotification.schedule({})));
    for (const { id } of ids) expect(String(id)).toMatch(/^\d{1,10}$/);
  });
});

describe("geolocation", () => {
  it("lays the defaults beneath, and a second watch stops the first", async () => {
    const { members, services } = readyMembers();
    const fake = (services.geolocation as FakeGeolocation).testHandle();
    await expect(members.geolocation.getCurrentPosition({ timeout: 1000 })).resolves.toMatchObject({
      coords: { latitude: 37.5665 },
    });
    const first = members.geolocation.watchPosition(vi.fn(), vi.fn());
    const second = members.geolocation.watchPosition(vi.fn(), vi.fn(), { enableHighAccuracy: false });
    // Only the second id is still listed, so starting it has cleared the first.
    expect(fake.watches()).toEqual([second]);
    expect(first).not.toBe(second);
    // One entry per request in call order: the single position with its own timeout of 1000, then
    // the two watches. An option that the caller leaves out keeps its default.
    expect(fake.requests()).toEqual([
      { maximumAge: 7000, timeout: 1000, enableHighAccuracy: true },
      { maximumAge: 7000, timeout: 7000, enableHighAccuracy: true },
      { maximumAge: 7000, timeout: 7000, enableHighAccuracy: false },
    ]);
    await expect(members.geolocation.clearWatch(second as string)).resolves.toBe(second);
    // Clearing leaves `watchId` as it was, so a set `watchId` does not prove that a watch is
    // running.
    expect(members.geolocation.watchId).toBe(second);
    await expect(members.geolocation.clearWatch("watch-unknown")).rejects.toThrow("no position watch");
  });

  it("passes the position error on, and tells a watch without the service through its error handler", async () => {
    const { members, services } = readyMembers();
    (services.geolocation as FakeGeolocation).testHandle().setFailure({ code: 1, message: "denied" });
    await expect(members.geolocation.getCurrentPosition()).rejects.toEqual({ code: 1, message: "denied" });

    // Device-ready is never fired on this host, so the geolocation service is still missing when
    // the watch is asked for. The caller gets null instead of an id, and the error carries a text
    // code, unlike the numeric code of a position error.
    const missing = createDeviceMembers(fakeHost(), vi.fn());
    const failure = vi.fn();
    expect(missing.geolocation.watchPosition(vi.fn(), failure)).toBeNull();
    expect(failure).toHaveBeenCalledWith({ code: "NOT_FOUND", message: "not found geolocation plugin" });
  });
});

describe("device, battery, dialogs and media capture", () => {
  it("the API level is nothing within the device-ready dispatch and arrives after", async () => {
    const host = fakeHost("android", { sdkLevel: 34 });
    const members = createDeviceMembers(host, vi.fn());
    const seen: unknown[] = [];
    // Runs inside the dispatch and records what a device-ready handler would see. If it did not
    // run, `seen` would stay empty and the three-entry comparison below would fail on length.
    host.lifecycle.onDeviceReady(() => seen.push(members.device.getSdkApiLevel()));
    host.fireDeviceReady();
    // The level arrives in a later turn, so reading it straight after the dispatch would be too
    // early.
    await nextTurns();
    expect([...seen, members.device.getSdkApiLevel(), members.device.getSdkApiName()]).toEqual([
      undefined,
      34,
      "UPSIDE_DOWN_CAKE",
    ]);
    expect(members.device.getMinApiLevel()).toBe(24);
  });

  it("getBattery is the live record the battery events update", () => {
    const { members, services } = readyMembers();
    const record = members.battery.getBattery();
    // The record is taken before any event: the level is null until the first one. Both "status"
    // and "low" write into this same object, so a caller may keep it, but must copy it to hold on
    // to an old reading.
    expect(record).toEqual({ level: null, isPlugged: false });
    const battery = (services.battery as FakeBattery).testHandle();
    battery.emit("status", { level: 80, isPlugged: true });
    battery.emit("low", { level: 15, isPlugged: true });
    expect(record).toEqual({ level: 15, isPlugged: true });
    expect(members.battery.getBattery()).toBe(record);
  });

  it("dialogs and beeps reach the native service; closeone dismisses the last dialog", () => {
    const { members, services } = readyMembers();
    const dialogs = (services.dialogs as FakeDialogs).testHandle();
    const confirmed = vi.fn();
    members.dialog.confirm("Delete?", confirmed, "Yard", ["Yes", "No"]);
    members.dialog.alert("Saved");
    // The alert was opened last, so it goes and the confirm stays open. `press(1)` then answers
    // that confirm, and its number reaches the callback unchanged.
    members.dialog.closeone();
    expect(dialogs.open()).toEqual([{ kind: "confirm", message: "Delete?", title: "Yard", buttons: ["Yes", "No"] }]);
    dialogs.press(1);
    expect(confirmed).toHaveBeenCalledWith(1);
    members.beep.start(3);
    expect(dialogs.beeps()).toEqual([3]);
  });

  it("media capture takes one file by default and reads its format data", async () => {
    const { members, services } = readyMembers();
    const [file, ...rest] = await members.mediacapture.captureVideo();
    // This proves at most one file, since an empty answer would leave `rest` empty as well; the
    // format read below is what needs `file` to exist.
    expect(rest).toEqual([]);
    await expect(members.mediacapture.getFormatData(file!)).resolves.toMatchObject({ codecs: "avc1" });
    expect((services.mediaCapture as FakeMediaCapture).testHandle().captures()).toEqual([
      { kind: "video", options: { limit: 1 } },
    ]);
  });
});
