/** The start-up's operations in one table: the start script loads it after the first paint. */
import { common_download_apk_ipa, common_updateApp } from "./app-update";
import { onDeviceReady } from "./device-ready";
import { common_setting_default } from "./master-data";
import { networkConfirm } from "./network-dialog";
import { initDeviceOrientation } from "./orientation";
import type { StartupOperations } from "./start-up-globals";

export const startupOperations: StartupOperations = {
  onDeviceReady,
  initDeviceOrientation,
  common_updateApp,
  common_download_apk_ipa,
  common_setting_default,
  networkConfirm,
};
