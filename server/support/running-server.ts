/** A stand-in server listening on a free loopback port with a fresh database, for Node tests. */
import { mkdtempSync, rmSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer, type ServerOptions, type StandInServer } from "../app";

export interface RunningServer {
  url: string;
  dbFile: string;
  server: StandInServer;
  close(): Promise<void>;
}

export async function startServer(options: Omit<ServerOptions, "dbFile"> = {}): Promise<RunningServer> {
  const dir = mkdtempSync(join(tmpdir(), "qx-server-"));
  const dbFile = join(dir, "server.db");
  const server = await buildServer({ ...options, dbFile });
  const url = await server.app.listen({ port: 0, host: "127.0.0.1" });
  return {
    url,
    dbFile,
    server,
    close: async () => {
      await server.app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A JSON call; the reply's status and parsed body (or text). */
export async function call(
  url: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: unknown; type: string | null }> {
  const { origin, pathname, search } = new URL(url);
  const payload = init.body !== undefined ? JSON.stringify(init.body) : undefined;
  const reply = await rawCall(origin, `${pathname}${search}`, {
    method: init.method,
    headers: { ...(payload !== undefined ? { "content-type": "application/json" } : {}), ...init.headers },
    ...(payload !== undefined ? { body: payload } : {}),
  });
  let body: unknown = reply.text;
  try {
    body = JSON.parse(reply.text);
  } catch {
    // not JSON: keep the text
  }
  return { status: reply.status, body, type: reply.type };
}

/**
 * A request sent exactly as given: the request target is not normalised (fetch would resolve dot
 * segments and re-escape), and the Host header may be any text. Each request has a connection of
 * its own: a pooled one could be reused just as the server drops it for idling, and the call fail.
 */
export function rawCall(
  base: string,
  target: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; text: string; type: string | null }> {
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    const request = httpRequest(
      { hostname, port, path: target, method: init.method ?? "GET", headers: init.headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("error", fail);
        response.on("end", () =>
          done({
            status: response.statusCode ?? 0,
            text: Buffer.concat(chunks).toString(),
            type: response.headers["content-type"] ?? null,
          }),
        );
      },
    );
    request.on("error", fail);
    request.end(init.body);
  });
}
