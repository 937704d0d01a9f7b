import { buildProdBaseUrl } from "./build-settings";
import { excludeMenus } from "./page-entries";
import { sharedProfileKeys } from "./shared-keys";
import type { VornConf } from "./types";

/**
 * The production profile carries no development account, and its server address comes from the
 * build alone: an installation's settings file must not send the bearer token elsewhere.
 */
export const vornconf: VornConf = {
  active: "prod",
  base_url: buildProdBaseUrl,
  xhr_connecttimeout: 30,
  xhr_readtimeout: 30,
  ...sharedProfileKeys,
  exclude_menus: excludeMenus,
};
