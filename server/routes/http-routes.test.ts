/*
 * Drives the scripted, package and proxy-form routes through `inject`, so requests reach the app
 * without a network connection. One server with test controls, and one database in a temporary
 * directory, serve the whole run. Its request log therefore grows from test to test, and the proxy
 * test reads that log back to see what the inner request carried. The package tests rebuild the
 * expected bytes with the same `packageBytes` the route uses.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type StandInServer } from "../app";
import { readRequestLog } from "../request-log";
import { PACKAGE_TYPE, packageBytes } from "./packages";

let server: StandInServer;
let dir: string;

beforeAll(async () => {
  // A new directory per run means the log starts empty, which the exact row count in the proxy
  // test depends on.
  dir = mkdtempSync(join(tmpdir(), "qx-http-routes-"));
  server = await buildServer({ dbFile: join(dir, "server.db"), testControls: true });
});

afterAll(async () => {
  // Close first: the database file lies in the directory removed next.
  await server.app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("scripted replies", () => {
  it.each([
    ["json", 200, "application/json", '{"detail":{"ok":true,"items":[1,2]}}'],
    ["pretty", 200, "application/json", JSON.stringify({ detail: { ok: true, items: [1, 2] } }, null, 2)],
    ["html", 200, "text/html", "<!doctype html><html><body><h1>Maintenance</h1></body></html>"],
    ["empty", 200, "application/json", ""],
  ])("%s answers %i with its body", async (kind, status, type, body) => {
    const answer = await server.app.inject({ method: "POST", url: `/scripted/${kind}` });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers["content-type"]).toContain(type);
    expect(answer.body).toBe(body);
  });

  it("takes status, extra headers and body from the query", async () => {
    // The repeated `header` arrives as an array. `X-Two:%20two` decodes to "X-Two: two", then the
    // name is lowercased and the value trimmed, giving `x-two` = "two".
    const query = "status=404&header=x-one:1&header=X-Two:%20two&body=%7B%22message%22%3A%22nope%22%7D";
    const answer = await server.app.inject({ method: "GET", url: `/scripted/json?${query}` });
    expect(answer.statusCode).toBe(404);
    expect([answer.headers["x-one"], answer.headers["x-two"]]).toEqual(["1", "two"]);
    expect(answer.json()).toEqual({ message: "nope" });
  });

  it("answers a long body of a refused status whole", async () => {
    const message = "m".repeat(5_000);
    const body = encodeURIComponent(JSON.stringify({ status: 400, message }));
    const answer = await server.app.inject({ method: "GET", url: `/scripted/json?status=400&body=${body}` });
    expect(answer.json()).toEqual({ status: 400, message });
  });

  // All but the last row name a header outside `SCRIPTED_HEADERS`. The last, "x-one", is an
  // allowed name but has no colon, so it is refused for its form.
  it.each([
    "set-cookie:accessToken=x",
    "Location:https://evil.example/",
    "refresh:0;url=https://evil.example/",
    "link:<https://evil.example/x.js>;rel=preload",
    "content-type:text/html",
    "x-content-type-options:sniff",
    "access-control-allow-origin:*",
    "x-one",
  ])("refuses to set the header %s", async (header) => {
    const answer = await server.app.inject({
      method: "GET",
      url: `/scripted/json?header=${encodeURIComponent(header)}`,
    });
    expect(answer.statusCode).toBe(400);
    const name = header.split(":")[0]?.toLowerCase() ?? "";
    // Every reply carries the server's own guard headers; the script never replaces them.
    const guarded: Record<string, string> = { "x-content-type-options": "nosniff" };
    // For a name not in `guarded` the expected value is undefined, so the header must be absent;
    // `x-content-type-options` must still be "nosniff", not the "sniff" asked for. `content-type`
    // is left out here because the JSON refusal has one of its own, checked next.
    if (name !== "content-type") expect(answer.headers[name]).toBe(guarded[name]);
    expect(answer.headers["content-type"]).toContain("application/json");
  });
});

describe("package files", () => {
  // An undefined value in a row means that the reply must not carry that header; headers a row
  // doesn't name go unchecked.
  it.each([
    ["", { "content-disposition": 'attachment; filename="app.apk"', "content-length": "4096" }],
    ["?disposition=none&size=10", { "content-disposition": undefined, "content-length": "10" }],
    [
      `?disposition=${encodeURIComponent("attachment; filename*=UTF-8''..%2Fevil.apk")}`,
      { "content-disposition": "attachment; filename*=UTF-8''..%2Fevil.apk" },
    ],
    ["?length=none&size=20", { "content-length": undefined }],
  ])("GET /packages/app.apk%s", async (query, headers) => {
    const answer = await server.app.inject({ method: "GET", url: `/packages/app.apk${query}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toBe(PACKAGE_TYPE);
    for (const [name, value] of Object.entries(headers)) expect(answer.headers[name]).toBe(value);
    // The fallback must equal the route's default size. With `size=10` the expected bytes are
    // "app.apk;ap": the 8-byte unit once, then cut.
    const size = Number(new URLSearchParams(query).get("size") ?? 4096);
    expect(answer.rawPayload.equals(packageBytes("app.apk", size))).toBe(true);
  });

  it("answers HEAD with the headers and no body", async () => {
    const answer = await server.app.inject({ method: "HEAD", url: "/packages/app.apk" });
    expect(answer.headers["content-disposition"]).toBe('attachment; filename="app.apk"');
    expect(answer.body).toBe("");
  });
});

describe("proxy form", () => {
  it("answers /http://host:port/path as /path of this server, body and headers passed on", async () => {
    // Nothing connects to port 9: the hook keeps only the path and query of the inner address and
    // injects them into this same app.
    const answer = await server.app.inject({
      method: "POST",
      url: "/http://127.0.0.1:9/scripted/json?status=201&header=x-through:yes",
      headers: { "content-type": "application/json;charset=utf-8" },
      payload: '{"a":1}',
    });
    expect(answer.statusCode).toBe(201);
    expect(answer.headers["x-through"]).toBe("yes");
    expect(answer.json()).toEqual({ detail: { ok: true, items: [1, 2] } });
    // Earlier tests also called `/scripted/json`, so the newest row is the one wanted. The outer
    // request can't match this prefix, as its logged path starts with `/http:`.
    const inner = readRequestLog(server.db, "/scripted/json").at(-1);
    expect(inner).toMatchObject({ method: "POST", query: "status=201&header=x-through:yes", body: '{"a":1}' });
    expect(inner?.headers["content-type"]).toBe("application/json;charset=utf-8");
    expect(readRequestLog(server.db, "/http://127.0.0.1:9/scripted/json")).toHaveLength(1);
  });
});
