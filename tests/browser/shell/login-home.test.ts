import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { animationsEnded } from "../../harness/animations";
import { useBrowserWorld } from "../../harness/app-session";
import { type PresetName, presetNames } from "../../harness/presets";

const world = useBrowserWorld();

/**
 * The tests need both accounts to have tiles and B to have fewer than A. A must also be the
 * account that the login page's #activeDevAccount control fills in.
 */
const OPERATOR_A = { id: "qxdemo", password: "qxdemo!1" };
const OPERATOR_B = { id: "qxline", password: "qxline!1" };
const MENU_LIST_PATH = "/api/vorn/master/getAuthMenuList";

interface ServerMenuRow {
  mobileMenuKey: string;
  /**
   * Null marks a row without a page of its own, which must not become a tile.
   */
  mobileMenuUrl: string | null;
  hideYn: string;
}

/** The tiles an operator must see: the server's own list, visible rows with a page, in its order. */
async function serverTiles(operator: typeof OPERATOR_A): Promise<string[]> {
  // These requests leave from the test process and not from the page, so they neither use nor
  // change the page's cookies. The menu list needs the access token of the operator being asked
  // about.
  const base = world.standIn.url;
  const tokenReply = await fetch(`${base}/api/vorn/auth/request-token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(operator),
  });
  const { detail: tokens } = (await tokenReply.json()) as { detail: { accessToken: string } };
  const menuReply = await fetch(`${base}${MENU_LIST_PATH}`, {
    headers: { authorization: `Bearer ${tokens.accessToken}` },
  });
  const { detail } = (await menuReply.json()) as { detail: { menuInfo: ServerMenuRow[] } };
  // Just "N" counts as visible. A row with an empty hideYn is left out, as is a visible row
  // without a page.
  return detail.menuInfo.filter((row) => row.hideYn === "N" && row.mobileMenuUrl).map((row) => row.mobileMenuKey);
}

/**
 * Returns once the login button exists and the fonts have loaded, so screenshots do not catch a
 * fallback font.
 */
async function openLoginPage(preset: PresetName) {
  const opened = await world.openApp({ preset, startup: true });
  await opened.page.waitForSelector("#login-area #btn_sample_auth_login");
  await opened.page.evaluate(() => document.fonts.ready);
  return opened;
}

/**
 * Returns right after submitting without waiting for an outcome, so that it serves refused logins
 * too. Callers wait for tiles or for an alert.
 */
async function logIn(page: Page, operator: typeof OPERATOR_A, submit: "button" | "enter" = "button"): Promise<void> {
  await page.fill("#id", operator.id);
  await page.fill("#password", operator.password);
  if (submit === "enter") await page.press("#password", "Enter");
  else await page.click("#btn_sample_auth_login");
}

/**
 * Keeps document order, which the tests compare with the server's order. A tile without a key
 * becomes an empty string and so still shows up as a difference.
 */
function shownTiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll("#mainMenuArea > .menu-item")].map(
      (tile) => tile.getAttribute("data-menu-key") ?? "",
    ),
  );
}

async function waitForTiles(page: Page): Promise<string[]> {
  await page.waitForFunction(() => document.querySelectorAll("#mainMenuArea > .menu-item").length > 0);
  return shownTiles(page);
}

/**
 * Reads through the app's own cookie helper inside the page. A missing cookie comes back as
 * undefined.
 */
function cookie(page: Page, name: string): Promise<string | undefined> {
  return page.evaluate((cookieName) => vorn.util.getCookie(cookieName), name);
}

/** Opens the side menu by its header icon and waits until it has slid in. */
async function openSideMenu(page: Page): Promise<void> {
  await page.click("#index_header .btn-menu");
  // The open class alone does not mean the menu has arrived. It counts as in place when its right
  // edge meets the window's edge, rounded to absorb fractions of a pixel.
  await page.waitForFunction(() => {
    const wrapper = document.querySelector(".vorn-menu-wrapper.open");
    return wrapper !== null && Math.round(wrapper.getBoundingClientRect().right) === innerWidth;
  });
  await animationsEnded(page); // the backdrop's fade
}

/** A menu reply of our own rows, answered in place of the server's list. */
function menuReply(rows: Record<string, unknown>[]) {
  // The given row is spread last, so a test can override any default, such as hideYn. The index
  // supplies distinct ids and keeps the sort numbers in the order written.
  const menuInfo = rows.map((row, index) => ({
    id: `T${index}`,
    parentId: null,
    menuKey: "MO_DUF_GR",
    parentMenuKey: "__SYS_MOBILE_MENU",
    parentMobileMenuKey: null,
    formParams: null,
    i18nCode: null,
    supportDeviceCode: null,
    externalUrlYn: "N",
    externalUrl: null,
    menuDescription: null,
    sortNumber: index,
    createDate: "2026-12-01",
    hideYn: "N",
    ...row,
  }));
  // Grants every right on every row, tied by id, so a missing tile cannot be put down to missing
  // rights.
  const menuAuthInfo = menuInfo.map((row) => ({ menuId: row.id, r: "Y", w: "Y", m: "Y", d: "Y" }));
  return { path: MENU_LIST_PATH, status: 200, body: { detail: { menuInfo, menuAuthInfo, menuCustomAuthInfo: [] } } };
}

/**
 * The hidden entry for the home page itself. It makes no tile, but a list without it ends in an
 * alert and an empty main area, so a menu reply meant to reach home must include it.
 */
const MAIN_ROW = {
  mobileMenuKey: "layout/main",
  mobileMenuUrl: "views/layout/main.html",
  hideYn: "Y",
  menuKey: "MENU_MAIN",
  i18nText: "Main",
};

// Faults and recorded requests live on the shared server. Without the reset, a fault could reach
// the next test and the exact request counts below would include earlier traffic.
beforeEach(() => world.standIn.reset());

describe.each(presetNames)("login, home and tiles on the %s preset", (preset) => {
  it("shows operator A's tiles in server order, logs out, then shows only operator B's", async () => {
    const { page, pageErrors } = await openLoginPage(preset);
    await world.screenshot(page, `shell-login-${preset}`);
    const [tilesOfA, tilesOfB] = [await serverTiles(OPERATOR_A), await serverTiles(OPERATOR_B)];
    // Guards the comparison further down: if B had no tiles, or as many as A, the switch of
    // operators would prove little.
    expect(tilesOfB.length).toBeGreaterThan(0);
    expect(tilesOfB.length).toBeLessThan(tilesOfA.length);

    await logIn(page, OPERATOR_A);
    expect(await waitForTiles(page)).toEqual(tilesOfA);
    await page.evaluate(() => document.fonts.ready);
    await world.screenshot(page, `shell-home-tiles-${preset}`);
    const perRow = await page.evaluate(() => {
      const tops = [...document.querySelectorAll("#mainMenuArea > .menu-item")].map(
        (tile) => tile.getBoundingClientRect().top,
      );
      // Tiles with the same top edge as the first one share its row. The handheld stacks them
      // singly; elsewhere a row holds up to five, so three tiles give 3 and eight give 5.
      return tops.filter((top) => top === tops[0]).length;
    });
    expect(perRow).toBe(preset === "handheld" ? 1 : Math.min(5, tilesOfA.length));

    await openSideMenu(page);
    await page.waitForFunction(() => document.querySelector("#area_home_login .user-name") !== null);
    // The label starts at "0.0.0" and changes when the version reply arrives, so the screenshot
    // waits for that.
    await page.waitForFunction(() => document.getElementById("area_home_appVersion")?.textContent !== "0.0.0");
    const box = await page.evaluate(() => ({
      name: document.querySelector("#area_home_login .user-name")?.textContent,
      id: document.querySelector("#area_home_login .user-id")?.textContent,
      logout: document.getElementById("btn_home_logout")?.textContent,
    }));
    expect(box.id).toBe(OPERATOR_A.id);
    // A "#" in a label would be a message key that found no translation.
    expect(box.logout).not.toContain("#");
    expect(await cookie(page, "userId")).toBeTruthy();
    await world.screenshot(page, `shell-home-menu-${preset}`);
    const yardObjects = await page.evaluate(async () => {
      // LIKE in SQLite ignores the case of ASCII letters, so the pattern finds the upper-case
      // tables as well as the lower-case indexes. The default sort compares bytes, which puts
      // upper case first and explains the expected order.
      const found = await vorn.sqlite.exec({
        query: "SELECT name FROM sqlite_master WHERE name LIKE '%yard%' ORDER BY name",
        params: [],
      });
      return found.result.map((row) => row["name"]);
    });
    expect(yardObjects).toEqual([
      "YARD_LOCAL",
      "YARD_STOCK_SERVER",
      "idx_yard_local_barcode",
      "idx_yard_stock_server_barcode",
    ]);

    await page.click("#btn_home_logout");
    await page.waitForSelector("#login-area #btn_sample_auth_login");
    expect(await cookie(page, "accessToken")).toBeFalsy();
    await logIn(page, OPERATOR_B);
    // Waits for B's exact count, not for any tile. A has more tiles, so leftovers from the first
    // login cannot end the wait.
    await page.waitForFunction(
      (count) => document.querySelectorAll("#mainMenuArea > .menu-item").length === count,
      tilesOfB.length,
    );
    expect(await shownTiles(page)).toEqual(tilesOfB);
    expect(pageErrors).toEqual([]);
  });

  it("logs out on the device even when the server's token delete fails", async () => {
    const { page } = await openLoginPage(preset);
    await logIn(page, OPERATOR_A);
    await waitForTiles(page);
    expect(await cookie(page, "accessToken")).toBeTruthy();
    // Added after the login, so just the logout meets the failure.
    world.standIn.addFault({
      path: "/api/vorn/auth/delete-token",
      status: 500,
      body: { status: 500, message: "down" },
    });
    await openSideMenu(page);
    await page.click("#btn_home_logout");
    await page.waitForSelector("#login-area #btn_sample_auth_login");
    // One request shows that the server was asked and that the failure led to no repeat. The
    // cookies must be gone all the same.
    expect(world.standIn.requests("/api/vorn/auth/delete-token")).toHaveLength(1);
    expect([await cookie(page, "accessToken"), await cookie(page, "refreshToken")]).toEqual([undefined, undefined]);
  });

  it("keeps the home page working when the version and user requests fail", async () => {
    const { page } = await openLoginPage(preset);
    // Both faults are planted before the login, because the home page sends these requests by
    // itself once it opens.
    world.standIn.addFault({ path: "/api/vorn/baseinfo/getAppVersionLast", status: 503, body: { message: "down" } });
    world.standIn.addFault({ path: "/api/vorn/user/getUserInfo", status: 500, body: { message: "down" } });
    await logIn(page, OPERATOR_A);
    await waitForTiles(page);
    await page.waitForSelector(".alert .message");
    expect(await page.textContent(".alert .message")).toContain("Unable to connect to the API server");
    await page.click(".alert vorn-button >> nth=0");
    // Without user data the box offers a login link in place of the name, the logout area stays
    // empty and no userId cookie is written. The link must still lead back to the login page.
    await page.waitForFunction(() => document.querySelector("#area_home_login .login-link") !== null);
    expect(await page.textContent("#area_home_appVersion")).toBe("0.0.0");
    expect(await page.locator("#area_home_logout > *").count()).toBe(0);
    expect(await cookie(page, "userId")).toBeFalsy();
    await openSideMenu(page);
    await page.click("#area_home_login .login-link");
    await page.waitForSelector("#login-area #btn_sample_auth_login");
  });

  it("makes tiles only of shown rows with a page, titles as text, and a tap stacks the row's page above home", async () => {
    world.standIn.addFault(
      menuReply([
        MAIN_ROW,
        {
          mobileMenuKey: "fixture/work",
          mobileMenuUrl: "views/fixture/shell-work.html",
          menuKey: "MO_EX_GR",
          i18nText: "예외 입고",
        },
        { mobileMenuKey: "ui/markup", mobileMenuUrl: "views/ui/markup.html", i18nText: "<b>x</b>" },
        { mobileMenuKey: "ui/blank", mobileMenuUrl: "views/ui/blank.html", hideYn: "", i18nText: "Blank" },
        { mobileMenuKey: "ui/folder", mobileMenuUrl: null, i18nText: "Folder" },
        { mobileMenuKey: "ui/new", mobileMenuUrl: "views/ui/new.html", menuKey: "MO_NEW_WORK", i18nText: "New work" },
      ]),
    );
    const { page, pageErrors } = await openLoginPage(preset);
    await logIn(page, OPERATOR_A);
    // Of the six rows three remain: the main row is hidden, ui/blank has an empty hideYn and
    // ui/folder has no page.
    expect(await waitForTiles(page)).toEqual(["fixture/work", "ui/markup", "ui/new"]);
    const tiles = await page.evaluate(() =>
      [...document.querySelectorAll("#mainMenuArea > .menu-item")].map((tile) => ({
        text: tile.querySelector(".menu-text")?.textContent,
        bold: tile.querySelector(".menu-text b") !== null,
        icons: [...tile.querySelectorAll(".menu-icon > vorn-icon")].map((icon) => icon.className),
      })),
    );
    expect(tiles[1]).toMatchObject({ text: "<b>x</b>", bold: false });
    // For the menuKey MO_NEW_WORK the second icon carries nothing but the base class, and the tile
    // is still made.
    expect(tiles[2]!.icons).toEqual(["ico-arrow2-down-bold type-ico vorn-icon", "vorn-icon"]);

    // Waits for the header's home button as well as the show class, since the loop below clicks
    // buttons in that header.
    const openWorkPage = async () => {
      await page.click('#mainMenuArea .menu-item[data-menu-key="fixture/work"]');
      await page.waitForFunction(
        () => document.querySelector("#shell-work.show #header-shell-work .btn-home") !== null,
      );
    };
    await openWorkPage();
    // The work page must lie in a block of its own above a home page that stays in the document,
    // so closing it uncovers home without loading it again.
    const stack = await page.evaluate(() => ({
      homeStays: document.querySelector("#vorn-app #home-page") !== null,
      block: document.getElementById("shell-work")?.closest(".box-block")?.getAttribute("data-page-id"),
      zIndex: Number(document.querySelector<HTMLElement>("#shell-work")?.style.zIndex),
    }));
    expect(stack).toEqual({ homeStays: true, block: "fixture/work", zIndex: 101 });
    await page.waitForFunction(
      () => document.querySelector("#header-shell-work .header-title")?.textContent === "Fixture work",
    );
    // Lets the fade-in finish, or the screenshot would catch a half-transparent page.
    await page.waitForFunction(() => getComputedStyle(document.getElementById("shell-work")!).opacity === "1");
    await world.screenshot(page, `shell-work-page-${preset}`);
    // The pop-up header's back arrow closes the page, its home button every stacked page.
    for (const button of [".btn-back", ".btn-home"]) {
      await page.click(`#header-shell-work ${button}`);
      await page.waitForFunction(() => document.querySelector(".box-block") === null);
      // The back arrow has just removed the page, so it is opened again for the home button to
      // close.
      if (button === ".btn-back") await openWorkPage();
    }
    expect(pageErrors).toEqual([]);
  });

  it("names layout/main in the menu alert when the server's list lacks it", async () => {
    world.standIn.addFault(
      menuReply([{ mobileMenuKey: "fixture/a", mobileMenuUrl: "views/fixture/stack-a.html", i18nText: "A" }]),
    );
    const { page } = await openLoginPage(preset);
    await logIn(page, OPERATOR_A);
    await page.waitForSelector(".alert .message");
    const message = await page.textContent(".alert .message");
    // The two spaces before layout/main belong to the expected text.
    expect(message?.endsWith("[mobileMenuKey :  layout/main]")).toBe(true);
    expect(await page.locator("#vorn-main > *").count()).toBe(0);
  });
});

describe("login page", () => {
  it("logs in with Enter, relabels in Korean and keeps the chosen language for the automatic login", async () => {
    const { page } = await openLoginPage("handheld");
    // Fills in both fields, so the Enter press further down submits a complete login without any
    // typing.
    await page.click("#activeDevAccount");
    expect([await page.inputValue("#id"), await page.inputValue("#password")]).toEqual([
      OPERATOR_A.id,
      OPERATOR_A.password,
    ]);
    const english = await page.evaluate(() => ({
      label: document.getElementById("autoLoginLabel")?.textContent,
      button: document.getElementById("btn_sample_auth_login")?.textContent,
    }));
    await page.click(".lang-box");
    await page.click('.lang-item[data-lang="ko"]');
    // Relabelling happens some time after the click, so the wait compares against the English text
    // saved beforehand.
    await page.waitForFunction(
      (before) => document.getElementById("btn_sample_auth_login")?.textContent !== before,
      english.button,
    );
    const korean = await page.evaluate(() => ({
      title: document.querySelector(".lang-title")?.textContent,
      label: document.getElementById("autoLoginLabel")?.textContent,
      button: document.getElementById("btn_sample_auth_login")?.textContent,
      placeholder: document.querySelector<HTMLInputElement>("#id")?.placeholder,
    }));
    // The placeholder is expected to stay in English after the switch; the title and the labels
    // are what change.
    expect(korean).toMatchObject({ title: "한국어", placeholder: "User ID" });
    expect(korean.label).not.toBe(english.label);
    expect(`${korean.label}${korean.button}`).not.toContain("#");
    expect(await cookie(page, "lang")).toBe("ko");
    await world.screenshot(page, "shell-login-korean-handheld");

    await page.check("#isAutoLogin");
    await page.press("#password", "Enter");
    await waitForTiles(page);
    expect([await cookie(page, "autoLogin"), await cookie(page, "autoLoginLang")]).toEqual(["Y", "ko"]);
    await page.evaluate(() => document.fonts.ready);
    await world.screenshot(page, "shell-home-tiles-korean-handheld");
    // Enter must send one login request, not a second one through the button as well.
    expect(world.standIn.requests("/api/vorn/auth/request-token")).toHaveLength(1);
  });

  it("shows the one failure text for a refused login and keeps what was typed", async () => {
    const { page } = await openLoginPage("handheld");
    await logIn(page, { id: OPERATOR_A.id, password: "wrong" });
    await page.waitForSelector(".alert");
    const alertText = await page.textContent(".alert");
    // The alert has to show a readable sentence and not the raw key of a system message.
    expect(alertText).not.toContain("#SYS_");
    expect(await page.locator(".loading").count()).toBe(0);
    expect([await page.inputValue("#id"), await page.inputValue("#password")]).toEqual([OPERATOR_A.id, "wrong"]);
    expect(await cookie(page, "accessToken")).toBeFalsy();
  });

  it("leaves no session behind when the menu step fails after the tokens came", async () => {
    // The token request still succeeds, so the login fails halfway, with tokens already handed
    // out.
    world.standIn.addFault({ path: MENU_LIST_PATH, status: 500, body: { status: 500, message: "menu down" } });
    const { page } = await openLoginPage("handheld");
    // Ticked so that the automatic login cookies are at stake too, not just the tokens.
    await page.check("#isAutoLogin");
    await logIn(page, OPERATOR_A);
    await page.waitForSelector(".alert");
    expect(await page.locator("#home-page").count()).toBe(0);
    // A missing cookie and an empty one are treated alike here: both become an empty string.
    const left = await page.evaluate(() =>
      ["accessToken", "refreshToken", "autoLogin", "autoLoginLang"].map((name) => vorn.util.getCookie(name) ?? ""),
    );
    expect(left).toEqual(["", "", "", ""]);
  });
});
