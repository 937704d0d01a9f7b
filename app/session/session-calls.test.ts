/*
 * Runs the session calls against a fake context and checks what they send, which cookies they
 * change and how they settle. Each test builds its own world from `fakeWorld`, scripts replies by
 * path, performs a call and then reads the recorded requests and the cookie log. The first group
 * covers the token calls, where the order of cookie writes and the state left after a refusal
 * matter. The second covers the calls for user, version, menus, translations and device, mainly
 * their paths, bearer option and result.
 */
import { describe, expect, it } from "vitest";
import type { HttpOptions } from "../../core/components/api/http-types";
import { parseJson } from "../../core/components/util/convert";
import { cookieValue } from "../../core/components/util/cookie-text";
import { langCodeOf } from "../../core/components/util/language";
import { createSessionCalls, NO_TOKEN_DETAIL, type SessionContext } from "./session-calls";

interface SentRequest {
  method: string;
  url: string;
  options: HttpOptions | undefined;
}

/**
 * A scripted reply is either an HTTP answer with its raw body text or a `fail` value that the
 * request rejects with, unchanged.
 */
type Answer = { status: number; body: string } | { fail: unknown };

/** A fake `vorn` for the calls: requests answered from a script, cookies kept in a record. */
function fakeWorld(answers: Record<string, Answer> = {}, os = "android") {
  const sent: SentRequest[] = [];
  // Tests put cookies straight into this map to prepare a state; that bypasses `cookieLog`, so the
  // log holds only what the calls themselves did.
  const cookies = new Map<string, string>();
  const cookieLog: string[] = [];
  // Returned with the world and read by `getLangCode` at each call, so a test can change the known
  // languages in place.
  const codeMap = [
    { code: "SYS_CAT_I18N_EN", vorn: "en" },
    { code: "SYS_CAT_I18N_KO", vorn: "ko" },
  ];
  const send = (method: string) => async (url: string, options?: HttpOptions) => {
    // Recorded before the answer is chosen, so a refused request also appears in `sent`.
    sent.push({ method, url, options });
    // Answers are looked up by path alone; the host and a query such as `?allowLang=` play no
    // part.
    const path = new URL(url).pathname;
    // A path without a script succeeds and echoes itself as `detail`, which lets a test see from
    // the result which address was called.
    const answer = answers[path] ?? { status: 200, body: JSON.stringify({ detail: { path } }) };
    if ("fail" in answer) throw answer.fail;
    return { status: answer.status, url, headers: {}, data: answer.body };
  };
  const context: SessionContext = {
    config: {
      base_url: "http://server:8080",
      accessTokenMaxAge: 604800,
      refreshTokenMaxAge: 3600,
      allow_lang: ["en", "ko"],
    },
    project: { name: "QX-NOVR", package: "com.tolvarktech.orqxwms", version: "0.0.1" },
    os,
    api: { get: send("get"), post: send("post"), put: send("put") },
    util: {
      getCookie: (name) => cookieValue([...cookies].map(([key, value]) => `${key}=${value}`).join("; "), name),
      // An empty value counts as no cookie, the same as a missing one.
      validCookie: (name) => (cookies.get(name) ?? "") !== "",
      setCookie: (text) => {
        cookieLog.push(`set ${text}`);
        // Only the name and value pair is stored; max-age is seen in the log but never expires
        // anything here. "accessToken=A1; max-age=604800;" gives the pair "accessToken=A1", cut at
        // its first "=", so a value that itself holds "=" stays whole.
        const [pair = ""] = text.split(";");
        const mark = pair.indexOf("=");
        cookies.set(pair.slice(0, mark), pair.slice(mark + 1));
      },
      deleteCookie: (name) => {
        cookieLog.push(`delete ${name}`);
        cookies.delete(name);
      },
      getLang: () => cookies.get("lang") ?? "en",
      getLangCode: (lang) => langCodeOf(lang, codeMap),
      parseJson,
    },
    device: {
      getUuid: () => "uuid-1",
      getSdkApiLevel: () => 33,
      getManufacturer: () => "Zebra Technologies",
      getModel: () => "TC52",
    },
  };
  return { calls: createSessionCalls(context), sent, cookies, cookieLog, codeMap };
}

/**
 * Wraps the given value as the `detail` of a successful JSON reply, the place the calls read
 * tokens from.
 */
const tokens = (detail: unknown): Answer => ({ status: 200, body: JSON.stringify({ detail }) });
/**
 * One shared object, so a test can check by identity that a rejection passes the very same record
 * on.
 */
const refused: Answer = { fail: { status: 500, error: "{}", url: "", headers: {} } };

describe("token calls", () => {
  it("a token request writes both cookies with their lifetimes, access token first, and sends no bearer", async () => {
    const world = fakeWorld({ "/api/vorn/auth/request-token": tokens({ accessToken: "A1", refreshToken: "R1" }) });
    expect(await world.calls.login({ id: "u", password: "p" })).toEqual({ accessToken: "A1", refreshToken: "R1" });
    expect(world.cookieLog).toEqual(["set accessToken=A1; max-age=604800;", "set refreshToken=R1; max-age=3600;"]);
    expect(world.sent).toEqual([
      {
        method: "post",
        url: "http://server:8080/api/vorn/auth/request-token",
        options: { data: { id: "u", password: "p" }, dorq_auth: false },
      },
    ]);
  });

  it("a refresh replaces only the tokens the reply holds, each deleted just before it is written", async () => {
    const world = fakeWorld({ "/api/vorn/auth/refresh-token": tokens({ accessToken: "A2" }) });
    // Both tokens are stored first, so the test can tell a replaced token from one left alone: the
    // reply holds only an access token, and R1 must remain.
    world.cookies.set("refreshToken", "R1");
    world.cookies.set("accessToken", "A1");
    await world.calls.refreshToken();
    expect(world.sent[0]).toMatchObject({ method: "put", options: { data: { refreshToken: "R1" }, dorq_auth: false } });
    expect(world.cookieLog).toEqual(["delete accessToken", "set accessToken=A2; max-age=604800;"]);
    expect(world.cookies.get("refreshToken")).toBe("R1");
  });

  it.each([
    ["a reply without detail", { status: 200, body: "{}" }],
    ["a body that is no JSON", { status: 200, body: "<html>" }],
    ["a refused request", refused],
  ] satisfies [string, Answer][])("%s rejects the token calls and changes no cookie", async (_name, answer) => {
    const world = fakeWorld({ "/api/vorn/auth/request-token": answer, "/api/vorn/auth/refresh-token": answer });
    world.cookies.set("accessToken", "A1");
    // A refusal must come through as the client's own record, while a reply that arrives but holds
    // no detail becomes an error with `NO_TOKEN_DETAIL`.
    const expected = "fail" in answer ? answer.fail : new Error(NO_TOKEN_DETAIL);
    await expect(world.calls.requestToken({ id: "u", password: "p" })).rejects.toEqual(expected);
    await expect(world.calls.refreshToken()).rejects.toEqual(expected);
    // A stored access token was there to lose; the empty log shows that nothing is deleted before
    // the reply has proved usable.
    expect(world.cookieLog).toEqual([]);
  });

  it("delete-token removes both token cookies only when the server accepts, whatever the body", async () => {
    // The body carries an error and no detail, yet the cookies go: for this call the accepted
    // status alone decides.
    const accepted = fakeWorld({ "/api/vorn/auth/delete-token": { status: 200, body: '{"error":"x"}' } });
    accepted.cookies.set("accessToken", "A1");
    accepted.cookies.set("refreshToken", "R1");
    accepted.cookies.set("autoLogin", "Y");
    await accepted.calls.deleteToken();
    expect(accepted.sent[0]?.options).toEqual({ data: { accessToken: "A1" }, dorq_auth: false });
    expect(accepted.cookieLog).toEqual(["delete accessToken", "delete refreshToken"]);
    expect(accepted.cookies.get("autoLogin")).toBe("Y");

    const failed = fakeWorld({ "/api/vorn/auth/delete-token": refused });
    failed.cookies.set("accessToken", "A1");
    // The `in` check only narrows the union type so that `fail` can be read; `toBe` then demands
    // the same object and not an equal copy.
    await expect(failed.calls.deleteToken()).rejects.toBe("fail" in refused && refused.fail);
    expect(failed.cookies.get("accessToken")).toBe("A1");
  });

  it("logout ends the session on the device even when the server refuses: tokens and autoLogin go", async () => {
    const world = fakeWorld({ "/api/vorn/auth/delete-token": refused });
    // `autoLoginLang` is set along with the others to show that logout leaves it, although its
    // name begins like a cookie that is removed.
    for (const name of ["accessToken", "refreshToken", "autoLogin", "autoLoginLang"]) world.cookies.set(name, "v");
    // The refusal still reaches the caller, so code after an awaited logout runs only if it
    // handles the rejection, even though the device is already logged out.
    await expect(world.calls.logout()).rejects.toBeDefined();
    expect([...world.cookies.keys()]).toEqual(["autoLoginLang"]);
  });

  it("extendLogin refreshes with a stored refresh token, else deletes the access token and rejects", async () => {
    // The reply has a detail without any token, which counts as a successful refresh; the call
    // resolves with undefined and does not hand the detail on.
    const withRefresh = fakeWorld({ "/api/vorn/auth/refresh-token": tokens({}) });
    withRefresh.cookies.set("refreshToken", "R1");
    await expect(withRefresh.calls.extendLogin()).resolves.toBeUndefined();
    expect(withRefresh.sent.map((request) => request.url)).toEqual(["http://server:8080/api/vorn/auth/refresh-token"]);

    // With no refresh token the call rejects even though the unscripted delete request succeeds,
    // so a caller can take a rejection as the end of the login.
    const accessOnly = fakeWorld();
    accessOnly.cookies.set("accessToken", "A1");
    await expect(accessOnly.calls.extendLogin()).rejects.toBeUndefined();
    expect(accessOnly.sent.map((request) => new URL(request.url).pathname)).toEqual(["/api/vorn/auth/delete-token"]);

    // With neither token stored there is nothing to delete on the server, so the call rejects
    // without sending a request.
    const none = fakeWorld();
    await expect(none.calls.extendLogin()).rejects.toBeUndefined();
    expect(none.sent).toEqual([]);
  });
});

describe("user, version, device and master-data calls", () => {
  it("each call goes to its own path with its own bearer rule and resolves with detail", async () => {
    // Each case holds a label, the call, the expected path and the expected options; undefined
    // stands for a call that passes no options. The two menu cases differ only in the capital
    // letter: "auth" goes to the path with rights and sends the bearer, while "Auth" gets the list
    // without login.
    const cases: [
      string,
      (world: ReturnType<typeof fakeWorld>) => Promise<unknown>,
      string,
      HttpOptions | undefined,
    ][] = [
      ["getUserInfo", (world) => world.calls.getUserInfo(), "/api/vorn/user/getUserInfo", { dorq_auth: true }],
      [
        "getVoscaProfileImage",
        (world) => world.calls.getVoscaProfileImage(),
        "/api/vorn/user/getUserImageVoscaProfile",
        { dorq_auth: true },
      ],
      [
        "getAppVersionLast",
        (world) => world.calls.getAppVersionLast(),
        "/api/vorn/baseinfo/getAppVersionLast",
        undefined,
      ],
      ["getNoAuthI18Map", (world) => world.calls.getNoAuthI18Map(), "/api/vorn/master/getNoAuthI18Map", undefined],
      [
        "getMenuList auth",
        (world) => world.calls.getMenuList("auth"),
        "/api/vorn/master/getAuthMenuList",
        { dorq_auth: true },
      ],
      [
        "getMenuList Auth",
        (world) => world.calls.getMenuList("Auth"),
        "/api/vorn/master/getNoAuthMenuList",
        { dorq_auth: false },
      ],
    ];
    for (const [name, call, path, options] of cases) {
      // A new world for each case keeps `sent` to one request, so the exact comparison also proves
      // that no extra request was made.
      const world = fakeWorld();
      expect(await call(world), name).toEqual({ path });
      expect(world.sent, name).toEqual([{ method: "get", url: `http://server:8080${path}`, options }]);
    }
  });

  it("a reply without detail resolves with nothing; a refusal rejects with the client's record unchanged", async () => {
    const world = fakeWorld({
      "/api/vorn/baseinfo/getAppVersionLast": { status: 200, body: '{"appVersion":"0.0.1"}' },
      "/api/vorn/user/getUserInfo": { fail: { status: 401, error: "expired", url: "u", headers: {} } },
    });
    // The version stands beside where `detail` would be, so the call yields undefined and not the
    // whole body; callers must allow for that.
    await expect(world.calls.getAppVersionLast()).resolves.toBeUndefined();
    await expect(world.calls.getUserInfo()).rejects.toEqual({ status: 401, error: "expired", url: "u", headers: {} });
  });

  it("the translation request names the allowed languages' codes in order, joined by a bare comma", async () => {
    const world = fakeWorld();
    await world.calls.getNoAuthI18nList();
    expect(world.sent[0]?.url).toBe(
      "http://server:8080/api/vorn/master/getNoAuthI18nList?allowLang=SYS_CAT_I18N_EN,SYS_CAT_I18N_KO",
    );
    // Empties the shared code map in place. Each allowed language then falls back to the English
    // code, so "en" and "ko" give the same code twice: the list keeps one entry per language and
    // is not reduced to distinct ones.
    world.codeMap.splice(0);
    await world.calls.getNoAuthI18nList();
    expect(world.sent[1]?.url).toMatch(/\?allowLang=SYS_CAT_I18N_EN,SYS_CAT_I18N_EN$/);
  });

  it.each([
    [
      "android with a token",
      "android",
      true,
      "/api/vorn/baseinfo/postAuthMobileInfo",
      { deviceId: "uuid-1", deviceOS: "A", osVersion: 33, deviceBrand: "Zebra Technologies" },
    ],
    [
      "browser without a token",
      "browser",
      false,
      "/api/vorn/baseinfo/postNoAuthMobileInfo",
      { deviceId: "NONE", deviceOS: "B", osVersion: "NONE", deviceBrand: "NONE" },
    ],
    ["no platform id", "", false, "/api/vorn/baseinfo/postNoAuthMobileInfo", { deviceOS: "" }],
  ])("device information on %s", async (_name, os, withToken, path, fields) => {
    // The stored access token alone picks the path and the bearer option, while the platform id
    // picks the device fields: 33 is reported as the version on android, "NONE" in a browser.
    const world = fakeWorld({}, os);
    if (withToken) world.cookies.set("accessToken", "A1");
    world.cookies.set("lang", "ko");
    await world.calls.postMobileInfo();
    // Method, address and bearer option must match exactly, but `objectContaining` lets the data
    // hold further fields. The case's own fields are spread last and add to the ones expected on
    // each platform.
    expect(world.sent[0]).toEqual({
      method: "post",
      url: `http://server:8080${path}`,
      options: {
        dorq_auth: withToken,
        data: expect.objectContaining({
          packageName: "com.tolvarktech.orqxwms",
          appName: "QX-NOVR",
          appVersion: "0.0.1",
          pushToken: "TMP_pushToken",
          deviceModel: "TC52",
          osLanguage: "ko",
          ...fields,
        }),
      },
    });
  });
});
