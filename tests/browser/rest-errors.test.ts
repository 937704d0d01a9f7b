import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { lineAccount } from "../../server/demo/operators";
import { issueTokenPair } from "../../server/vorn/tokens";
import { NO_RIGHT_MESSAGE } from "../../server/warehouse-auth";
import { useBrowserWorld } from "../harness/app-session";
import { useFixtureMenus, waitForBlocks } from "./support/page-stack";

const world = useBrowserWorld();
beforeEach(() => world.standIn.reset());

const EXPIRED_KEY = "#세션이_만료되었습니다._다시_로그인해주세요.";
const EXPIRED_TEXT = "Your session has expired. Please log in again.";
/**
 * workingScreen adds no translation for this key, so the tests expect the key itself on screen,
 * while EXPIRED_KEY gets a translation and shows as EXPIRED_TEXT.
 */
const GENERAL_KEY = "#An_unknown_error_has_occurred._Please_contact_your_administrator.";
const LOOKUP = "/api/MO_DUF_GR/getDufGrBarcode";

/**
 * A working screen: the shell shows a home stand-in, one page is stacked over it, the busy overlay is
 * open, the operator holds tokens, and the expired-login text has a translation.
 */
async function workingScreen(page: Page): Promise<void> {
  await useFixtureMenus(page);
  await page.evaluate(
    ([key, text]) => {
      const records = vorn as unknown as { I18: Record<string, string> };
      // The record is replaced by a copy that keeps the existing texts and adds the few these
      // tests read.
      records.I18 = {
        ...records.I18,
        "#Notification": "Notification",
        "#SYS_확인": "OK",
        "#Login": "Login",
        "#Auto_Login": "Auto login",
        [key]: text,
      };
      vorn.util.setCookie("accessToken=access-1; max-age=604800;");
      vorn.util.setCookie("refreshToken=refresh-1; max-age=604800;");
      // The shell's address is set to a known page, so screenState can tell a shell that stayed,
      // "fixture/included", from one sent to "auth/login_type1".
      document.getElementById("vorn-app")?.setAttribute("src", "fixture/included");
      vorn.page.open("fixture/a");
    },
    [EXPIRED_KEY, EXPIRED_TEXT] as const,
  );
  // The stacked page has to be there before the call is made. Without this wait, a later check for
  // zero stacked pages could pass merely because none had opened yet.
  await waitForBlocks(page, "views/fixture/stack-a.html");
  await page.evaluate(() => vorn.loading.open());
}

interface FailedLookup {
  message: unknown;
  kind: string;
  shown: string;
}

/** The screen's look-up and its own failure path, which shows the failure in the notification alert. */
function failingLookup(page: Page): Promise<FailedLookup> {
  // Both outcomes end in the same kind of record, so a call that unexpectedly succeeds shows up as
  // kind "none" in the comparison.
  return page.evaluate(() =>
    __restLayer.apiClient.getDufGrBarcode({ barcode: "P-401" }).then(
      () => ({ message: "resolved", kind: "none", shown: "" }),
      (failure: { message?: unknown }) => {
        // The screen opens its alert for every failure, an expired login included. The
        // expired-login test still expects one dialog in total, so a notice of the REST layer's
        // own must not end up as a second one beside it.
        __restLayer.openNotificationAlert(__restLayer.failureMessage(failure));
        return {
          message: failure.message,
          kind: __restLayer.failureKind(failure),
          shown: __restLayer.failureMessage(failure),
        };
      },
    ),
  );
}

/** The texts of the dialogs on screen. */
function shownAlerts(page: Page): Promise<string[]> {
  // Only visible alerts directly under the body count. Runs of white space become single spaces,
  // so a line break in the layout does not defeat the text match.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("body > .alert")]
      .filter((alert) => alert.checkVisibility())
      .map((alert) => alert.innerText.replace(/\s+/g, " ").trim()),
  );
}

function screenState(page: Page) {
  // All values are read in one evaluate call, so they describe the same moment; separate reads
  // could mix the states before and after a page change.
  return page.evaluate(() => ({
    shellSrc: document.getElementById("vorn-app")?.getAttribute("src"),
    loginShown: !!document.querySelector("#vorn-app #frm_login"),
    stackedPages: document.querySelectorAll(".box-block").length,
    busyOverlays: document.querySelectorAll(".loading").length,
    cookies: [vorn.util.getCookie("accessToken"), vorn.util.getCookie("refreshToken")],
  }));
}

describe("an expired login sends the shell to the login page", () => {
  // The HTTP status is 401 in both rows, as it is in the next table, whose screens stay. What
  // makes the login count as expired for this client is the body: status 401, or the number 401 as
  // code when there is no status.
  it.each([
    ["status 401 in the body", "status", { status: 401, message: "expired" }],
    ["code 401 and no status", "code", { code: 401, message: "expired" }],
  ])("%s: login page, no stacked page, no overlay, the expired-login text, tokens kept", async (_case, name, body) => {
    const { page } = await world.openApp();
    await workingScreen(page);
    world.standIn.clearRequests();
    world.standIn.addFault({ path: LOOKUP, status: 401, body });
    expect(await failingLookup(page)).toEqual({ message: EXPIRED_TEXT, kind: "expiredLogin", shown: EXPIRED_TEXT });
    // The failed call settles without waiting for the shell, so the test waits for the stack to
    // empty and the login form to appear before it takes the snapshot.
    await page.waitForFunction(() => document.querySelectorAll(".box-block").length === 0);
    await page.waitForSelector("#vorn-app #frm_login");
    expect(await screenState(page)).toEqual({
      shellSrc: "auth/login_type1",
      loginShown: true,
      stackedPages: 0,
      busyOverlays: 0,
      cookies: ["access-1", "refresh-1"],
    });
    // The operator reads the expired-login text in the notification above the login page.
    expect(await shownAlerts(page)).toEqual([expect.stringContaining(EXPIRED_TEXT)]);
    await world.screenshot(page, `rest-expired-login-${name}`);
    // No token was asked for or deleted, and the call was not repeated.
    expect(world.standIn.requests("/api/vorn/auth/")).toEqual([]);
    expect(world.standIn.requests("/api/MO_").map((request) => request.path)).toEqual([LOOKUP]);
  });

  // None of these bodies counts as an expired login, although HTTP says 401: a status of 403
  // outweighs code 401, the text "401" is not the number, and an empty body names neither. The
  // body's message is shown if there is one, otherwise the general key.
  it.each([
    ["status 403 with code 401", { status: 403, code: 401, message: "Not allowed here" }, "Not allowed here"],
    ["code as the text 401", { code: "401" }, GENERAL_KEY],
    ["an empty body", undefined, GENERAL_KEY],
  ])("%s: the screen stays and shows its own failure", async (_case, body, shown) => {
    const { page } = await world.openApp();
    await workingScreen(page);
    world.standIn.clearRequests();
    world.standIn.addFault({ path: LOOKUP, status: 401, body });
    const failed = await failingLookup(page);
    expect(failed.kind).toBe("transient");
    expect(failed.shown).toBe(shown);
    expect(await shownAlerts(page)).toEqual([expect.stringContaining(shown)]);
    // The overlay opened by workingScreen is still up: an ordinary failure closes neither it nor
    // the stacked page, which remains the screen's own task.
    expect(await screenState(page)).toEqual({
      shellSrc: "fixture/included",
      loginShown: false,
      stackedPages: 1,
      busyOverlays: 1,
      cookies: ["access-1", "refresh-1"],
    });
  });
});

describe("the browser transport", () => {
  it("reads the login status from the HTTP status of the refused reply", async () => {
    const { page } = await world.openApp({ platform: "browser" });
    await page.evaluate(() => {
      const records = vorn as unknown as { config: object };
      // The whole config is replaced by a frozen copy in which only active differs, so base_url
      // and the other settings stay as they were.
      records.config = Object.freeze({ ...vorn.config, active: "local" });
    });
    await workingScreen(page);
    // The body names neither status nor code, which would be transient with the device's client.
    // Here the HTTP status alone makes it an expired login.
    world.standIn.addFault({ path: LOOKUP, status: 401, body: { message: "Token unknown" } });
    expect(await failingLookup(page)).toEqual({ message: EXPIRED_TEXT, kind: "expiredLogin", shown: EXPIRED_TEXT });
    await page.waitForSelector("#vorn-app #frm_login");
    // The same page goes on after the move to the login page, and a later 409 is still judged by
    // its own status: a refusal with the server's message.
    world.standIn.addFault({ path: "/api/MO_DUF_GR/setDufGrIns", status: 409, body: { message: "Already received" } });
    const refused = await page.evaluate(() =>
      __restLayer
        .apiPost(`${vorn.config.base_url}/api/MO_DUF_GR/setDufGrIns`, { data: { barcode: "P1" } })
        .catch((failure: unknown) => [__restLayer.failureKind(failure), __restLayer.failureMessage(failure)]),
    );
    expect(refused).toEqual(["refusal", "Already received"]);
  });
});

describe("a call the operator has no right for", () => {
  it.each([
    ["en", NO_RIGHT_MESSAGE.en],
    ["ko", NO_RIGHT_MESSAGE.ko],
  ])("is a refusal whose message, in %s, the screen shows; the login stays", async (lang, text) => {
    const { page } = await world.openApp();
    await workingScreen(page);
    // This token belongs to an operator the server knows, so the server can judge that operator's
    // rights and answer 403. It has to be set after workingScreen, which writes the made-up
    // access-1 into the same cookie.
    const { accessToken } = issueTokenPair(world.standIn.server.db, lineAccount.userId);
    const failed = await page.evaluate(
      ([token, language]) => {
        vorn.util.setCookie(`accessToken=${token}; max-age=604800;`);
        // Apart from the expected text, this cookie is all that differs between the two runs, so
        // it is what selects the language of the server's message.
        vorn.util.setCookie(`lang=${language}; max-age=604800;`);
        return __restLayer.apiClient.getYardStockBarcodeList().then(
          () => ({ kind: "none", shown: "" }),
          (failure: unknown) => {
            __restLayer.openNotificationAlert(__restLayer.failureMessage(failure));
            return { kind: __restLayer.failureKind(failure), shown: __restLayer.failureMessage(failure) };
          },
        );
      },
      [accessToken, lang] as const,
    );
    expect(failed).toEqual({ kind: "refusal", shown: text });
    expect(await shownAlerts(page)).toEqual([expect.stringContaining(text)]);
    // A single entry shows that the refused call was not repeated.
    expect(world.standIn.requests("/api/MO_YARD_ISSUE/").map((request) => request.status)).toEqual([403]);
    expect(await screenState(page)).toMatchObject({ loginShown: false, stackedPages: 1 });
  });
});

describe("replies that are not what they seem", () => {
  it.each([
    ["the device's client", "android"],
    ["the browser transport", "browser"],
  ] as const)("a 200 HTML page to setDufGrIns is a failure with the general text (%s)", async (_case, platform) => {
    const { page } = await world.openApp({ platform });
    if (platform === "browser") {
      await page.evaluate(() => {
        const records = vorn as unknown as { config: object };
        records.config = Object.freeze({ ...vorn.config, active: "local" });
      });
    }
    // The status says success, but the body is a web page and not JSON. Taking it as a success
    // would tell the operator that a receipt was booked, so it has to end as a failure, without
    // the page's text being shown.
    world.standIn.addFault({
      path: "/api/MO_DUF_GR/setDufGrIns",
      status: 200,
      headers: { "content-type": "text/html; charset=utf-8" },
      body: "<!doctype html><html><body>Gateway login</body></html>",
    });
    // Success and failure both become one text, so a page wrongly accepted would appear as
    // "success" in the comparison.
    const outcome = await page.evaluate(() =>
      __restLayer.apiClient
        .setDufGrIns({
          barcode: "P1",
          slocation: "STORAGE_LOCATION_510",
          binGroup: "A",
          binLine: "1",
          binRow: "1",
          binColumn: "1",
          cyYn: "N",
          qty: "5",
        })
        .then(
          () => "success",
          (failure: unknown) => `${__restLayer.failureKind(failure)}: ${__restLayer.failureMessage(failure)}`,
        ),
    );
    expect(outcome).toBe(`transient: ${GENERAL_KEY}`);
  });

  it("an empty 2xx body is an empty reply; JSON replies keep their types", async () => {
    const { page } = await world.openApp();
    world.standIn.addFault({ path: "/api/MO_YARD_ISSUE/setYardGi", status: 200, body: "" });
    world.standIn.addFault({
      path: "/api/MO_COMMON/getBinList/STORAGE_LOCATION_540",
      status: 200,
      body: { detail: { binGroups: null, binLines: ["1", "2"] } },
    });
    const replies = await page.evaluate(async () => {
      const { apiClient } = __restLayer;
      return [await apiClient.setYardGi({ barcode: "P1" }), await apiClient.getBinList("STORAGE_LOCATION_540")];
    });
    // The empty body becomes {} and is no failure, unlike the HTML page above. In the JSON reply
    // null stays null, and "1" and "2" stay texts.
    expect(replies).toEqual([{}, { detail: { binGroups: null, binLines: ["1", "2"] } }]);
  });

  // Server errors and 429 are transient, while a 409 is a decision about this request and so a
  // refusal. The kind follows the status, the text follows the body: a JSON message is shown as it
  // is, and an HTML body falls back to the general key.
  it.each([
    ["a 500 JSON record", { status: 500, body: { status: 500, message: "DB down" } }, "transient", "DB down"],
    ["a 503 HTML page", { status: 503, body: "<html>busy</html>" }, "transient", GENERAL_KEY],
    [
      "a 409 JSON record",
      { status: 409, body: { code: "E1", message: "Already received" } },
      "refusal",
      "Already received",
    ],
    ["a 429 JSON record", { status: 429, body: { message: "Slow down" } }, "transient", "Slow down"],
  ])("%s: classified, with its text", async (_case, fault, kind, shown) => {
    const { page } = await world.openApp();
    world.standIn.addFault({ path: LOOKUP, ...fault });
    const failed = await failingLookup(page);
    expect([failed.kind, failed.shown]).toEqual([kind, shown]);
  });

  it("no reply at all is transient with the general text", async () => {
    const { page } = await world.openApp();
    const failed = await page.evaluate(() =>
      __restLayer.apiGet("http://127.0.0.1:9/api/MO_DUF_GR/getDufGrBarcode").catch((failure: unknown) => ({
        kind: __restLayer.failureKind(failure),
        shown: __restLayer.failureMessage(failure),
        httpStatus: (failure as { httpStatus?: number }).httpStatus,
      })),
    );
    expect(failed).toEqual({ kind: "transient", shown: GENERAL_KEY, httpStatus: -1 });
  });
});
