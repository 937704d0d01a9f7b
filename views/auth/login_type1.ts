/**
 * `loginType1Script`, the login page ("auth/login_type1"), shown in the shell container: language
 * choice with relabelling, id and password, automatic-login box, and the login sequence that ends on
 * the home page. Outside the production profile a tap on the logo fills in the development account.
 *
 * Calls: `util` (serialize, setLang, setCookie, deleteCookie), `default_db` (loadVornI18n,
 * dropDbVornMenu, processDbVornMenuAuth), `common_api` (login, postMobileInfo, logout,
 * openNotificationAlert), `loading`, `popover`, `i18`.
 */

import { common_api } from "../../app/globals/common-api";
import { default_db } from "../../app/local-db/default-db";
import type { LoginParams } from "../../app/session/session-records";
import { OPEN_PAGE_EVENT } from "../../core/components/event/event-names";
import { definePageObject } from "../../core/components/page/page-objects";
import { getVorn } from "../../core/components/vorn";
import {
  AUTO_LOGIN_COOKIE,
  AUTO_LOGIN_LANG_COOKIE,
  HOME_PAGE_KEY,
  LOGIN_PAGE_KEY,
  MAIN_PAGE_KEY,
  shellTextKeys,
  showInShell,
} from "../shell";

const LOGIN_AREA_ID = "login-area";
const FORM_ID = "frm_login";
const LANGUAGE_POPOVER_ID = "popover1";
/** As the framework writes the cookie `lang`: kept until deleted. */
const KEPT = "max-age='-Infinity';";

const byId = (id: string) => document.getElementById(id);

function inputById(id: string): HTMLInputElement | null {
  const element = byId(id);
  return element instanceof HTMLInputElement ? element : null;
}

/** The form's named fields, as typed. */
function loginRequest(form: HTMLFormElement): LoginParams {
  const fields = getVorn().util.serialize(new FormData(form));
  return { id: String(fields["id"] ?? ""), password: String(fields["password"] ?? "") };
}

function bindDevAccountFill(): void {
  if (getVorn().config.active === "prod") return;
  byId("activeDevAccount")?.addEventListener("click", () => {
    const id = inputById("id");
    const password = inputById("password");
    if (id) id.value = getVorn().config.dev_account_id ?? "";
    if (password) password.value = getVorn().config.dev_account_password ?? "";
  });
}

function bindLanguageChoice(area: HTMLElement): void {
  area
    .querySelector(".lang-box")
    ?.addEventListener("click", () => getVorn().popover.open(LANGUAGE_POPOVER_ID, "bottom"));
  for (const item of area.querySelectorAll<HTMLElement>(".lang-item")) {
    item.addEventListener("click", () => void chooseLanguage(area, item));
  }
}

async function chooseLanguage(area: HTMLElement, item: HTMLElement): Promise<void> {
  const lang = item.dataset["lang"] ?? "";
  getVorn().util.setLang(lang);
  loginPage.lang = lang;
  await default_db.loadVornI18n();
  loginPage.loadLangSet();
  const title = area.querySelector(".lang-title");
  if (title) title.textContent = item.textContent;
}

function bindLogin(): void {
  byId(FORM_ID)?.addEventListener("keydown", (event) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    loginPage.login();
  });
  byId("btn_sample_auth_login")?.addEventListener("click", () => loginPage.login());
}

/** The markup is new at each open, so every control is bound again. */
function bindControls(): void {
  const area = byId(LOGIN_AREA_ID);
  if (!area) return;
  bindDevAccountFill();
  bindLanguageChoice(area);
  bindLogin();
}

let loginRunning = false;

const loginPage = definePageObject("loginType1Script", {
  /** The language chosen on this page, kept for the app's run. */
  lang: "en",

  init() {
    loginPage.events();
  },

  events() {
    getVorn().event.on(OPEN_PAGE_EVENT, LOGIN_PAGE_KEY, bindControls);
  },

  /** A second start while a login runs (Enter pressed twice) is ignored. */
  login() {
    if (loginRunning) return;
    loginRunning = true;
    void loginPage.loginProc().finally(() => {
      loginRunning = false;
    });
  },

  async loginProc() {
    const form = byId(FORM_ID);
    if (!(form instanceof HTMLFormElement)) return;
    const request = loginRequest(form);
    getVorn().loading.open();
    // The home page's file arrives while the server answers; the main page's once the menu that
    // names it is in.
    getVorn().page.prefetch(HOME_PAGE_KEY);
    try {
      await common_api.login(request);
      try {
        getVorn().util.setLang(loginPage.lang);
        common_api.postMobileInfo().catch(() => undefined);
        await default_db.dropDbVornMenu();
        await default_db.processDbVornMenuAuth();
        getVorn().page.prefetch(MAIN_PAGE_KEY);
      } catch (error) {
        // A login that cannot show its menu leaves no session behind for the next start to resume.
        await common_api.logout().catch(() => undefined);
        throw error;
      }
      loginPage.setAutoLogin();
      showInShell(HOME_PAGE_KEY);
    } catch (error) {
      console.log("login failed", error instanceof Error ? error.message : "");
      common_api.openNotificationAlert(getVorn().i18.get(shellTextKeys.loginFailed));
    } finally {
      getVorn().loading.close();
    }
  },

  setAutoLogin() {
    if (inputById("isAutoLogin")?.checked) {
      getVorn().util.setCookie(`${AUTO_LOGIN_COOKIE}=Y; ${KEPT}`);
      getVorn().util.setCookie(`${AUTO_LOGIN_LANG_COOKIE}=${loginPage.lang}; ${KEPT}`);
    } else {
      getVorn().util.deleteCookie(AUTO_LOGIN_COOKIE);
      getVorn().util.deleteCookie(AUTO_LOGIN_LANG_COOKIE);
    }
  },

  /** The two texts a language choice changes; placeholders and language names stay. */
  loadLangSet() {
    const label = byId("autoLoginLabel")?.lastElementChild;
    if (label) label.textContent = getVorn().i18.get(shellTextKeys.autoLogin);
    const button = byId("btn_sample_auth_login");
    if (button) button.textContent = getVorn().i18.get(shellTextKeys.login);
  },
});

declare global {
  /** The login page's object, global by its name like every page object. */
  var loginType1Script: typeof loginPage;
}
