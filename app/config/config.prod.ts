import { excludeMenus } from "./page-entries";
import { runtimeSettings } from "./runtime-settings";
import type { VornConf } from "./types";

/** The production profile carries no development account. */
export const vornconf: VornConf = {
  active: "prod",
  base_url: runtimeSettings().base_url ?? "https://wms.qx-factory.example",
  xhr_connecttimeout: 30,
  xhr_readtimeout: 30,
  refreshTokenMaxAge: 604800,
  accessTokenMaxAge: 604800,
  allow_lang: ["en", "ko"],
  login_type: "type1",
  menu_access_log: true,
  exclude_menus: excludeMenus,
};
