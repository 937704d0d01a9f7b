/*
 * Checks what the device members answer when a native service can't be reached. The first suite
 * runs the same tests in two worlds, one where the listed services are missing and one where
 * device-ready has not fired, because callers must see the same result in both. Calls that return
 * promises are compared by their exact rejection, the device getters by their text, and the
 * dialog, beep and remaining notification calls by not throwing. The second suite covers the
 * network and setting members, which work without device-ready being fired.
 */
import { describe, expect, it, vi } from "vitest";
import type { ServiceName } from "../../../bridge/fake-options";
import { fakeHost } from "./fake-host";
import { createDeviceMembers, type DeviceMembers } from "./index";

/**
 * The type catches a misspelt name but not an omitted one: a service left out here stays present
 * in the first world, and calls that need it no longer reject.
 */
const EVERY_SERVICE: ServiceName[] = [
  "local-notifications",
  "camera",
  "settings-page",
  "device-info",
  "battery",
  "network",
  "dialogs",
  "browser-windows",
  "camera-scanner",
  "geolocation",
  "media-capture",
  "diagnostics",
];

/**
 * Spelled out here instead of imported from `host`, so a change to the code or shape of the real
 * record fails these tests.
 */
const notFound = (message: string) => ({ code: "NOT_FOUND", message });
/**
 * The mocked `getFormatData` returns undefined, so a call that got past the service check would
 * give no rejection and fail its case.
 */
const mediaFile = { name: "a.jpg", fullPath: "/a.jpg", type: "image/jpeg", size: 1, getFormatData: vi.fn() };

/** Each call whose native service is missing, and the rejection it gives. */
const REJECTIONS: Array<[string, (members: DeviceMembers) => unknown, unknown]> = [
  ["barcode.scan", (m) => m.barcode.scan({ orientation: "portrait" }), notFound("not found barcode plugin")],
  ["barcode.encode", (m) => m.barcode.encode("TEXT_TYPE", "x"), notFound("not found barcode plugin")],
  ["mediacapture.captureImage", (m) => m.mediacapture.captureImage(), notFound("not found Media Capture plugin")],
  ["mediacapture.captureAudio", (m) => m.mediacapture.captureAudio(), notFound("not found Media Capture plugin")],
  ["mediacapture.captureVideo", (m) => m.mediacapture.captureVideo(), notFound("not found Media Capture plugin")],
  [
    "mediacapture.getFormatData",
    (m) => m.mediacapture.getFormatData(mediaFile),
    notFound("not found Media Capture plugin"),
  ],
  [
    "geolocation.getCurrentPosition",
    (m) => m.geolocation.getCurrentPosition(),
    notFound("not found geolocation plugin"),
  ],
  ["inappbrowser.open", (m) => m.inappbrowser.open("https://x.test/"), notFound("not found inappbrowser plugin")],
  ["camera.open", (m) => m.camera.open(), "not found camera plugin"],
];

/**
 * Kept by hand: a new getter on `DeviceService` is tested only once it is added here. `as const`
 * keeps the names literal, which lets `device[getter]()` type-check.
 */
const DEVICE_GETTERS = [
  "getNativeLayerVersion",
  "getModel",
  "getPlatform",
  "getUuid",
  "getPlatformVersion",
  "getSdkApiLevel",
  "getSdkApiName",
  "getTargetApiLevel",
  "getTargetApiName",
  "getMinApiLevel",
  "getMinApiName",
  "getManufacturer",
  "isVirtual",
  "getSerial",
  "isiOSAppOnMac",
] as const;

/**
 * Each world is a function, so every test builds its own host and members and no state carries
 * over.
 */
const worlds = {
  "the device lacks every service": () => {
    const host = fakeHost("android", { without: new Set(EVERY_SERVICE) });
    // Fired before the members exist. This works because the fake host runs late listeners at
    // once, so each member's hook has run and found null.
    host.fireDeviceReady();
    return createDeviceMembers(host, vi.fn());
  },
  "device-ready has not fired yet": () => createDeviceMembers(fakeHost("android"), vi.fn()),
};

describe.each(Object.entries(worlds))("when %s", (_, build) => {
  it.each(REJECTIONS)("%s rejects in its missing-service form", async (_name, call, rejection) => {
    // `call` must return a rejected promise: a synchronous throw would escape `rejects` and fail
    // the test. `toEqual` compares the not-found records by content and also fits the plain string
    // of `camera.open`.
    await expect(call(build())).rejects.toEqual(rejection);
  });

  it("every device getter returns the missing text in place of its value", () => {
    const { device } = build();
    // The host is Android, so `isiOSAppOnMac` also shows here that the missing text takes
    // precedence over the platform answer.
    expect(DEVICE_GETTERS.map((getter) => device[getter]())).toEqual(
      DEVICE_GETTERS.map(() => "not found device plugin"),
    );
  });

  it("dialogs, beeps and the notification calls other than schedule do nothing", async () => {
    const members = build();
    members.dialog.alert("m", vi.fn(), "t", "OK");
    members.dialog.confirm("m", vi.fn());
    members.dialog.prompt("m", vi.fn());
    members.dialog.closeone();
    members.dialog.closeall();
    members.beep.start(2);
    // `update` logs its record before it looks for the service, so the log is silenced here.
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    members.localnotification.update({ id: 1, text: "t" });
    members.localnotification.clear(1);
    members.localnotification.clearAll();
    members.localnotification.on("click", vi.fn());
    // The exception among the notification calls: it has an id to promise, so it rejects, with a
    // `TypeError` and not the not-found record.
    await expect(members.localnotification.schedule({ title: "t" })).rejects.toBeInstanceOf(TypeError);
  });
});

describe("services taken at construction or at each call", () => {
  it("network answers before device-ready, and gives the missing text without a connection service", () => {
    // "none" is a real answer from a present service, which keeps it distinct from the missing
    // text below. Device-ready is not fired on either host.
    expect(createDeviceMembers(fakeHost("android", { connectionType: "none" }), vi.fn()).network.getNetwork()).toBe(
      "none",
    );
    const missing = createDeviceMembers(fakeHost("android", { without: new Set(["network"]) }), vi.fn());
    expect(missing.network.getNetwork()).toBe("not found network plugin");
  });

  it("setting rejects with its plain texts: missing service, and a page that cannot be opened", async () => {
    const missing = createDeviceMembers(fakeHost("android", { without: new Set(["settings-page"]) }), vi.fn());
    await expect(missing.setting.open("application_details")).rejects.toBe("not found setting plugin");
    const present = createDeviceMembers(fakeHost("android"), vi.fn());
    // The service is present here, so this text belongs to the page name alone; the next line
    // opens a known page on the same members and resolves with no value.
    await expect(present.setting.open("no_such_page")).rejects.toBe("Can't open Settings");
    await expect(present.setting.open("application_details")).resolves.toBeUndefined();
  });
});
