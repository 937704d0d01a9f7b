/*
 * Runs PermissionService against a fake host whose diagnostics service is scripted, and compares
 * both the resolved status and the requests that reached the platform. The helper ready builds
 * host, device and service, fires device-ready, lets pending turns finish and only then loads the
 * user's answers and the starting statuses. The tests then call the service through its public
 * methods and read the recorded requests back from the diagnostics handle. Every test makes its
 * own host, so no permission state carries over from one to the next.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeDiagnostics } from "../../../bridge/diagnostics";
import type { OsVersionAnswer } from "../../../bridge/fake-options";
import type { UserAnswer } from "../../../bridge/permissions";
import type { PlatformId } from "../../../bridge/settings";
import { DeviceService } from "../device/device-info";
import { fakeHost, nextTurns } from "../device/fake-host";
import { PermissionService } from "./permission-service";

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

/**
 * Answers say how the user replies once asked; statuses are what the platform already reports
 * before any question. A permission without an answer is allowed when asked, which the GRANTED
 * rows with an empty setup rely on.
 */
interface Setup {
  platform?: PlatformId;
  sdk?: number;
  /**
   * With "never" the level stays unreported, which the permission sets treat as below 33.
   */
  sdkAnswer?: OsVersionAnswer;
  answers?: Partial<Record<string, UserAnswer>>;
  statuses?: Partial<Record<string, string>>;
}

/** A ready device with the permission service and the device's reported SDK level behind it. */
async function ready({
  platform = "android",
  sdk = 30,
  sdkAnswer = "at-once",
  answers = {},
  statuses = {},
}: Setup = {}) {
  const host = fakeHost(platform, { sdkLevel: sdk, osVersionAnswer: sdkAnswer });
  const device = new DeviceService(host);
  // Built before device-ready fires, because the constructor registers the callback that picks up
  // the diagnostics service. The level is passed as a function since it is not known yet; the
  // service reads it anew for each set it puts together.
  const permission = new PermissionService(host, () => device.getSdkApiLevel());
  host.fireDeviceReady();
  // Gives the device service time to receive its SDK level. A test that asked earlier could still
  // see no level and get the legacy storage set at SDK 34.
  await nextTurns();
  const diagnostics = (host.services.diagnostics as FakeDiagnostics | null)?.testHandle();
  // Partial records may hold undefined values, hence the check before each entry is passed on.
  for (const [name, answer] of Object.entries(answers)) if (answer) diagnostics?.setAnswer(name, answer);
  for (const [name, status] of Object.entries(statuses)) if (status) diagnostics?.setStatus(name, status);
  // On a browser host there is no diagnostics service and this handle is undefined despite the
  // assertion, so browser tests must use only the other two.
  return { permission, diagnostics: diagnostics!, host };
}

describe("the Android camera request asks for the set of the SDK level", () => {
  // At SDK 34 (34 >= 33) storage means the media permissions, at 30 or with no level the two
  // legacy ones. In the first row the camera itself is allowed, but one refused member makes the
  // whole set DENIED_ALWAYS. Without storage the level plays no part and CAMERA stands alone.
  it.each([
    {
      case: "SDK 34 with storage, camera allowed and media refused",
      setup: { sdk: 34, answers: { READ_MEDIA_IMAGES: "deny" as const } },
      withStorage: true,
      asked: ["CAMERA", "READ_MEDIA_IMAGES", "READ_MEDIA_VIDEO"],
      result: "DENIED_ALWAYS",
    },
    {
      case: "SDK 30 with storage, all allowed",
      setup: { sdk: 30 },
      withStorage: true,
      asked: ["CAMERA", "READ_EXTERNAL_STORAGE", "WRITE_EXTERNAL_STORAGE"],
      result: "GRANTED",
    },
    {
      case: "SDK level never reported, with storage",
      setup: { sdk: 34, sdkAnswer: "never" as const },
      withStorage: true,
      asked: ["CAMERA", "READ_EXTERNAL_STORAGE", "WRITE_EXTERNAL_STORAGE"],
      result: "GRANTED",
    },
    { case: "camera alone", setup: { sdk: 34 }, withStorage: false, asked: ["CAMERA"], result: "GRANTED" },
  ])("$case", async ({ setup, withStorage, asked, result }) => {
    const { permission, diagnostics } = await ready(setup);
    await expect(permission.requestCameraPermission(withStorage)).resolves.toBe(result);
    // One inner list means one platform call for the whole set; its order counts too, with the
    // base permission ahead of the storage ones.
    expect(diagnostics.requests()).toEqual([asked]);
  });

  it("a camera never asked checks as DENIED_ALWAYS, then the request gives GRANTED when the user allows", async () => {
    const { permission } = await ready();
    // The platform's "not requested" status is folded like a refusal, so on Android a check cannot
    // tell a new permission from a denied one.
    await expect(permission.checkCameraPermission(false)).resolves.toBe("DENIED_ALWAYS");
    await expect(permission.requestCameraPermission(false)).resolves.toBe("GRANTED");
    await expect(permission.checkCameraPermission(false)).resolves.toBe("GRANTED");
  });

  it("folds every status but GRANTED into DENIED_ALWAYS, in single and multiple checks", async () => {
    // READ_MEDIA_VIDEO is checked below but has no entry here, which covers a permission still in
    // its starting state.
    const statuses = {
      CAMERA: "GRANTED",
      RECORD_AUDIO: "DENIED_ONCE",
      READ_MEDIA_IMAGES: "DENIED_ALWAYS",
      ACCESS_FINE_LOCATION: "GRANTED_WHEN_IN_USE",
    };
    const { permission } = await ready({ statuses });
    await expect(
      permission.checkPermissions([
        "CAMERA",
        "RECORD_AUDIO",
        "READ_MEDIA_IMAGES",
        "ACCESS_FINE_LOCATION",
        "READ_MEDIA_VIDEO",
      ]),
    ).resolves.toEqual({
      CAMERA: "GRANTED",
      RECORD_AUDIO: "DENIED_ALWAYS",
      READ_MEDIA_IMAGES: "DENIED_ALWAYS",
      ACCESS_FINE_LOCATION: "DENIED_ALWAYS",
      READ_MEDIA_VIDEO: "DENIED_ALWAYS",
    });
    await expect(permission.checkPermission("RECORD_AUDIO")).resolves.toBe("DENIED_ALWAYS");
    // Request results pass through the same fold as checks, so a location granted only while in
    // use does not count as granted here.
    await expect(permission.requestPermission("ACCESS_FINE_LOCATION")).resolves.toBe("DENIED_ALWAYS");
  });
});

describe("the iOS camera request", () => {
  // iOS statuses are returned unfolded, which is why RESTRICTED survives. Only a camera not yet
  // requested leads to a question, and only a granted one leads on to the photo library, whose
  // refusal in the first row does not change the result.
  it.each([
    {
      case: "never asked, camera allowed and photo library refused",
      setup: { answers: { PHOTO_LIBRARY: "deny-always" as const } },
      result: "GRANTED",
      requests: [["CAMERA"], ["PHOTO_LIBRARY:read_write"]],
    },
    {
      case: "denied before, no new dialog",
      setup: { statuses: { CAMERA: "DENIED_ALWAYS" } },
      result: "DENIED_ALWAYS",
      requests: [],
    },
    {
      case: "a restricted camera as the platform reports it",
      setup: { statuses: { CAMERA: "RESTRICTED" } },
      result: "RESTRICTED",
      requests: [],
    },
    {
      case: "never asked and refused",
      setup: { answers: { CAMERA: "deny" as const } },
      result: "DENIED_ALWAYS",
      requests: [["CAMERA"]],
    },
  ])("$case", async ({ setup, result, requests }) => {
    const { permission, diagnostics } = await ready({ platform: "ios", ...setup });
    await expect(permission.requestCameraPermission(true)).resolves.toBe(result);
    expect(diagnostics.requests()).toEqual(requests);
  });

  it("asks the photo library add-only for the camera alone", async () => {
    const { permission, diagnostics } = await ready({ platform: "ios" });
    await permission.requestCameraPermission(false);
    // The library is asked even without storage; the flag only switches the access level from
    // read-write to add-only.
    expect(diagnostics.requests()).toEqual([["CAMERA"], ["PHOTO_LIBRARY:add_only"]]);
  });
});

describe("audio and calendar", () => {
  it("Android asks the audio set of the SDK level; iOS asks the microphone once and then keeps its status", async () => {
    const android = await ready({ sdk: 34, answers: { READ_MEDIA_AUDIO: "deny" } });
    await expect(android.permission.requestAudioPermission(true)).resolves.toBe("DENIED_ALWAYS");
    // Without storage the check covers RECORD_AUDIO alone, which the request above granted; the
    // refused READ_MEDIA_AUDIO no longer weighs in.
    await expect(android.permission.checkAudioPermission(false)).resolves.toBe("GRANTED");
    expect(android.diagnostics.requests()).toEqual([["RECORD_AUDIO", "READ_MEDIA_AUDIO"]]);

    const ios = await ready({ platform: "ios", answers: { MICROPHONE: "deny-always" } });
    await expect(ios.permission.requestAudioPermission(true)).resolves.toBe("DENIED_ALWAYS");
    // The first refusal moved the status away from "not requested", so this call returns the
    // stored status and opens no second dialog.
    await expect(ios.permission.requestAudioPermission(true)).resolves.toBe("DENIED_ALWAYS");
    expect(ios.diagnostics.dialogs()).toEqual(["MICROPHONE"]);
    await expect(ios.permission.requestCalendarPermission()).resolves.toBe("GRANTED");
    await expect(ios.permission.checkCalendarPermission()).resolves.toBe("GRANTED");
  });
});

describe("answers that need no question", () => {
  // Android 30 is below the level where the notification permission applies, and on iOS the level
  // is not looked at. Both return before the platform is reached, so the request list stays empty.
  it.each([
    { platform: "android" as const, sdk: 30 },
    { platform: "ios" as const, sdk: 30 },
  ])("notifications on $platform at SDK $sdk are GRANTED without asking", async (setup) => {
    const { permission, diagnostics } = await ready(setup);
    await expect(permission.checkPostNotificationPermission()).resolves.toBe("GRANTED");
    await expect(permission.requestPostNotificationPermission()).resolves.toBe("GRANTED");
    expect(diagnostics.requests()).toEqual([]);
  });

  it("from SDK 33 on Android the notification permission is asked", async () => {
    // 33 is the lowest level that asks, so this pins the inclusive side of the comparison.
    const { permission, diagnostics } = await ready({ sdk: 33 });
    await expect(permission.requestPostNotificationPermission()).resolves.toBe("GRANTED");
    expect(diagnostics.requests()).toEqual([["POST_NOTIFICATIONS"]]);
  });

  it("file sharing asks the storage set on Android, and is GRANTED elsewhere", async () => {
    const android = await ready({ sdk: 34 });
    await expect(android.permission.requestFileSharingPermission()).resolves.toBe("GRANTED");
    // File sharing has no base permission and takes storage in every case, so the set is just the
    // three media permissions at SDK 34.
    expect(android.diagnostics.requests()).toEqual([["READ_MEDIA_AUDIO", "READ_MEDIA_IMAGES", "READ_MEDIA_VIDEO"]]);
    const ios = await ready({ platform: "ios" });
    await expect(ios.permission.checkFileSharingPermission()).resolves.toBe("GRANTED");
  });
});

describe("without the platform's permission service", () => {
  it("a desktop browser rejects every question with the plain text, and answers the rest", async () => {
    const { permission } = await ready({ platform: "browser" });
    expect(permission.error()).toBe("not found permission plugin");
    // The service throws a bare string, not an Error, so the rejection is compared with toBe.
    await expect(permission.requestCameraPermission(true)).rejects.toBe("not found permission plugin");
    await expect(permission.checkPermission("CAMERA")).rejects.toBe("not found permission plugin");
    // This method is not async itself; it goes through the private call helper, which turns the
    // throw into a rejection instead of letting it escape synchronously.
    await expect(permission.isLocationEnabled()).rejects.toBe("not found permission plugin");
    await expect(permission.checkLocationPermission("WHEN_IN_USE", "FULL")).rejects.toBe("not found permission plugin");
    // These two answer before looking for the platform service, because off Android they need no
    // question.
    await expect(permission.checkPostNotificationPermission()).resolves.toBe("GRANTED");
    await expect(permission.checkFileSharingPermission()).resolves.toBe("GRANTED");
  });

  it("before device-ready the camera request rejects the same way", async () => {
    // Set up by hand because ready would already have fired device-ready.
    const host = fakeHost("android");
    const permission = new PermissionService(host, () => undefined);
    await expect(permission.requestCameraPermission(false)).rejects.toBe("not found permission plugin");
    host.fireDeviceReady();
    // The service adds this status to the platform's own table in its device-ready callback.
    // Nothing is awaited in between, so the callback has to run while the event is being fired.
    expect(permission.permissionStatus?.DENIED_HIGH_ACCURACY).toBe("DENIED_HIGH_ACCURACY");
  });

  it("a failing platform call rejects with the platform's error", async () => {
    const { permission, diagnostics } = await ready({ platform: "ios" });
    // The first platform call of an iOS camera request is the status query, so the failure strikes
    // there, and the service passes the error on without catching it.
    diagnostics.failNextCall("camera service crashed");
    await expect(permission.requestCameraPermission(true)).rejects.toThrow("camera service crashed");
  });
});

describe("location", () => {
  // A partial grant has its own result: fine location refused under FULL gives
  // DENIED_HIGH_ACCURACY, and background refused under ALWAYS gives GRANTED_WHEN_IN_USE. Refusing
  // coarse location, or the iOS location question, gives DENIED_ALWAYS.
  it.each([
    {
      case: "Android WHEN_IN_USE with FULL, fine refused, reduced accuracy",
      setup: { answers: { ACCESS_FINE_LOCATION: "deny-always" as const } },
      mode: "WHEN_IN_USE",
      accuracy: "FULL",
      result: "DENIED_HIGH_ACCURACY",
    },
    {
      case: "Android ALWAYS with REDUCED, background refused",
      setup: { answers: { ACCESS_BACKGROUND_LOCATION: "deny-always" as const } },
      mode: "ALWAYS",
      accuracy: "REDUCED",
      result: "GRANTED_WHEN_IN_USE",
    },
    { case: "Android ALWAYS with FULL, all allowed", setup: {}, mode: "ALWAYS", accuracy: "FULL", result: "GRANTED" },
    {
      case: "Android coarse refused",
      setup: { answers: { ACCESS_COARSE_LOCATION: "deny-always" as const } },
      mode: "WHEN_IN_USE",
      accuracy: "REDUCED",
      result: "DENIED_ALWAYS",
    },
    {
      case: "iOS WHEN_IN_USE with REDUCED",
      setup: { platform: "ios" as const },
      mode: "WHEN_IN_USE",
      accuracy: "REDUCED",
      result: "GRANTED",
    },
    {
      case: "iOS ALWAYS with FULL, location refused",
      setup: { platform: "ios" as const, answers: { LOCATION: "deny-always" as const } },
      mode: "ALWAYS",
      accuracy: "FULL",
      result: "DENIED_ALWAYS",
    },
    {
      case: "iOS ALWAYS with FULL, allowed",
      setup: { platform: "ios" as const },
      mode: "ALWAYS",
      accuracy: "FULL",
      result: "GRANTED",
    },
  ])("$case: $result", async ({ setup, mode, accuracy, result }) => {
    const { permission } = await ready(setup);
    await expect(permission.requestLocationPermission(mode, accuracy)).resolves.toBe(result);
  });

  it("iOS reports reduced accuracy as DENIED_HIGH_ACCURACY when full was asked", async () => {
    const { permission, diagnostics } = await ready({ platform: "ios", statuses: { LOCATION: "GRANTED_WHEN_IN_USE" } });
    diagnostics.setLocationAccuracy("reduced");
    await expect(permission.getLocationAccuracyMode()).resolves.toBe("REDUCED");
    await expect(permission.checkLocationPermission("WHEN_IN_USE", "FULL")).resolves.toBe("DENIED_HIGH_ACCURACY");
    // Both shortfalls apply here, reduced accuracy and access only while in use; for ALWAYS the
    // missing background access is the one reported.
    await expect(permission.checkLocationPermission("ALWAYS", "FULL")).resolves.toBe("GRANTED_WHEN_IN_USE");
    // An accuracy that is neither full nor reduced comes out as NONE rather than as an error.
    diagnostics.setLocationAccuracy("unknown");
    await expect(permission.getLocationAccuracyMode()).resolves.toBe("NONE");
  });
});
