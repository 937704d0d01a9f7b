import type { Page } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoAccount } from "../../server/demo-account";
import { secretMark } from "../../server/request-log";
import { appUrl, useBrowserWorld } from "../harness/app-session";
import { buildProfileBeside } from "./support/profile-build";
import { sessionCalls } from "./support/startup";

const world = useBrowserWorld();

const LOGIN_FORM = "#vorn-app #frm_login";
const HOME_PAGE = "#vorn-app #home-page";
const TRANSLATIONS = "GET /api/vorn/master/getNoAuthI18nList?allowLang=SYS_CAT_I18N_EN,SYS_CAT_I18N_KO";

/**
 * Empty until the hook below has run, then `/profile-prod/`, the folder the build was placed in.
 */
let prodStartPage = "";
beforeAll(async () => {
  prodStartPage = await buildProfileBeside("prod", { base_url: world.standIn.url });
});

beforeEach(() => world.standIn.reset());

/**
 * Returns right after the tap and does not wait for the home page, because one test logs in
 * knowing that it will not get there. Callers wait for the outcome they expect.
 */
async function logIn(page: Page, choices: { autoLogin?: boolean; korean?: boolean } = {}): Promise<void> {
  await page.locator(LOGIN_FORM).waitFor();
  if (choices.korean) {
    await page.locator(".lang-box").tap();
    await page.locator(".lang-item[data-lang='ko']").tap();
    // The language has to be stored before the form is sent, or the login could still go out with
    // the old one.
    await page.waitForFunction(() => vorn.util.getCookie("lang") === "ko");
  }
  await page.locator("#id").fill(demoAccount.userId);
  await page.locator("#password").fill(demoAccount.password);
  if (choices.autoLogin) await page.locator("#isAutoLogin").check();
  await page.locator("#btn_sample_auth_login").tap();
}

/**
 * The name is passed as an argument because the function runs in the page and cannot see variables
 * of the test. A missing cookie reads as an empty string.
 */
const cookie = (page: Page, name: string) => page.evaluate((wanted) => vorn.util.getCookie(wanted) ?? "", name);

/** Waits until the stand-in has had no new request for a while: the home page's own calls are done. */
async function settled(): Promise<void> {
  // Starting at -1 forces at least one wait of 400 ms. With 12 requests logged, `seen` becomes 12
  // and the loop ends if the log still holds 12 afterwards; a 13th request costs another round.
  let seen = -1;
  while (seen !== world.standIn.requests().length) {
    seen = world.standIn.requests().length;
    await new Promise((resolve) => setTimeout(resolve, 400));
  }
}

/** The requests the stand-in answered under the path, with their headers. */
const requestsTo = (path: string) => world.standIn.requests(path);

describe("start-up against the stand-in", () => {
  it("a fresh start asks for version, code map and translations, then the login page; a login ends on the home page", async () => {
    const { page, pageErrors } = await world.openApp({ startup: true });
    await page.locator(LOGIN_FORM).waitFor();
    // The full list is compared in order, so a repeated or additional session call fails as well.
    expect(sessionCalls(world.standIn)).toEqual([
      "GET /api/vorn/baseinfo/getAppVersionLast",
      "GET /api/vorn/master/getNoAuthI18Map",
      TRANSLATIONS,
    ]);
    expect(await page.evaluate(() => globalThis.__bridgeTest!.lifecycle.splashVisible())).toBe(false);
    await world.screenshot(page, "startup-login-handheld");

    // Start-up's calls are dropped so that the token request is the first entry read below.
    world.standIn.clearRequests();
    await logIn(page);
    // `attached` asks for the page to be in the document, where the default would also require it
    // to be visible.
    await page.locator(HOME_PAGE).waitFor({ state: "attached" });
    const [tokenRequest, ...afterToken] = sessionCalls(world.standIn);
    expect(tokenRequest).toBe("POST /api/vorn/auth/request-token");
    // The two calls may arrive in either order, so they are sorted before comparing. The slice
    // leaves out whatever the home page asks for afterwards.
    expect(afterToken.slice(0, 2).sort()).toEqual([
      "GET /api/vorn/master/getAuthMenuList",
      "POST /api/vorn/baseinfo/postAuthMobileInfo",
    ]);
    const token = await cookie(page, "accessToken");
    expect(token).not.toBe("");
    expect(requestsTo("/api/vorn/auth/request-token")[0]?.headers.authorization).toBeUndefined();
    // The token came from the reply to the login and is read back from the cookie, so this ties
    // the stored token to the one sent.
    expect(requestsTo("/api/vorn/baseinfo/postAuthMobileInfo")[0]?.headers.authorization).toBe(
      secretMark(`Bearer ${token}`),
    );
    expect(requestsTo("/api/vorn/master/getAuthMenuList")[0]?.headers.authorization).toBe(
      secretMark(`Bearer ${token}`),
    );
    await world.screenshot(page, "startup-home-handheld");
    expect(pageErrors).toEqual([]);
  });

  it("a reload in the production profile reads the stored code map and texts and still shows the login page", async () => {
    const { page } = await world.openApp({ startup: true });
    await page.locator(LOGIN_FORM).waitFor();
    world.standIn.clearRequests();
    // The production copy has the same origin as the test build, so it finds the code map and
    // texts which the first start stored.
    await page.goto(appUrl(world.standIn, { startup: true, path: prodStartPage }));
    await page.locator(LOGIN_FORM).waitFor();
    expect(sessionCalls(world.standIn)).toEqual(["GET /api/vorn/baseinfo/getAppVersionLast"]);
    // Confirms that the production copy is what ran. The filled map below must then come from the
    // store, since the log shows no request for it.
    expect(await page.evaluate(() => vorn.config.active)).toBe("prod");
    expect(await page.evaluate(() => vorn.I18_MAP?.length)).toBeGreaterThan(0);
  });

  it("an automatic login in Korean comes back on the home page at the next start, and requests carry lang ko", async () => {
    const { page, pageErrors } = await world.openApp({ startup: true });
    await logIn(page, { autoLogin: true, korean: true });
    await page.locator(HOME_PAGE).waitFor({ state: "attached" });
    expect([await cookie(page, "autoLogin"), await cookie(page, "autoLoginLang")]).toEqual(["Y", "ko"]);

    // A late call of the home page would otherwise land in the cleared log and shift the four
    // calls compared below.
    await settled();
    world.standIn.clearRequests();
    await page.reload();
    await page.locator(HOME_PAGE).waitFor({ state: "attached" });
    expect(await page.locator(LOGIN_FORM).count()).toBe(0);
    const calls = sessionCalls(world.standIn);
    expect(calls.slice(0, 4)).toEqual([
      "GET /api/vorn/baseinfo/getAppVersionLast",
      "GET /api/vorn/master/getNoAuthI18Map",
      TRANSLATIONS,
      "PUT /api/vorn/auth/refresh-token",
    ]);
    expect(calls).not.toContain("POST /api/vorn/auth/request-token");
    // Start-up speaks English until the stored language is set again after the refresh.
    expect(requestsTo("/api/vorn/auth/refresh-token")[0]?.headers.lang).toBe("en");
    // These two calls follow the refresh, when the stored language is back in force. The path
    // given to `expect` names the failing call.
    for (const path of ["/api/vorn/baseinfo/postAuthMobileInfo", "/api/vorn/master/getAuthMenuList"]) {
      expect(requestsTo(path)[0]?.headers.lang, path).toBe("ko");
    }
    expect(await page.evaluate(() => [vorn.util.getLang(), vorn.i18.get("#Login")])).toEqual(["ko", "로그인"]);
    await world.screenshot(page, "startup-auto-login-korean-handheld");
    expect(pageErrors).toEqual([]);
  });

  // The last value says whether the access token differs after the restart: a refused refresh
  // leaves the old one, a later failure comes after the new one was stored.
  it.each([
    ["a refused refresh", "/api/vorn/auth/refresh-token", false],
    ["a refused device-information post after the refresh", "/api/vorn/baseinfo/postAuthMobileInfo", true],
  ])("%s at start shows the login page and keeps the automatic-login choice", async (_name, path, newTokens) => {
    const { page } = await world.openApp({ startup: true });
    await logIn(page, { autoLogin: true });
    await page.locator(HOME_PAGE).waitFor({ state: "attached" });
    await settled();
    const tokenBefore = await cookie(page, "accessToken");
    // Planted after the login has settled, so that the restart meets the refusal and the login
    // does not.
    world.standIn.addFault({ path, status: 401, body: { status: 401, message: "expired" } });
    await page.reload();
    await page.locator(LOGIN_FORM).waitFor();
    expect(await page.locator(HOME_PAGE).count()).toBe(0);
    expect(await cookie(page, "autoLogin")).toBe("Y");
    expect(await page.locator(".loading").count()).toBe(0);
    // The cookies stay as the failed step left them: a refresh that went through stored its tokens.
    expect((await cookie(page, "accessToken")) !== tokenBefore).toBe(newTokens);
  });

  it("a login whose menu step fails leaves no token and no automatic login; the next start shows the login page", async () => {
    const { page } = await world.openApp({ startup: true });
    // Can be planted before the login because start-up does not ask for the menu list until a
    // login has succeeded.
    world.standIn.addFault({ path: "/api/vorn/master/getAuthMenuList", status: 500, body: { message: "menu down" } });
    await logIn(page, { autoLogin: true });
    await expect
      .poll(() => requestsTo("/api/vorn/master/getAuthMenuList").map((request) => request.status), { timeout: 10_000 })
      .toEqual([500]);
    // The clean-up follows the failed reply, so the cookies are read once the loading indicator is
    // gone.
    await page.waitForFunction(() => document.querySelectorAll(".loading").length === 0);
    const left = await page.evaluate(() =>
      ["accessToken", "refreshToken", "autoLogin"].map((name) => vorn.util.getCookie(name) ?? ""),
    );
    expect(left).toEqual(["", "", ""]);

    // With the fault gone, a missing refresh at the next start can only come from the cleared
    // cookies.
    world.standIn.clearFaults();
    world.standIn.clearRequests();
    await page.reload();
    await page.locator(LOGIN_FORM).waitFor();
    expect(sessionCalls(world.standIn)).not.toContain("PUT /api/vorn/auth/refresh-token");
  });
});
