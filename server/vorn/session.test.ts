/*
 * Drives one running server over HTTP through login, token rotation and revocation, the calls that
 * need no login, and the menu lists of two operators. The tests share that server and its
 * database, so rows written by earlier tests are still there when later ones run; a test that
 * needs a token therefore logs in for itself. Tokens travel in two ways: in the JSON body to the
 * calls that rotate or delete a pair, and in the Authorization header to the calls a pair gives
 * access to.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lineAccount } from "../demo/operators";
import { demoAccount } from "../demo-account";
import { call, type RunningServer, startServer } from "../support/running-server";

/**
 * Set in `beforeAll`, so `at` and the helpers built on it work only inside tests and hooks.
 * Calling them while the describe blocks are being collected would read `url` of undefined.
 */
let running: RunningServer;
const at = (path: string) => `${running.url}${path}`;
/**
 * Checks nothing: `bearer("undefined")` gives the well-formed header `Bearer undefined`. The
 * server's pattern accepts it as a token, and the refusal then comes from the token lookup, which
 * is a different path from a header without a token.
 */
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

beforeAll(async () => {
  // With test controls the request log is on too: a password must not reach the file that way either.
  running = await startServer({ testControls: true });
});

afterAll(async () => {
  await running.close();
});

interface Pair {
  accessToken: string;
  refreshToken: string;
}

/**
 * The status is asserted here so that a failed login stops the test at once instead of surfacing
 * later as an undefined token.
 */
async function login(id: string, password: string): Promise<Pair> {
  const reply = await call(at("/api/vorn/auth/request-token"), { method: "POST", body: { id, password } });
  expect(reply.status).toBe(200);
  return (reply.body as { detail: Pair }).detail;
}

const userInfo = (token: string) => call(at("/api/vorn/user/getUserInfo"), { headers: bearer(token) });
/**
 * The path starts with the warehouse prefix but has no route. A dead token is stopped by the auth
 * hook with 401, a live one gets past it and ends in 404, so the status alone tells whether the
 * token was accepted.
 */
const warehouseCall = (token: string) => call(at("/api/MO_NOT_AN_AREA/anything"), { headers: bearer(token) });

describe("tokens", () => {
  it("request, refresh and delete: each refresh rotates the pair, the delete revokes it", async () => {
    const first = await login(demoAccount.userId, demoAccount.password);
    expect(await userInfo(first.accessToken)).toMatchObject({
      status: 200,
      body: { detail: { userId: demoAccount.userId, name: demoAccount.userName, employeeNo: demoAccount.employeeNo } },
    });

    const refreshed = await call(at("/api/vorn/auth/refresh-token"), {
      method: "PUT",
      body: { refreshToken: first.refreshToken },
    });
    const second = (refreshed.body as { detail: Pair }).detail;
    expect(second.accessToken).not.toBe(first.accessToken);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    // The first access token has most of its lifetime left; it fails because the rotation deleted
    // both rows of its pair.
    expect((await userInfo(first.accessToken)).status).toBe(401);
    expect((await userInfo(second.accessToken)).status).toBe(200);

    // A warehouse call passes the token check (and finds no such route) until the delete.
    expect((await warehouseCall(second.accessToken)).status).toBe(404);
    // The body names just the access token, yet both tokens of the pair go: the row found for it
    // supplies the pair id, and the delete runs on that id.
    const deleted = await call(at("/api/vorn/auth/delete-token"), {
      method: "POST",
      body: { accessToken: second.accessToken },
    });
    expect(deleted.status).toBe(200);
    expect(await warehouseCall(second.accessToken)).toMatchObject({ status: 401, body: { status: 401 } });
    expect((await userInfo(second.accessToken)).status).toBe(401);
    const afterDelete = await call(at("/api/vorn/auth/refresh-token"), {
      method: "PUT",
      body: { refreshToken: second.refreshToken },
    });
    // This refresh token was never rotated, so it is not among the spent ones; it is refused
    // because its row went with the pair.
    expect(afterDelete.status).toBe(401);
  });

  it("a rotated refresh token that comes again revokes every pair rotated from it", async () => {
    const refresh = (refreshToken: string) =>
      call(at("/api/vorn/auth/refresh-token"), { method: "PUT", body: { refreshToken } });
    // Two logins of one operator get two random family ids. From here `first`, `second` and
    // `third` share a family, while `other` stands alone.
    const first = await login(demoAccount.userId, demoAccount.password);
    const other = await login(demoAccount.userId, demoAccount.password);
    const second = ((await refresh(first.refreshToken)).body as { detail: Pair }).detail;
    const third = ((await refresh(second.refreshToken)).body as { detail: Pair }).detail;
    expect((await userInfo(third.accessToken)).status).toBe(200);

    // `first.refreshToken` was stored as spent when `second` was issued. Its return finds that
    // row, and the live tokens of the family are deleted, which at this point means those of
    // `third`.
    expect((await refresh(first.refreshToken)).status).toBe(401);
    // `third` itself was never used twice. Its loss also shows that the revocation is committed
    // although the refresh is refused: the rotation returns undefined rather than throwing, which
    // would roll the delete back.
    expect((await userInfo(third.accessToken)).status).toBe(401);
    expect((await refresh(third.refreshToken)).status).toBe(401);
    // Another login of the same operator is another family and stays.
    expect((await userInfo(other.accessToken)).status).toBe(200);
  });

  it.each([
    ["a wrong password", demoAccount.userId, `${demoAccount.password}x`],
    ["an unknown user", "nobody", demoAccount.password],
    ["an empty password", demoAccount.userId, ""],
  ])("refuses %s with 401 and no token", async (_case, id, password) => {
    const reply = await call(at("/api/vorn/auth/request-token"), { method: "POST", body: { id, password } });
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ status: 401, message: expect.any(String) });
    // The capitalised word covers both `accessToken` and `refreshToken`, so neither member may
    // appear in a refusal, not even with a null value.
    expect(JSON.stringify(reply.body)).not.toContain("Token");
  });

  it("keeps no password in the database file, only a salted hash", async () => {
    const password = demoAccount.password;
    await login(demoAccount.userId, password);
    // In WAL mode fresh writes may still sit in the separate log file. The checkpoint moves them
    // into the main file; without it the search below could miss what the login has just written.
    running.server.db.pragma("wal_checkpoint(TRUNCATE)");
    const file = readFileSync(running.dbFile);
    expect(file.includes(Buffer.from(password))).toBe(false);
    // No test up to here logs in as the line operator, so this looks at the stored account rather
    // than at traces of a login.
    expect(file.includes(Buffer.from(lineAccount.password))).toBe(false);
  });
});

describe("calls without a login", () => {
  it.each([
    ["no header", {}],
    ["an empty bearer", { authorization: "Bearer " }],
    ["a bearer 'undefined'", bearer("undefined")],
  ])("version, code map and translations answer with %s", async (_case, headers) => {
    const version = await call(at("/api/vorn/baseinfo/getAppVersionLast"), { headers });
    expect(version).toMatchObject({ status: 200, body: { detail: { appVersion: "0.0.1" } } });
    const codeMap = await call(at("/api/vorn/master/getNoAuthI18Map"), { headers });
    expect((codeMap.body as { detail: unknown }).detail).toEqual([
      { code: "SYS_CAT_I18N_EN", dorq: "en", i18nCode: "#English" },
      { code: "SYS_CAT_I18N_KO", dorq: "ko", i18nCode: "#Korean" },
    ]);
    const texts = await call(at("/api/vorn/master/getNoAuthI18nList?allowLang=SYS_CAT_I18N_KO,SYS_CAT_I18N_EN"), {
      headers,
    });
    const rows = (texts.body as { detail: { code: string; localeCode: string; translateText: string }[] }).detail;
    // Rows follow the order of `allowLang`: Korean is asked for first, so it opens the list and
    // English ends it.
    expect(rows[0]?.localeCode).toBe("SYS_CAT_I18N_KO");
    expect(rows.at(-1)?.localeCode).toBe("SYS_CAT_I18N_EN");
    expect(rows).toContainEqual(
      expect.objectContaining({ code: "#SYS_확인", localeCode: "SYS_CAT_I18N_EN", translateText: "OK" }),
    );
  });

  // The last row lies under the warehouse prefix and is refused by the auth hook. The hook lets
  // the other five paths through, so those calls must refuse by themselves.
  it.each([
    ["GET", "/api/vorn/user/getUserInfo"],
    ["GET", "/api/vorn/user/getUserImageVoscaProfile"],
    ["GET", "/api/vorn/master/getAuthMenuList"],
    ["POST", "/api/vorn/baseinfo/postAuthMobileInfo"],
    ["POST", "/api/vorn/baseinfo/postMenuAccessLog"],
    ["GET", "/api/MO_DUF_GR/getDufGrBarcode?barcode=DUF-0001"],
  ])("%s %s without a live token answers 401 {status, message}", async (method, path) => {
    const reply = await call(at(path), {
      method,
      headers: bearer("undefined"),
      ...(method === "POST" ? { body: {} } : {}),
    });
    expect(reply).toMatchObject({ status: 401, body: { status: 401, message: expect.any(String) } });
  });
});

/**
 * The part of the reply the tests read. A null `mobileMenuUrl` marks a folder, and `parentMenuKey`
 * links a row to its parent.
 */
interface MenuReply {
  detail: {
    menuInfo: {
      id: string;
      menuKey: string;
      mobileMenuKey: string;
      mobileMenuUrl: string | null;
      hideYn: string;
      i18nText: string;
      parentMenuKey: string;
    }[];
    menuAuthInfo: { menuId: string; r: string; w: string; m: string; d: string }[];
    menuCustomAuthInfo: { menuId: string; authCode: string; authYn: string }[];
  };
}

describe("menu lists", () => {
  // Logs in anew on each call; the `lang` header picks the language of `i18nText`, as the two
  // names of `MO_DUF_GR` below show.
  async function menusOf(id: string, password: string, lang: string) {
    const { accessToken } = await login(id, password);
    const reply = await call(at("/api/vorn/master/getAuthMenuList"), { headers: { ...bearer(accessToken), lang } });
    return (reply.body as MenuReply).detail;
  }

  it("the demo operator gets the whole tree with every right; the line operator fewer rows and rights", async () => {
    const demo = await menusOf(demoAccount.userId, demoAccount.password, "en");
    const main = demo.menuInfo.find((row) => row.mobileMenuKey === "layout/main");
    expect(main).toMatchObject({ hideYn: "Y", mobileMenuUrl: "views/layout/main.html" });
    // Exactly one row may hang from the root key, so the menu is a single tree.
    expect(demo.menuInfo.filter((row) => row.parentMenuKey === "__SYS_MOBILE_MENU")).toHaveLength(1);
    const flows = demo.menuInfo.filter((row) => row.mobileMenuKey.endsWith("/step1"));
    expect(flows).toHaveLength(19);
    expect(flows.find((row) => row.menuKey === "MO_DUF_GR")).toMatchObject({
      mobileMenuKey: "ui/grDuf/step1",
      mobileMenuUrl: "views/ui/grDuf/step1.html",
      i18nText: "DUF Receipt",
      hideYn: "N",
    });
    expect(demo.menuInfo.filter((row) => row.mobileMenuUrl === null).length).toBeGreaterThan(1);
    expect(demo.menuAuthInfo).toHaveLength(demo.menuInfo.length);
    expect(demo.menuAuthInfo.every((row) => [row.r, row.w, row.m, row.d].join("") === "YYYY")).toBe(true);

    const line = await menusOf(lineAccount.userId, lineAccount.password, "ko");
    const lineFlows = line.menuInfo.filter((row) => row.mobileMenuKey.endsWith("/step1")).map((row) => row.menuKey);
    // `toEqual` on the keys fixes their order as well as the set, so a reordered menu fails here
    // too.
    expect(lineFlows).toEqual(["MO_DUF_GR", "MO_REPAIR_GR", "MO_WH_RECEIVE", "MO_WH_CHECK"]);
    const lineFolders = line.menuInfo.filter((row) => row.mobileMenuUrl === null).map((row) => row.menuKey);
    expect(lineFolders).toEqual(["MENU_MOBILE", "MENU_RECEIPT", "MENU_STOCK"]);
    expect(line.menuInfo.find((row) => row.menuKey === "MO_DUF_GR")?.i18nText).toBe("DUF 입고");
    expect(line.menuAuthInfo[0]).toMatchObject({ r: "Y", w: "Y", m: "N", d: "N" });
    expect(line.menuCustomAuthInfo[0]).toMatchObject({ authCode: "EXCEL_DOWN", authYn: "N" });
  });
});
