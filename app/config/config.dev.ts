import { buildSettings } from "./build-settings";
import { excludeMenus } from "./page-entries";
import { runtimeSettings } from "./runtime-settings";
import type { VornConf } from "./types";

export const vornconf: VornConf = {
  active: "dev",
  base_url: runtimeSettings().base_url ?? buildSettings.baseUrl,
  xhr_connecttimeout: 30,
  xhr_readtimeout: 30,
  refreshTokenMaxAge: 604800,
  accessTokenMaxAge: 604800,
  allow_lang: ["en", "ko"],
  login_type: "type1",
  menu_access_log: true,
  exclude_menus: excludeMenus,
  dev_account_id: buildSettings.devAccountId,
  dev_account_password: buildSettings.devAccountPassword,
};
