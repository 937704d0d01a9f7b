/**
 * The bridge's device stack: the native services of the device, its file system, the native HTTP
 * client with its cookie jar, the file opener and the download manager, with their test handles.
 * The bridge loads it after the start page's first paint and holds device-ready until it is built.
 */
import { CookieJar } from "./cookie-jar";
import { createDeviceServices, type DeviceServices } from "./device-services";
import { DownloadManager } from "./download-manager";
import { FileOpener } from "./file-opener";
import { VirtualFileSystem } from "./file-system";
import { NativeHttpClient } from "./http-client";
import type { BridgeSettings } from "./settings";
import { registerTestHandle } from "./test-handle";
import type { VibrationPattern } from "./vibration";

export interface DeviceStack {
  readonly services: DeviceServices;
  vibrate(pattern: VibrationPattern): void;
  readonly cookieJar: CookieJar;
  readonly fileSystem: VirtualFileSystem;
  readonly httpClient: NativeHttpClient;
  readonly fileOpener: FileOpener;
  readonly downloadManager: DownloadManager;
}

/** The camera keeps its pictures in the app's cache folder, as a device does. */
async function savePicture(fileSystem: VirtualFileSystem, name: string, picture: Blob): Promise<string> {
  const entry = await fileSystem.file(fileSystem.folders.cache, name, { create: true });
  await fileSystem.write(entry.nativeURL, picture);
  return entry.nativeURL;
}

export function createDeviceStack(settings: BridgeSettings): DeviceStack {
  const fileSystem = new VirtualFileSystem(settings.platformId);
  const httpClient = new NativeHttpClient(fileSystem);
  const fileOpener = new FileOpener(fileSystem);
  const downloadManager = new DownloadManager(httpClient);
  if (settings.testHandles) {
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
  return { services, vibrate, cookieJar: new CookieJar(), fileSystem, httpClient, fileOpener, downloadManager };
}
