/**
 * `homeType1Script`, the home page ("layout/home_type1"): the header, the side menu with the user
 * box, the server's current version and logout, and the content area that embeds the main page. Each
 * open starts five tasks one after another, none waiting for the one before: device information,
 * current version, user box, menu reload with the menu tree, yard tables.
 *
 * Calls: `common_api` (postMobileInfo, getAppVersionLast, getUserInfo, logout, openNotificationAlert),
 * `networkConfirm`, `default_db.processDbVornMenuAuth`, the yard's table creation, `util` (setCookie, validCookie).
 */

import { common_api } from "../../app/globals/common-api";
import { default_db } from "../../app/local-db/default-db";
import { yardRecords } from "../../app/yard";
import { OPEN_PAGE_EVENT } from "../../core/components/event/event-names";
import { definePageObject } from "../../core/components/page/page-objects";
import { getVorn } from "../../core/components/vorn";
import { HOME_PAGE_KEY, LOGIN_PAGE_KEY, shellTextKeys, showInShell } from "../shell";
import { getMenuTree, type MenuTreeNode, makeItemTpl, treeRender } from "./menu-tree";
import {
  type ShownUser,
  templateEmptyLogin,
  templateEmptyLogout,
  templateResultLogin,
  templateResultLogout,
} from "./user-box";

const USER_BOX_ID = "area_home_login";
const LOGOUT_AREA_ID = "area_home_logout";
const VERSION_ID = "area_home_appVersion";
const MENU_TREE_AREA_ID = "area_home_leftmenu";

function fill(id: string, nodes: readonly Node[]): void {
  document.getElementById(id)?.replaceChildren(...nodes);
}

function hasAnyField(user: ShownUser | null | undefined): user is ShownUser {
  return typeof user === "object" && user !== null && Object.keys(user).length > 0;
}

/** The version the server names as current; a reply without one counts as an unreachable server. */
function showCurrentVersion(): void {
  common_api
    .getAppVersionLast()
    .then((detail) => {
      const version = detail?.appVersion;
      if (typeof version !== "string" || version === "") throw new Error("the version reply names no version");
      const shown = document.getElementById(VERSION_ID);
      if (shown) shown.textContent = version;
    })
    .catch(() => {
      // The operator may have left the home page while the request ran.
      if (document.getElementById(VERSION_ID)) networkConfirm(shellTextKeys.serverUnreachable);
    });
}

const homePage = definePageObject("homeType1Script", {
  init() {
    homePage.events();
  },

  events() {
    getVorn().event.on(OPEN_PAGE_EVENT, HOME_PAGE_KEY, () => {
      common_api.postMobileInfo().catch(() => undefined);
      showCurrentVersion();
      homePage.makeLoginAreaWrap();
      homePage.getAuthMenuList();
      void homePage.createYardTable();
    });
  },

  /**
   * The session ends on the device whatever the server answered (`logout` deletes the local tokens
   * in every case), so the login page shows after a failed token delete too.
   */
  async logout() {
    try {
      await common_api.logout();
    } catch {
      console.log("logout: the server did not confirm the token delete; the device has forgotten it");
    }
    showInShell(LOGIN_PAGE_KEY);
  },

  makeLoginAreaWrap() {
    common_api
      .getUserInfo()
      .then((user) => {
        if (!user) throw new Error("the user reply holds no user");
        getVorn().util.setCookie(`userId=${user.employeeNo ?? ""};`);
        homePage.makeLoginArea(user);
      })
      .catch(() => homePage.makeLoginArea());
  },

  /** Shows the user only while a refresh token is stored. */
  makeLoginArea(user?: ShownUser) {
    if (getVorn().util.validCookie("refreshToken") && hasAnyField(user)) {
      fill(USER_BOX_ID, homePage.templateResultLogin(user));
      fill(LOGOUT_AREA_ID, homePage.templateResultLogout());
    } else {
      fill(USER_BOX_ID, homePage.templateEmptyLogin());
      fill(LOGOUT_AREA_ID, homePage.templateEmptyLogout());
    }
  },

  templateResultLogin(user: ShownUser) {
    return templateResultLogin(user);
  },

  templateEmptyLogin() {
    return templateEmptyLogin(() => showInShell(LOGIN_PAGE_KEY));
  },

  templateResultLogout() {
    return templateResultLogout(() => void homePage.logout());
  },

  templateEmptyLogout() {
    return templateEmptyLogout();
  },

  getAuthMenuList() {
    default_db
      .processDbVornMenuAuth()
      .then((menu) => homePage.makeHomeLeftMenuArea(menu))
      .catch((error: unknown) => console.log("home: the menu list was not reloaded", error));
  },

  makeHomeLeftMenuArea(menu: readonly MenuTreeNode[] | undefined) {
    const roots = homePage.getMenuTree(menu);
    document.getElementById(MENU_TREE_AREA_ID)?.append(homePage.treeRender(roots));
  },

  getMenuTree,
  treeRender,
  makeItemTpl,

  async createYardTable() {
    try {
      await yardRecords.createTables();
    } catch (error) {
      console.log("home: a yard table was not created", error);
      common_api.openNotificationAlert(getVorn().i18.get(shellTextKeys.yardTablesFailed));
    }
  },
});

declare global {
  /** The home page's object, global by its name like every page object. */
  var homeType1Script: typeof homePage;
}
