/**
 * The start-up script: registers the app's device-ready handler before the framework's own hooks
 * (this module runs ahead of the framework script on the start page), and offers the start-up's
 * operations as globals by name, as the pages call them (the home page uses `networkConfirm`).
 */
import { bridge } from "../bridge";
import { common_download_apk_ipa, common_updateApp } from "./startup/app-update";
import { onDeviceReady } from "./startup/device-ready";
import { common_setting_default } from "./startup/master-data";
import { networkConfirm } from "./startup/network-dialog";
import { initDeviceOrientation } from "./startup/orientation";
import type { StartupOperations } from "./startup/start-up-globals";

const operations: StartupOperations = {
  onDeviceReady,
  initDeviceOrientation,
  common_updateApp,
  common_download_apk_ipa,
  common_setting_default,
  networkConfirm,
};
Object.assign(globalThis, operations);

bridge.lifecycle.onDeviceReady(() => {
  document.documentElement.dataset.deviceReady = "true";
  // Browser tests of single pages and framework pieces start without the sequence.
  if (bridge.settings.appStartup) onDeviceReady();
});
