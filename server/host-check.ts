/**
 * Only requests addressed to a loopback name are answered: a page of another site that a browser
 * reaches through a name pointing here (DNS rebinding) gets a refusal, never the app's origin.
 */
import type { FastifyInstance } from "fastify";

const LOOPBACK_NAMES = new Set(["localhost", "::1"]);

/** The host name of a Host header, without port and brackets. */
export function hostName(header: string | undefined): string {
  const host = (header ?? "").trim().toLowerCase();
  if (host.startsWith("[")) return host.slice(1, host.indexOf("]"));
  const colon = host.lastIndexOf(":");
  return colon >= 0 ? host.slice(0, colon) : host;
}

export function isLoopbackHost(header: string | undefined): boolean {
  const name = hostName(header);
  return LOOPBACK_NAMES.has(name) || name.endsWith(".localhost") || /^127(\.\d{1,3}){3}$/.test(name);
}

export function installHostCheck(app: FastifyInstance): void {
  app.addHook("onRequest", async (request, reply) => {
    if (isLoopbackHost(request.headers.host)) return;
    return reply.code(421).send({ status: 421, message: "This server answers only requests to a loopback address" });
  });
}
