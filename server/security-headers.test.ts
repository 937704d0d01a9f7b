/*
 * Drives the header hook through Fastify's `inject`, so no port is opened, once with a start page
 * on disk and once with no static directory. Both cases fetch an HTML page and a JSON reply from
 * the same app, because the policy header depends on the content type and the other three do not.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Fastify from "fastify";
import { afterAll, describe, expect, it } from "vitest";
import { installSecurityHeaders } from "./security-headers";

const staticDir = mkdtempSync(join(tmpdir(), "qx-headers-"));
afterAll(() => rmSync(staticDir, { recursive: true, force: true }));

async function serverWith(startPage: string | undefined) {
  // The page has to be on disk before `installSecurityHeaders` runs, which reads it once and
  // reuses that policy for later replies.
  if (startPage !== undefined) writeFileSync(join(staticDir, "index.html"), startPage);
  const app = Fastify();
  // Without a page the directory is withheld as well, since the `index.html` written by the
  // earlier case is still in it.
  installSecurityHeaders(app, startPage === undefined ? undefined : staticDir);
  app.get("/page", async (_request, reply) => reply.type("text/html; charset=utf-8").send("<p>page</p>"));
  app.get("/data", async () => ({ ok: true }));
  return app;
}

describe("guard headers", () => {
  it.each([
    [
      "a built start page: its own policy",
      `<meta http-equiv="Content-Security-Policy" content="script-src 'self'" />`,
      "script-src 'self'; frame-ancestors 'none'",
    ],
    ["no start page: nothing runs", undefined, "default-src 'none'; frame-ancestors 'none'"],
  ])("%s", async (_, startPage, policy) => {
    const app = await serverWith(startPage);
    const page = await app.inject({ method: "GET", url: "/page" });
    const data = await app.inject({ method: "GET", url: "/data" });
    expect(page.headers["content-security-policy"]).toBe(policy);
    // A data reply runs nothing: the policy is for pages.
    expect(data.headers["content-security-policy"]).toBeUndefined();
    for (const reply of [page, data]) {
      expect([
        reply.headers["x-content-type-options"],
        reply.headers["x-frame-options"],
        reply.headers["referrer-policy"],
      ]).toEqual(["nosniff", "DENY", "no-referrer"]);
    }
  });
});
