/** The start-up's operations, offered as globals by name as the pages call them. */
import type * as update from "./app-update";

export interface StartupOperations {
  onDeviceReady: () => void;
  initDeviceOrientation: () => void;
  /**
   * Taken from the function through a type-only import, so a signature change there carries over
   * to the global.
   */
  common_updateApp: typeof update.common_updateApp;
  common_download_apk_ipa: typeof update.common_download_apk_ipa;
  common_setting_default: () => Promise<void>;
  networkConfirm: (message: string) => void;
}

/**
 * Only `var` here also types the name as a property of `globalThis`; these declarations emit no
 * code, so something must assign each one before a page calls it.
 */
declare global {
  var onDeviceReady: StartupOperations["onDeviceReady"];
  var initDeviceOrientation: StartupOperations["initDeviceOrientation"];
  var common_updateApp: StartupOperations["common_updateApp"];
  var common_download_apk_ipa: StartupOperations["common_download_apk_ipa"];
  var common_setting_default: StartupOperations["common_setting_default"];
  var networkConfirm: StartupOperations["networkConfirm"];
}
