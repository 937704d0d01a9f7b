import { excludeMenus } from "./page-entries";
import { runtimeSettings } from "./runtime-settings";
import { sharedProfileKeys } from "./shared-keys";
import type { VornConf } from "./types";

/** The production profile carries no development account. */
export const vornconf: VornConf = {
  active: "prod",
  base_url: runtimeSettings().base_url ?? "https://wms.qx-factory.example",
  xhr_connecttimeout: 30,
  xhr_readtimeout: 30,
  ...sharedProfileKeys,
  exclude_menus: excludeMenus,
};
