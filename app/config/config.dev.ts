/*
 * Builds the development profile while the module loads: the installation's settings name the
 * server when they hold a base_url, otherwise the build's address applies, and the build's
 * development account goes in.
 */
import { buildBaseUrl, buildDevAccountId, buildDevAccountPassword } from "./build-settings";
import { excludeMenus } from "./page-entries";
import { runtimeSettings } from "./runtime-settings";
import { sharedProfileKeys } from "./shared-keys";
import type { VornConf } from "./types";

export const vornconf: VornConf = {
  active: "dev",
  base_url: runtimeSettings().base_url ?? buildBaseUrl,
  xhr_connecttimeout: 30,
  xhr_readtimeout: 30,
  ...sharedProfileKeys,
  exclude_menus: excludeMenus,
  dev_account_id: buildDevAccountId,
  dev_account_password: buildDevAccountPassword,
};
