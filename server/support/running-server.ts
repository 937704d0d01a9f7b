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
  const response = await fetch(url, {
    method: init.method ?? "GET",
    headers: { ...(init.body !== undefined ? { "content-type": "application/json" } : {}), ...init.headers },
    ...(init.body !== undefined ? { body: JSON.stringify(init.body) } : {}),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, body, type: response.headers.get("content-type") };
}

/**
 * A request sent exactly as given: the request target is not normalised (fetch would resolve dot
 * segments and re-escape), and the Host header may be any text.
 */
export function rawCall(
  base: string,
  target: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    const request = httpRequest(
      { hostname, port, path: target, method: init.method ?? "GET", headers: init.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () => done({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
      },
    );
    request.on("error", fail);
    request.end(init.body);
  });
}
