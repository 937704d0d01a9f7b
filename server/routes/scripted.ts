/**
 * `/scripted/<kind>`: answers any method with a scripted reply, for tests of the HTTP client.
 * Kinds: "json" (compact), "pretty" (indented JSON), "html" (an HTML page), "text", "empty".
 * Query: `status` (200 by default), `delay` (milliseconds before answering; a client that gives up
 * first ends the wait), `header` ("name:value", repeatable; never the content type), `body` (replaces
 * the kind's body; refused for "html", so no page is ever built from the query). Mounted with the
 * test controls only.
 */
import type { FastifyInstance, FastifyReply } from "fastify";

export const SCRIPTED_PREFIX = "/scripted/";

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

export async function scriptedRoutes(app: FastifyInstance): Promise<void> {
  app.all<{ Params: { kind: string }; Querystring: ScriptedQuery }>(
    `${SCRIPTED_PREFIX}:kind`,
    async (request, reply) => {
      const kind = KINDS[request.params.kind];
      if (!kind) return reply.code(404).send({ message: `no scripted reply "${request.params.kind}"` });
      if (kind.type.startsWith("text/html") && request.query.body !== undefined) {
        return reply.code(400).send({ message: "the html reply has a fixed body" });
      }
      const delay = Number(request.query.delay ?? 0);
      if (delay > 0) await waitOrClose(reply, delay);
      if (reply.raw.destroyed) return reply.hijack();
      reply
        .code(Number(request.query.status ?? 200))
        .type(kind.type)
        .header("x-content-type-options", "nosniff");
      const headers = request.query.header;
      for (const line of Array.isArray(headers) ? headers : headers ? [headers] : []) {
        const colon = line.indexOf(":");
        const name = line.slice(0, colon).trim();
        if (colon > 0 && name.toLowerCase() !== "content-type") reply.header(name, line.slice(colon + 1).trim());
      }
      return reply.send(request.query.body ?? kind.body);
    },
  );
}
