/**
 * The device bridge: our stand-in for the native platform the app runs on. It offers the device
 * services behind the interfaces the framework expects, chosen at start from the settings
 * (query string or settings file). Services are added here as the framework comes to need them.
 */
import { CookieJar } from "./cookie-jar";
import { createDeviceServices, type DeviceServices } from "./device-services";
import { DownloadManager } from "./download-manager";
import { FileOpener } from "./file-opener";
import { VirtualFileSystem } from "./file-system";
import { NativeHttpClient } from "./http-client";
import { Lifecycle } from "./lifecycle";
import { type BridgeSettings, type PlatformId, readBridgeSettings } from "./settings";
import { enableTestHandles, registerTestHandle } from "./test-handle";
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

function createBridge(): DeviceBridge {
  const settings = readBridgeSettings();
  const lifecycle = new Lifecycle();
  const fileSystem = new VirtualFileSystem(settings.platformId);
  const httpClient = new NativeHttpClient(fileSystem);
  const fileOpener = new FileOpener(fileSystem);
  const downloadManager = new DownloadManager(httpClient);
  if (settings.testHandles) {
    enableTestHandles();
    lifecycle.registerTestHandle();
    registerTestHandle("files", fileSystem.testHandle());
    registerTestHandle("http", httpClient.testHandle());
    registerTestHandle("fileOpener", fileOpener.testHandle());
    registerTestHandle("downloadManager", downloadManager.testHandle());
  }
  const { services, vibrate } = createDeviceServices(
    settings.platformId,
    settings.testHandles,
    undefined,
    (name, picture) => savePicture(fileSystem, name, picture),
  );
  return {
    settings,
    platformId: settings.platformId,
    lifecycle,
    services,
    vibrate,
    cookieJar: new CookieJar(),
    fileSystem,
    httpClient,
    fileOpener,
    downloadManager,
  };
}

/** The camera keeps its pictures in the app's cache folder, as a device does. */
async function savePicture(fileSystem: VirtualFileSystem, name: string, picture: Blob): Promise<string> {
  const entry = await fileSystem.file(fileSystem.folders.cache, name, { create: true });
  await fileSystem.write(entry.nativeURL, picture);
  return entry.nativeURL;
}

export const bridge: DeviceBridge = createBridge();

/** The platform raises device-ready once every script of the start page has run. */
function fireWhenScriptsHaveRun(): void {
  const fire = () => setTimeout(() => bridge.lifecycle.fireDeviceReady(), 0);
  if (document.readyState === "loading") {
    document.addEventListener("DOMContentLoaded", fire, { once: true });
  } else {
    fire();
  }
}

if (typeof document !== "undefined") fireWhenScriptsHaveRun();
