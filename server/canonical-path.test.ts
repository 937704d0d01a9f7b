/*
 * Checks that a request path spelt with percent-escapes is read as its plain form or turned down.
 * `canonicalPath` is tested on its own first; the other groups send escaped targets to started
 * servers and look at access without a token, at the request log and at the test-control routes.
 * Each of those groups starts its own server and closes it afterwards, so log entries and settings
 * do not carry over between them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { canonicalPath } from "./canonical-path";
import { demoAccount } from "./demo-account";
import { readRequestLog } from "./request-log";
import { CATALOGUE_REQUESTS } from "./support/catalogue-requests";
import { type RunningServer, rawCall, startServer } from "./support/running-server";

/**
 * Escapes one ASCII character by its code: "M" is 0x4D and gives "%4D", "_" gives "%5F". Padding
 * keeps two digits for codes below 16. It takes one parameter, so it can be passed straight to
 * `replace`, whose further arguments are ignored.
 */
const percentOf = (char: string): string => `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`;

/** Spellings of one path that a router decoding escapes could read as the path itself. */
const SPELLINGS: [string, (path: string, origin: string) => string][] = [
  ["plain", (path) => path],
  ["escaped letter of /api", (path) => path.replace("/api/", `/${percentOf("a")}pi/`)],
  ["escaped M of the area", (path) => path.replace("/MO_", `/${percentOf("M")}O_`)],
  ["escaped _ of the area", (path) => path.replace("/MO_", `/MO${percentOf("_")}`)],
  ["lower-case escape", (path) => path.replace("/MO_", `/${percentOf("M").toLowerCase()}O_`)],
  ["every character escaped", (path) => path.replace(/[^/]/g, percentOf)],
  [
    "escaped method letter",
    (path) => path.replace(/\/(\w)(\w*)$/, (_all, first: string, rest: string) => `/${percentOf(first)}${rest}`),
  ],
  ["escape of an escape", (path) => path.replace("/MO_", "/%254DO_")],
  ["escaped slash", (path) => path.replace("/api/", `/api${percentOf("/")}`)],
  ["dot segment", (path) => path.replace("/api/", "/api/vorn/../")],
  ["absolute form", (path, origin) => `${origin}${path.replace("/MO_", `/${percentOf("M")}O_`)}`],
  ["proxy form with an escape", (path) => `/http://127.0.0.1:9${path.replace("/api/", `/${percentOf("a")}pi/`)}`],
];

describe("canonicalPath", () => {
  // Undefined marks a path that is refused. "%254D" is refused because one decoding leaves "%4D",
  // which a second would turn into "M"; "%4" and "%ZZ" make `decodeURI` throw. "%2F" and "%3F"
  // stay escaped, since `decodeURI` keeps reserved characters. "%2E%2E" shows that dot segments
  // are looked for after decoding, and "%EC%9E%AC" that several bytes can form one character.
  it.each([
    ["/api/MO_DUF_GR/getDufGrBarcode", "/api/MO_DUF_GR/getDufGrBarcode"],
    ["/%61pi/%4DO%5fDUF_GR/x", "/api/MO_DUF_GR/x"],
    ["/api/MO_COMMON/getBinList/%EC%9E%AC", "/api/MO_COMMON/getBinList/재"],
    ["/api/MO_X/%25", undefined],
    ["/api/MO_X/%254D", undefined],
    ["/api/MO_X/%4", undefined],
    ["/api/MO_X/%ZZ", undefined],
    ["/api%2FMO_X/y", "/api%2FMO_X/y"],
    ["/api/MO_X/a%3Fb", "/api/MO_X/a%3Fb"],
    ["/api/MO_X/a#b", undefined],
    ["/api/MO_X/a%5Cb", undefined],
    ["/api/MO_X/a%00b", undefined],
    ["/api/vorn/../MO_X/y", undefined],
    ["/api/%2E%2E/MO_X/y", undefined],
    ["/api/./MO_X", undefined],
    ["http://127.0.0.1/api/MO_X/y", undefined],
    ["*", undefined],
  ])("%s reads as %s", (path, expected) => {
    expect(canonicalPath(path)).toBe(expected);
  });
});

describe("every catalogue call, spelt with escapes, without a token", () => {
  let running: RunningServer;
  beforeAll(async () => {
    // As `npm start` serves: no test controls.
    running = await startServer();
  });
  afterAll(() => running.close());

  // All three statuses are acceptable: 400 for a path that cannot be read, 404 for one that
  // matches no route, 401 for one recognised as a call that needs a token.
  it("answers 401, 400 or 404 and never data", async () => {
    const answered: string[] = [];
    let tried = 0;
    for (const request of CATALOGUE_REQUESTS) {
      // The spellings of one call go out together; the calls one after the other.
      await Promise.all(
        SPELLINGS.map(async ([spelling, spell]) => {
          // Spellings run concurrently, but the count stays exact because nothing is awaited
          // during the increment.
          tried += 1;
          // The spelling alters the path alone; the query follows unchanged. Some spellings use
          // the origin, as the absolute form does by putting the server's address in front.
          const target = spell(request.path, running.url) + request.query;
          const reply = await rawCall(running.url, target, {
            method: request.method,
            ...(request.body ? { headers: { "content-type": "application/json" }, body: request.body } : {}),
          });
          // The status alone is not enough: replies carry their data under `detail`, so a 404
          // containing that member would be reported too.
          if (![400, 401, 404].includes(reply.status) || reply.text.includes('"detail"')) {
            answered.push(`${spelling} ${request.method} ${target}: ${reply.status} ${reply.text.slice(0, 80)}`);
          }
        }),
      );
    }
    // Shows that every pairing of call and spelling was sent, so the empty list below does not
    // come from skipped ones.
    expect(tried).toBe(CATALOGUE_REQUESTS.length * SPELLINGS.length);
    expect(answered).toEqual([]);
  }, 60_000);
});

describe("with test controls", () => {
  let running: RunningServer;
  beforeAll(async () => {
    running = await startServer({ testControls: true });
  });
  afterAll(() => running.close());

  it("the request log reads the same path: an escaped token call keeps no password", async () => {
    const login = { id: demoAccount.userId, password: demoAccount.password };
    // One escape sits in "auth" and the other in "api", so both the start and the middle of the
    // path are covered.
    for (const target of ["/api/vorn/%61uth/request-token", "/%61pi/vorn/auth/request-token"]) {
      const reply = await rawCall(running.url, target, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(login),
      });
      // The login has to succeed, which shows that the escaped path reached the token route with
      // the password in its body.
      expect(reply.status).toBe(200);
    }
    // Filtering by the plain path finds both calls only if they were logged in canonical form.
    // Exactly two rows are expected, so a further token call on this server would break the
    // comparison.
    const log = readRequestLog(running.server.db, "/api/vorn/auth/request-token");
    expect(log.map((row) => [row.path, row.body])).toEqual([
      ["/api/vorn/auth/request-token", null],
      ["/api/vorn/auth/request-token", null],
    ]);
    // Searches the whole log without a path filter, so a password kept under some other spelling
    // would show up as well.
    expect(JSON.stringify(readRequestLog(running.server.db))).not.toContain(demoAccount.password);
  });
});

describe("the test-control gate reads the canonical path", () => {
  let running: RunningServer;
  beforeAll(async () => {
    running = await startServer();
  });
  afterAll(() => running.close());

  // All three decode to paths under "/__test/", with the escape on the first underscore, the
  // second or both. They are readable, so the expected answer is 404 and not the 400 of a refused
  // path.
  it.each([
    ["GET", "/%5F_test/requests"],
    ["POST", "/_%5Ftest/sql"],
    ["POST", "/%5F%5Ftest/reset"],
  ])("%s %s is not found without test controls", async (method, path) => {
    const headers = { "content-type": "application/json" };
    // An empty JSON object gives the POST calls a well-formed body, so a parsing error cannot take
    // the place of the 404.
    const body = method === "POST" ? "{}" : undefined;
    expect((await rawCall(running.url, path, { method, headers, ...(body ? { body } : {}) })).status).toBe(404);
  });
});
