/**
 * `common_setting_default`: builds the local master data behind the splash screen, then logs in
 * automatically (refresh, language, texts, device information, menus, home page) when the
 * `autoLogin` cookie is exactly "Y", else shows the login page. A failed automatic login shows the
 * login page and leaves the cookies as the failed step left them, so the next start tries again.
 */

import { bridge } from "../../bridge";
import { escapeText } from "../../core/components/overlay/overlay";
import { DATABASE_IN_USE } from "../../core/components/sqlite/texts";
import { getVorn } from "../../core/components/vorn";
import { common_api } from "../globals/common-api";
import { default_db } from "../local-db/default-db";
import { openStartupAlert } from "./startup-alert";
import {
  AUTO_LOGIN_COOKIE,
  AUTO_LOGIN_LANG_COOKIE,
  AUTO_LOGIN_ON,
  BROWSER_PLATFORM,
  HOME_PAGE,
  LOGIN_PAGE,
  SHELL_CONTAINER_ID,
  STARTUP_KEYS,
} from "./startup-keys";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

function showLoginPage(): void {
  getVorn().pagein.open(SHELL_CONTAINER_ID, LOGIN_PAGE);
}

/** The failure, or one of its causes, that says another tab of the app holds the local database. */
function databaseInUse(error: unknown): Error | undefined {
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    if ("code" in cause && cause.code === DATABASE_IN_USE) return cause;
  }
  return undefined;
}

/**
 * The database is held by another tab: its data are whole, so this tab says so plainly (on every
 * platform) and stays, to be reloaded once the other tab is closed.
 */
function reportDatabaseInUse(inUse: Error): void {
  const { alert, i18 } = vorn;
  openStartupAlert({
    message: escapeText(inUse.message),
    buttons: [{ label: i18.get(STARTUP_KEYS.ok), onclick: () => alert.close() }],
  });
}

/** The master data are not safe to work with: the device leaves the app once the operator has read why. */
function reportMasterDataFailure(error: unknown): void {
  console.error(error);
  const inUse = databaseInUse(error);
  if (inUse) {
    reportDatabaseInUse(inUse);
    return;
  }
  const { alert, i18, platform, util } = vorn;
  if (platform.os === BROWSER_PLATFORM) return;
  openStartupAlert({
    message: escapeText(i18.get(STARTUP_KEYS.masterDataFailed)),
    buttons: [
      {
        label: i18.get(STARTUP_KEYS.ok),
        onclick: () => {
          alert.close();
          util.exitApp();
        },
      },
    ],
  });
}

async function autoLogin(): Promise<void> {
  const { loading, util } = vorn;
  loading.open();
  try {
    await common_api.refreshToken();
    util.setLang(util.getCookie(AUTO_LOGIN_LANG_COOKIE));
    await default_db.loadVornI18n();
    await common_api.postMobileInfo();
    await default_db.processDbVornMenuAuth();
    // The home page loads by a change of the container's src; the login page through pagein.
    document.getElementById(SHELL_CONTAINER_ID)?.setAttribute("src", HOME_PAGE);
  } catch (error) {
    // Only the status: a refused token reply's body stays out of the log.
    console.error("automatic login failed", isRecord(error) && "status" in error ? error.status : String(error));
    showLoginPage();
  } finally {
    loading.close();
    bridge.lifecycle.hideSplash();
  }
}

export async function common_setting_default(): Promise<void> {
  // The page that follows the master data arrives while they are built (a prefetched file serves one
  // open; one that is not used is dropped).
  const autoLoginAsked = getVorn().util.getCookie(AUTO_LOGIN_COOKIE) === AUTO_LOGIN_ON;
  getVorn().page.prefetch(autoLoginAsked ? HOME_PAGE : LOGIN_PAGE);
  try {
    await default_db.setting();
  } catch (error) {
    reportMasterDataFailure(error);
    return;
  }
  if (getVorn().util.getCookie(AUTO_LOGIN_COOKIE) === AUTO_LOGIN_ON) {
    await autoLogin();
    return;
  }
  showLoginPage();
  bridge.lifecycle.hideSplash();
}
