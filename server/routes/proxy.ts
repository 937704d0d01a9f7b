/**
 * The proxy form of an address: "/http://host:port/path?query" is answered as "/path?query" of this
 * server, as the development proxy of the local profile forwards it. Both requests are logged. The
 * body is counted as it arrives and refused with 413 past the body limit, before it is all read; an
 * inner address that is itself in proxy form is refused.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

const PROXY_FORM = /^\/https?:\/\//;
const DROPPED_REQUEST_HEADERS = ["host", "content-length", "connection", "transfer-encoding"];
const DROPPED_REPLY_HEADERS = ["content-length", "connection", "transfer-encoding", "keep-alive"];

/** How long a refused body's connection is read and dropped after the 413 before it is cut. */
const LINGER_MS = 2000;

class BodyTooLarge extends Error {}

/** The request body, or a `BodyTooLarge` as soon as more than `limit` bytes have come. */
function rawBody(request: FastifyRequest, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const stream = request.raw;
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      stream.off("data", onData);
      stream.off("end", onEnd);
      stream.off("error", onError);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        stop();
        stream.pause();
        chunks.length = 0;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks));
    };
    const onError = (error: Error) => {
      stop();
      reject(error);
    };
    stream.on("data", onData);
    stream.on("end", onEnd);
    stream.on("error", onError);
  });
}

export function installProxyForm(app: FastifyInstance, bodyLimit: number): void {
  app.addHook("onRequest", async (request, reply) => {
    if (!PROXY_FORM.test(request.url)) return;
    let inner: URL;
    try {
      inner = new URL(request.url.slice(1));
    } catch {
      return reply.code(400).send({ status: 400, message: "bad proxy address" });
    }
    const innerUrl = `${inner.pathname}${inner.search}`;
    if (PROXY_FORM.test(innerUrl)) return reply.code(400).send({ status: 400, message: "nested proxy address" });
    let body: Buffer;
    try {
      body = await rawBody(request, bodyLimit);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      // The rest of the body is never kept. Dropping the connection with body bytes unread would reset
      // it, and the client could lose the 413 with it: close this side, drop what still comes for a
      // moment, then let go.
      reply.raw.once("finish", () => {
        const socket = request.raw.socket;
        request.raw.resume();
        socket.end();
        setTimeout(() => socket.destroy(), LINGER_MS).unref();
      });
      return reply
        .code(413)
        .header("connection", "close")
        .send({ status: 413, message: `request body larger than ${bodyLimit} bytes` });
    }
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => !DROPPED_REQUEST_HEADERS.includes(name)),
    ) as Record<string, string>;
    const answer = await app.inject({
      method: request.method as "GET",
      url: innerUrl,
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
