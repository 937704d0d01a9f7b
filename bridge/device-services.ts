/**
 * The native services of the device, each null where the device lacks it. A desktop browser has no
 * diagnostics (so no runtime permissions), no settings pages, no local notifications and no media
 * recorder; the start-up option `without` takes further services away.
 */
import { type BatteryEvents, FakeBattery } from "./battery";
import { type BrowserWindows, FakeBrowserWindows } from "./browser-windows";
import { FakeCamera, type NativeCamera, type SavePicture } from "./camera";
import { BrowserCameraScanner, type CameraScanner } from "./camera-scanner";
import { createDeviceInfo, type DeviceInfo, deviceInfoTestHandle } from "./device-info";
import { type Diagnostics, FakeDiagnostics } from "./diagnostics";
import { FakeDialogs, type NativeDialogs } from "./dialogs";
import { type FakeOptions, readFakeOptions, type ServiceName } from "./fake-options";
import { FakeGeolocation, type NativeGeolocation } from "./geolocation";
import { FakeLocalNotifications, type LocalNotifications } from "./local-notifications";
import { FakeMediaCapture, type NativeMediaCapture } from "./media-capture";
import { FakeNativeCommon, type NativeCommonService } from "./native-common";
import { CONNECTION_TYPES, type ConnectionInfo, type ConnectionType, FakeConnection } from "./network";
import type { PlatformId } from "./settings";
import { FakeSettingsPages, type SettingsPages } from "./settings-page";
import { type BridgeTestHandle, registerTestHandle } from "./test-handle";
import { FakeVibration, type VibrationPattern } from "./vibration";
import { FakeZebraScanner, type ZebraScannerService } from "./zebra-scanner";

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
  /** The handheld's built-in scanner; absent on the desktop browser. */
  zebraScanner: ZebraScannerService | null;
  /** The maker's native common service (`com_zrt_common`); absent on the desktop browser. */
  nativeCommon: NativeCommonService | null;
}

const BROWSER_GAPS: readonly ServiceName[] = [
  "diagnostics",
  "settings-page",
  "local-notifications",
  "media-capture",
  "zebra-scanner",
  "native-common",
];

function startType(named: string): ConnectionType {
  return CONNECTION_TYPES.find((type) => type === named) ?? "wifi";
}

/**
 * Builds the platform's services; with `withHandles` each fake's test handle is registered too.
 * `savePicture` lets the camera keep its pictures as files of the device.
 */
export function createDeviceServices(
  platformId: PlatformId,
  withHandles: boolean,
  options: FakeOptions = readFakeOptions(),
  savePicture?: SavePicture,
): { services: DeviceServices; vibrate: (pattern: VibrationPattern) => void } {
  const present = (name: ServiceName) =>
    !options.without.has(name) && !(platformId === "browser" && BROWSER_GAPS.includes(name));
  /** The fake of a service the device has, its test handle registered under the handle's name. */
  function make<K extends keyof BridgeTestHandle, T extends { testHandle(): BridgeTestHandle[K] }>(
    name: ServiceName,
    handleName: K,
    build: () => T,
  ): T | null {
    if (!present(name)) return null;
    const fake = build();
    if (withHandles) registerTestHandle(handleName, fake.testHandle());
    return fake;
  }

  const localNotifications = make("local-notifications", "localNotifications", () => new FakeLocalNotifications());
  const camera = make("camera", "camera", () => new FakeCamera(savePicture));
  const settingsPages = make("settings-page", "settingsPages", () => new FakeSettingsPages());
  const deviceInfo = present("device-info") ? createDeviceInfo(platformId) : null;
  if (deviceInfo && withHandles) registerTestHandle("deviceInfo", deviceInfoTestHandle(deviceInfo));
  const battery = make("battery", "battery", () => new FakeBattery());
  const connection = make("network", "network", () => new FakeConnection(startType(options.connectionType)));
  const dialogs = make("dialogs", "dialogs", () => new FakeDialogs());
  const browserWindows = make("browser-windows", "browserWindows", () => new FakeBrowserWindows());
  const cameraScanner = make("camera-scanner", "cameraScanner", () => new BrowserCameraScanner());
  const geolocation = make("geolocation", "geolocation", () => new FakeGeolocation());
  const mediaCapture = make("media-capture", "mediaCapture", () => new FakeMediaCapture());
  const diagnostics = make(
    "diagnostics",
    "diagnostics",
    () => new FakeDiagnostics(platformId, options.sdkLevel, options.osVersionAnswer),
  );
  const zebraScanner = make("zebra-scanner", "zebraScanner", () => new FakeZebraScanner());
  const nativeCommon = make("native-common", "nativeCommon", () => new FakeNativeCommon());
  const vibration = new FakeVibration();
  if (withHandles) registerTestHandle("vibration", vibration.testHandle());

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
      zebraScanner,
      nativeCommon,
    },
    vibrate: vibration.vibrate,
  };
}
