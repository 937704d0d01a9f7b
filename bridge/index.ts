/**
 * The device bridge: our stand-in for the native platform the app runs on. It offers the device
 * services behind the interfaces the framework expects, chosen at start from the settings
 * (query string or settings file). Services are added here as the framework comes to need them.
 *
 * The settings and the life cycle are here at once; the device stack (services, files, HTTP client)
 * loads after the start page's first paint, and device-ready waits for it: its members are there
 * from device-ready on, as on a device whose plugins load before device-ready.
 */
import type { CookieJar } from "./cookie-jar";
import type { DeviceServices } from "./device-services";
import type { DeviceStack } from "./device-stack";
import type { DownloadManager } from "./download-manager";
import type { FileOpener } from "./file-opener";
import type { VirtualFileSystem } from "./file-system";
import type { NativeHttpClient } from "./http-client";
import { Lifecycle } from "./lifecycle";
import { type BridgeSettings, type PlatformId, readBridgeSettings } from "./settings";
import { enableTestHandles } from "./test-handle";
import type { VibrationPattern } from "./vibration";

export type { PlatformId } from "./settings";

export interface DeviceBridge {
  readonly settings: BridgeSettings;
  /** The platform id in lower case: "android", "ios" or "browser". */
  readonly platformId: PlatformId;
  readonly lifecycle: Lifecycle;
  /** The device's native services; null where the device lacks one. */
  readonly services: DeviceServices;
  /** The device's vibration function. */
  vibrate(pattern: VibrationPattern): void;
  /** The native HTTP client's cookie jar, kept per address. */
  readonly cookieJar: CookieJar;
  /** The device's file system (virtual, kept in IndexedDB). */
  readonly fileSystem: VirtualFileSystem;
  /** The native HTTP client. */
  readonly httpClient: NativeHttpClient;
  readonly fileOpener: FileOpener;
  /** The Android system download manager. */
  readonly downloadManager: DownloadManager;
}

export const DEVICE_STACK_NOT_READY = "the device's services are there from device-ready on";

function createBridge(): DeviceBridge {
  const settings = readBridgeSettings();
  const lifecycle = new Lifecycle();
  if (settings.testHandles) {
    enableTestHandles();
    lifecycle.registerTestHandle();
  }
  let stack: DeviceStack | undefined;
  lifecycle.holdDeviceReady(
    import("./device-stack").then(({ createDeviceStack }) => {
      stack = createDeviceStack(settings);
    }),
  );
  const built = (): DeviceStack => {
    if (!stack) throw new Error(DEVICE_STACK_NOT_READY);
    return stack;
  };
  return {
    settings,
    platformId: settings.platformId,
    lifecycle,
    get services() {
      return built().services;
    },
    vibrate: (pattern) => built().vibrate(pattern),
    get cookieJar() {
      return built().cookieJar;
    },
    get fileSystem() {
      return built().fileSystem;
    },
    get httpClient() {
      return built().httpClient;
    },
    get fileOpener() {
      return built().fileOpener;
    },
    get downloadManager() {
      return built().downloadManager;
    },
  };
}

export const bridge: DeviceBridge = createBridge();

/** The platform raises device-ready once every script of the start page has run and the held loads are in. */
function fireWhenScriptsHaveRun(): void {
  const fire = () => setTimeout(() => void bridge.lifecycle.fireDeviceReadyWhenLoaded(), 0);
  if (document.readyState === "loading") {
    document.addEventListener("DOMContentLoaded", fire, { once: true });
  } else {
    fire();
  }
}

if (typeof document !== "undefined") fireWhenScriptsHaveRun();
