/**
 * The thirteen device-service members of `vorn`, in their order. Each member that needs a native
 * service registers its own device-ready hook as it is built. The framework script builds them in
 * its construction order; `createDeviceMembers` builds the same set on any host, for tests.
 */
import { BarcodeService } from "./barcode";
import { BatteryService } from "./battery";
import { CameraService, type FileEntryLookup } from "./camera";
import { DeviceService } from "./device-info";
import { BeepService, DialogService } from "./dialog";
import { GeolocationService } from "./geolocation";
import type { DeviceHost } from "./host";
import { InAppBrowserService } from "./in-app-browser";
import { LocalNotificationService } from "./local-notification";
import { MediaCaptureService } from "./media-capture";
import { NetworkService } from "./network";
import { SettingService } from "./setting";
import { VibrationService } from "./vibration";

/** The device members join vorn's own. */
declare module "../vorn" {
  interface Vorn extends DeviceMembers {}
}

export interface DeviceMembers {
  localnotification: LocalNotificationService;
  camera: CameraService;
  setting: SettingService;
  device: DeviceService;
  battery: BatteryService;
  network: NetworkService;
  vibration: VibrationService;
  dialog: DialogService;
  beep: BeepService;
  inappbrowser: InAppBrowserService;
  barcode: BarcodeService;
  geolocation: GeolocationService;
  mediacapture: MediaCaptureService;
}

export function createDeviceMembers(host: DeviceHost, lookupFileEntry: FileEntryLookup): DeviceMembers {
  return {
    localnotification: new LocalNotificationService(host),
    camera: new CameraService(host, lookupFileEntry),
    setting: new SettingService(host),
    device: new DeviceService(host),
    battery: new BatteryService(host),
    network: new NetworkService(host),
    vibration: new VibrationService(host),
    dialog: new DialogService(host),
    beep: new BeepService(host),
    inappbrowser: new InAppBrowserService(host),
    barcode: new BarcodeService(host),
    geolocation: new GeolocationService(host),
    mediacapture: new MediaCaptureService(host),
  };
}
