/**
 * One spelling of every request path, fixed before routing: percent-escapes are decoded exactly once,
 * as the router reads them, so the router, the token and right checks, the request log's secret rules
 * and the test-control gate all read the same text in `request.url`. Escapes of the characters that
 * split a path or a query ("/", "?", "#", "&", "=" …) stay escaped, as the router keeps them (a path
 * argument decodes them itself). A path that cannot be read one way only (a broken escape, an escaped
 * "%", control characters, a backslash, dot segments, a target that is not a path) is refused with 400
 * before any other rule sees it.
 */
import type { IncomingMessage } from "node:http";
import type { FastifyInstance } from "fastify";
import { splitUrl } from "./request-log";

export const UNREADABLE_PATH_MESSAGE = "The request path cannot be read";

const ESCAPED_PERCENT = /%25/i;
const DOT_SEGMENT = /(^|\/)\.\.?(\/|$)/;
const isAmbiguous = (char: string): boolean => char === "#" || char === "\\" || char < " " || char === "\x7f";

/** The path with its escapes decoded once, or undefined when it cannot be read one way only. */
export function canonicalPath(path: string): string | undefined {
  if (!path.startsWith("/") || ESCAPED_PERCENT.test(path)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURI(path);
  } catch {
    return undefined;
  }
  if ([...decoded].some(isAmbiguous) || DOT_SEGMENT.test(decoded)) return undefined;
  return decoded;
}

const unreadable = new WeakSet<IncomingMessage>();

/** Fastify's `rewriteUrl`: the canonical form of the request's address; unreadable ones are marked. */
export function canonicalUrl(request: IncomingMessage): string {
  const url = request.url ?? "";
  const { path, query } = splitUrl(url);
  const canonical = canonicalPath(path);
  if (canonical === undefined) {
    unreadable.add(request);
    return url;
  }
  return query === "" && !url.includes("?") ? canonical : `${canonical}?${query}`;
}

/** Refuses the marked requests; installed as the first request hook. */
export function installPathRefusal(app: FastifyInstance): void {
  app.addHook("onRequest", async (request, reply) => {
    if (!unreadable.has(request.raw)) return;
    return reply.code(400).send({ status: 400, code: "E400", message: UNREADABLE_PATH_MESSAGE });
  });
}
