/**
 * The proxy form of an address: "/http://host:port/path?query" is answered as "/path?query" of this
 * server, as the development proxy of the local profile forwards it. Both requests are logged.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

const PROXY_FORM = /^\/https?:\/\//;
const DROPPED_REQUEST_HEADERS = ["host", "content-length", "connection", "transfer-encoding"];
const DROPPED_REPLY_HEADERS = ["content-length", "connection", "transfer-encoding", "keep-alive"];

async function rawBody(request: FastifyRequest): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request.raw) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export function installProxyForm(app: FastifyInstance): void {
  app.addHook("onRequest", async (request, reply) => {
    if (!PROXY_FORM.test(request.url)) return;
    let inner: URL;
    try {
      inner = new URL(request.url.slice(1));
    } catch {
      return reply.code(400).send({ message: "bad proxy address" });
    }
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => !DROPPED_REQUEST_HEADERS.includes(name)),
    ) as Record<string, string>;
    const body = await rawBody(request);
    const answer = await app.inject({
      method: request.method as "GET",
      url: `${inner.pathname}${inner.search}`,
      headers,
      ...(body.length > 0 ? { payload: body } : {}),
    });
    reply.code(answer.statusCode);
    for (const [name, value] of Object.entries(answer.headers)) {
      if (!DROPPED_REPLY_HEADERS.includes(name) && value !== undefined) reply.header(name, value);
    }
    return reply.send(answer.rawPayload);
  });
}
