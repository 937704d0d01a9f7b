/**
 * The native services of the device, each null where the device lacks it. A desktop browser has no
 * diagnostics (so no runtime permissions), no settings pages, no local notifications and no media
 * recorder; the start-up option `without` takes further services away.
 */
import { type BatteryEvents, FakeBattery } from "./battery";
import { type BrowserWindows, FakeBrowserWindows } from "./browser-windows";
import { FakeCamera, type NativeCamera } from "./camera";
import { BrowserCameraScanner, type CameraScanner } from "./camera-scanner";
import { createDeviceInfo, type DeviceInfo, deviceInfoTestHandle } from "./device-info";
import { type Diagnostics, FakeDiagnostics } from "./diagnostics";
import { FakeDialogs, type NativeDialogs } from "./dialogs";
import { type FakeOptions, readFakeOptions, type ServiceName } from "./fake-options";
import { FakeGeolocation, type NativeGeolocation } from "./geolocation";
import { FakeLocalNotifications, type LocalNotifications } from "./local-notifications";
import { FakeMediaCapture, type NativeMediaCapture } from "./media-capture";
import { CONNECTION_TYPES, type ConnectionInfo, type ConnectionType, FakeConnection } from "./network";
import type { PlatformId } from "./settings";
import { FakeSettingsPages, type SettingsPages } from "./settings-page";
import { registerTestHandle } from "./test-handle";
import { FakeVibration, type VibrationPattern } from "./vibration";

export interface DeviceServices {
  localNotifications: LocalNotifications | null;
  camera: NativeCamera | null;
  settingsPages: SettingsPages | null;
  deviceInfo: DeviceInfo | null;
  battery: BatteryEvents | null;
  connection: ConnectionInfo | null;
  dialogs: NativeDialogs | null;
  browserWindows: BrowserWindows | null;
  cameraScanner: CameraScanner | null;
  geolocation: NativeGeolocation | null;
  mediaCapture: NativeMediaCapture | null;
  diagnostics: Diagnostics | null;
}

const BROWSER_GAPS: readonly ServiceName[] = ["diagnostics", "settings-page", "local-notifications", "media-capture"];

function startType(named: string): ConnectionType {
  return CONNECTION_TYPES.find((type) => type === named) ?? "wifi";
}

/** Builds the platform's services; with `withHandles` each fake's test handle is registered too. */
export function createDeviceServices(
  platformId: PlatformId,
  withHandles: boolean,
  options: FakeOptions = readFakeOptions(),
): { services: DeviceServices; vibrate: (pattern: VibrationPattern) => void } {
  const present = (name: ServiceName) =>
    !options.without.has(name) && !(platformId === "browser" && BROWSER_GAPS.includes(name));
  const handle: typeof registerTestHandle = (name, value) => {
    if (withHandles) registerTestHandle(name, value);
  };
  function make<T extends { testHandle(): unknown }>(name: ServiceName, build: () => T): T | null {
    return present(name) ? build() : null;
  }

  const localNotifications = make("local-notifications", () => new FakeLocalNotifications());
  if (localNotifications) handle("localNotifications", localNotifications.testHandle());
  const camera = make("camera", () => new FakeCamera());
  if (camera) handle("camera", camera.testHandle());
  const settingsPages = make("settings-page", () => new FakeSettingsPages());
  if (settingsPages) handle("settingsPages", settingsPages.testHandle());
  const deviceInfo = present("device-info") ? createDeviceInfo(platformId) : null;
  if (deviceInfo) handle("deviceInfo", deviceInfoTestHandle(deviceInfo));
  const battery = make("battery", () => new FakeBattery());
  if (battery) handle("battery", battery.testHandle());
  const connection = make("network", () => new FakeConnection(startType(options.connectionType)));
  if (connection) handle("network", connection.testHandle());
  const dialogs = make("dialogs", () => new FakeDialogs());
  if (dialogs) handle("dialogs", dialogs.testHandle());
  const browserWindows = make("browser-windows", () => new FakeBrowserWindows());
  if (browserWindows) handle("browserWindows", browserWindows.testHandle());
  const cameraScanner = make("camera-scanner", () => new BrowserCameraScanner());
  if (cameraScanner) handle("cameraScanner", cameraScanner.testHandle());
  const geolocation = make("geolocation", () => new FakeGeolocation());
  if (geolocation) handle("geolocation", geolocation.testHandle());
  const mediaCapture = make("media-capture", () => new FakeMediaCapture());
  if (mediaCapture) handle("mediaCapture", mediaCapture.testHandle());
  const diagnostics = make(
    "diagnostics",
    () => new FakeDiagnostics(platformId, options.sdkLevel, options.osVersionAnswer),
  );
  if (diagnostics) handle("diagnostics", diagnostics.testHandle());
  const vibration = new FakeVibration();
  handle("vibration", vibration.testHandle());

  return {
    services: {
      localNotifications,
      camera,
      settingsPages,
      deviceInfo,
      battery,
      connection,
      dialogs,
      browserWindows,
      cameraScanner,
      geolocation,
      mediaCapture,
      diagnostics,
    },
    vibrate: vibration.vibrate,
  };
}
