/**
 * Headers every reply carries, since the stand-in serves the app's own origin: no type sniffing, no
 * framing, no referrer; pages get the start page's own content security policy (read from the
 * built start page, so header and page never differ) and what only a header can add.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { HEADER_ONLY_POLICY, policyOfStartPage } from "../core/components/page/content-policy";

/** Without a built start page there is nothing of the app's to run. */
const NOTHING_RUNS = "default-src 'none'";

function pagePolicy(staticDir: string | undefined): string {
  const startPage = staticDir ? join(staticDir, "index.html") : "";
  const built = startPage && existsSync(startPage) ? policyOfStartPage(readFileSync(startPage, "utf8")) : undefined;
  return `${built ?? NOTHING_RUNS}; ${HEADER_ONLY_POLICY}`;
}

export function installSecurityHeaders(app: FastifyInstance, staticDir: string | undefined): void {
  const policy = pagePolicy(staticDir);
  app.addHook("onSend", async (_request, reply, payload) => {
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("X-Frame-Options", "DENY");
    reply.header("Referrer-Policy", "no-referrer");
    const type = String(reply.getHeader("content-type") ?? "");
    if (type.startsWith("text/html")) reply.header("Content-Security-Policy", policy);
    return payload;
  });
}
