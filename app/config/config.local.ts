/*
 * Builds the local profile while the module loads: without a base_url in the installation's
 * settings it uses plain localhost, not the build's address, and it adds a proxy and a test page.
 */
import { buildDevAccountId, buildDevAccountPassword } from "./build-settings";
import { excludeMenusLocal, pageEntry } from "./page-entries";
import { runtimeSettings } from "./runtime-settings";
import { sharedProfileKeys } from "./shared-keys";
import type { VornConf } from "./types";

export const vornconf: VornConf = {
  active: "local",
  base_url: runtimeSettings().base_url ?? "http://localhost",
  proxy_url: "http://localhost:8888",
  xhr_connecttimeout: 5,
  xhr_readtimeout: 5,
  ...sharedProfileKeys,
  exclude_menus: excludeMenusLocal,
  ui_develop_menus: [pageEntry("dummy/dummytest")],
  dev_account_id: buildDevAccountId,
  dev_account_password: buildDevAccountPassword,
};
