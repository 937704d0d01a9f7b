/**
 * The start-up script: registers the app's device-ready handler before the framework's own hooks
 * (this module runs ahead of the framework script on the start page).
 */
import { bridge } from "../bridge";

export function onDeviceReady(): void {
  document.documentElement.dataset.deviceReady = "true";
}

bridge.lifecycle.onDeviceReady(onDeviceReady);
