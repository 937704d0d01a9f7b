/**
 * Only requests addressed to a loopback name are answered: a page of another site that a browser
 * reaches through a name pointing here (DNS rebinding) gets a refusal, never the app's origin. The
 * Host header is read as a host and an optional port and nothing else ("localhost:80@evil" is no
 * such header).
 */
import type { FastifyInstance } from "fastify";

const LOOPBACK_NAMES = new Set(["localhost", "::1"]);
/** A bracketed IPv6 address or a host name or IPv4 address, then an optional port. */
const HOST_AND_PORT = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9.-]+))(?::(\d{1,5}))?$/;

/** The host name of a Host header, without port and brackets; undefined when it is not host[:port]. */
export function hostName(header: string | undefined): string | undefined {
  const match = HOST_AND_PORT.exec((header ?? "").trim().toLowerCase());
  if (!match || Number(match[3] ?? 0) > 65535) return undefined;
  return match[1] ?? match[2];
}

export function isLoopbackHost(header: string | undefined): boolean {
  const name = hostName(header);
  if (name === undefined) return false;
  return LOOPBACK_NAMES.has(name) || name.endsWith(".localhost") || /^127(\.\d{1,3}){3}$/.test(name);
}

export function installHostCheck(app: FastifyInstance): void {
  app.addHook("onRequest", async (request, reply) => {
    if (isLoopbackHost(request.headers.host)) return;
    return reply.code(421).send({ status: 421, message: "This server answers only requests to a loopback address" });
  });
}
