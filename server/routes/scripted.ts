/**
 * `/scripted/<kind>`: answers any method with a scripted reply, for tests of the HTTP client.
 * Kinds: "json" (compact), "pretty" (indented JSON), "html" (an HTML page), "text", "empty".
 * Query: `status` (200 by default), `delay` (milliseconds before answering; a client that gives up
 * first ends the wait), `header` ("name:value", repeatable; only the names of `SCRIPTED_HEADERS`, any
 * other is refused with 400, so the query never sets a cookie, a redirect, a link or the content
 * type), `body` (replaces the kind's body; refused for "html", so no page is ever built from the
 * query). Mounted with the test controls only.
 */
import type { FastifyInstance, FastifyReply } from "fastify";

export const SCRIPTED_PREFIX = "/scripted/";

/** The reply headers a scripted reply may carry: those the HTTP client's tests read back. */
export const SCRIPTED_HEADERS: readonly string[] = ["x-one", "x-two", "x-through"];

const SAMPLE = { detail: { ok: true, items: [1, 2] } };

const KINDS: Record<string, { type: string; body: string }> = {
  json: { type: "application/json; charset=utf-8", body: JSON.stringify(SAMPLE) },
  pretty: { type: "application/json; charset=utf-8", body: JSON.stringify(SAMPLE, null, 2) },
  html: { type: "text/html; charset=utf-8", body: "<!doctype html><html><body><h1>Maintenance</h1></body></html>" },
  text: { type: "text/plain; charset=utf-8", body: "plain text" },
  empty: { type: "application/json; charset=utf-8", body: "" },
};

interface ScriptedQuery {
  status?: string;
  delay?: string;
  header?: string | string[];
  body?: string;
}

/**
 * Waits the given time, or until the client closes the connection. The reply's stream is watched, not
 * the request's: a request whose body has been read closes at once.
 */
function waitOrClose(reply: FastifyReply, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    reply.raw.once("close", () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The headers the query asks for, or the first name outside the allow-list. */
function scriptedHeaders(query: string | string[] | undefined): [string, string][] | string {
  const headers: [string, string][] = [];
  for (const line of Array.isArray(query) ? query : query ? [query] : []) {
    const colon = line.indexOf(":");
    const name = (colon > 0 ? line.slice(0, colon) : line).trim().toLowerCase();
    if (colon <= 0 || !SCRIPTED_HEADERS.includes(name)) return name.slice(0, 40);
    headers.push([name, line.slice(colon + 1).trim()]);
  }
  return headers;
}

export async function scriptedRoutes(app: FastifyInstance): Promise<void> {
  app.all<{ Params: { kind: string }; Querystring: ScriptedQuery }>(
    `${SCRIPTED_PREFIX}:kind`,
    async (request, reply) => {
      const kind = KINDS[request.params.kind];
      if (!kind) return reply.code(404).send({ message: `no scripted reply "${request.params.kind}"` });
      if (kind.type.startsWith("text/html") && request.query.body !== undefined) {
        return reply.code(400).send({ message: "the html reply has a fixed body" });
      }
      const headers = scriptedHeaders(request.query.header);
      if (typeof headers === "string") {
        return reply.code(400).send({ message: `the scripted reply sets no header "${headers}"` });
      }
      const delay = Number(request.query.delay ?? 0);
      if (delay > 0) await waitOrClose(reply, delay);
      if (reply.raw.destroyed) return reply.hijack();
      reply
        .code(Number(request.query.status ?? 200))
        .type(kind.type)
        .header("x-content-type-options", "nosniff");
      for (const [name, value] of headers) reply.header(name, value);
      return reply.send(request.query.body ?? kind.body);
    },
  );
}
