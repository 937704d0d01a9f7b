/** The device wrappers' own texts: what each answers when its native service is missing. */
export const MISSING = {
  barcode: "not found barcode plugin",
  mediaCapture: "not found Media Capture plugin",
  geolocation: "not found geolocation plugin",
  inAppBrowser: "not found inappbrowser plugin",
  camera: "not found camera plugin",
  setting: "not found setting plugin",
  device: "not found device plugin",
  network: "not found network plugin",
  localNotification: "not found local notification plugin",
} as const;

export const SETTINGS_REFUSED = "Can't open Settings";
export const UUID_IN_BROWSER = "browser not supported";
export const ONLY_IOS = "OS not supported(only ios)";
export const NOTIFICATION_UPDATE_LOG = "fileProgress update";
