/**
 * The start-up script: registers the app's device-ready handler before the framework's own hooks
 * (this module runs ahead of the framework script on the start page), and offers the start-up's
 * operations as globals by name, as the pages call them (the home page uses `networkConfirm`). The
 * shell answers an expired login from the start on, on every page and in every run.
 *
 * The operations (the sequence, master data, dialogs, with the REST layer they call) run only from
 * device-ready on: they load after the first paint, and device-ready waits for them.
 */

import { bridge } from "../bridge";
import { getVorn } from "../core/components/vorn";
import { answerExpiredLogin } from "../views/shell";
import type { StartupOperations } from "./startup/start-up-globals";

answerExpiredLogin();

let operations: StartupOperations | undefined;
bridge.lifecycle.holdDeviceReady(
  import("./startup/operations").then(({ startupOperations }) => {
    operations = startupOperations;
    Object.assign(globalThis, startupOperations);
  }),
);

// The master data open the local database right after the version reply: its engine loads on its
// own thread from the first frame on, instead of after that reply.
if (bridge.settings.appStartup) requestAnimationFrame(() => setTimeout(() => getVorn().sqlite.warmUp(), 0));

bridge.lifecycle.onDeviceReady(() => {
  document.documentElement.dataset.deviceReady = "true";
  // Browser tests of single pages and framework pieces start without the sequence.
  if (bridge.settings.appStartup) operations?.onDeviceReady();
});
