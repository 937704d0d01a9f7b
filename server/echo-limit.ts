/**
 * A refusal echoes at most `ECHO_LIMIT` characters of any one text the request sent: a failed call
 * (4xx, 5xx) or a look-up's verdict "E" that quotes a longer barcode, member name or body carries its
 * start and "…" instead, wherever in the reply it is quoted. The scripted test replies, whose body is
 * what the query names, are left whole.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { SCRIPTED_PREFIX } from "./routes/scripted";

export const ECHO_LIMIT = 200;
const VERDICT_REFUSED = '"resultCd":"E"';
const SCRIPTED_ROUTE = `${SCRIPTED_PREFIX}:kind`;
/** How deep into a JSON body sent texts are looked for. */
const DEPTH = 4;

function collectLong(value: unknown, into: Set<string>, depth: number): void {
  if (typeof value === "string") {
    if (value.length > ECHO_LIMIT) into.add(value);
    return;
  }
  if (depth === 0 || typeof value !== "object" || value === null) return;
  for (const [key, member] of Object.entries(value)) {
    if (key.length > ECHO_LIMIT) into.add(key);
    collectLong(member, into, depth - 1);
  }
}

/** The texts of the request longer than the limit: query, path parameters and body. */
export function longSentTexts(request: Pick<FastifyRequest, "query" | "params" | "body">): string[] {
  const texts = new Set<string>();
  for (const part of [request.query, request.params, request.body]) collectLong(part, texts, DEPTH);
  return [...texts].sort((a, b) => b.length - a.length);
}

/** The reply text with every quote of a long sent text cut to its start. */
export function cutEchoes(payload: string, texts: readonly string[]): string {
  let cut = payload;
  const inJson = (text: string) => JSON.stringify(text).slice(1, -1);
  for (const text of texts) {
    const start = `${text.slice(0, ECHO_LIMIT)}…`;
    cut = cut.split(text).join(start);
    if (inJson(text) !== text) cut = cut.split(inJson(text)).join(inJson(start));
  }
  return cut;
}

export function installEchoLimit(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    if (typeof payload !== "string" || request.routeOptions.url === SCRIPTED_ROUTE) return payload;
    if (reply.statusCode < 400 && !payload.includes(VERDICT_REFUSED)) return payload;
    const texts = longSentTexts(request);
    return texts.length === 0 ? payload : cutEchoes(payload, texts);
  });
}
