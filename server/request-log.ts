/** Every request the stand-in answers, kept so tests can read what the app really sent. */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerDatabase } from "./db";

export interface LoggedRequest {
  id: number;
  at: string;
  method: string;
  path: string;
  /** The raw query string, without "?". */
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string | null;
  status: number | null;
}

interface RequestLogRow {
  ID: number;
  AT: string;
  METHOD: string;
  PATH: string;
  QUERY: string;
  HEADERS: string;
  BODY: string | null;
  STATUS: number | null;
}

export const TEST_CONTROL_PREFIX = "/__test";

export function splitUrl(url: string): { path: string; query: string } {
  const mark = url.indexOf("?");
  return mark < 0 ? { path: url, query: "" } : { path: url.slice(0, mark), query: url.slice(mark + 1) };
}

function bodyText(request: FastifyRequest): string | null {
  const body = request.body;
  if (body === undefined || body === null) return null;
  if (typeof body === "string") return body;
  if (Buffer.isBuffer(body)) return body.toString("utf8");
  return JSON.stringify(body);
}

/** Headers printed to the console lose their secrets. */
function printable(headers: LoggedRequest["headers"]): LoggedRequest["headers"] {
  const copy = { ...headers };
  if (copy.authorization) copy.authorization = "(hidden)";
  if (copy.cookie) copy.cookie = "(hidden)";
  return copy;
}

export function installRequestLog(app: FastifyInstance, db: ServerDatabase, printToConsole: boolean): void {
  const insert = db.prepare(
    "INSERT INTO REQUEST_LOG (AT, METHOD, PATH, QUERY, HEADERS, BODY, STATUS) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  app.addHook("onResponse", async (request, reply) => {
    const { path, query } = splitUrl(request.url);
    if (path.startsWith(TEST_CONTROL_PREFIX)) return;
    const body = bodyText(request);
    insert.run(
      new Date().toISOString(),
      request.method,
      path,
      query,
      JSON.stringify(request.headers),
      body,
      reply.statusCode,
    );
    if (printToConsole) {
      console.log(
        `${request.method} ${path}${query ? `?${query}` : ""} -> ${reply.statusCode}`,
        JSON.stringify(printable(request.headers)),
        path.startsWith("/api/vorn/auth/") ? "(body hidden)" : (body ?? ""),
      );
    }
  });
}

export function readRequestLog(db: ServerDatabase, pathPrefix?: string): LoggedRequest[] {
  const rows = (
    pathPrefix
      ? db
          .prepare("SELECT * FROM REQUEST_LOG WHERE substr(PATH, 1, length(?)) = ? ORDER BY ID")
          .all(pathPrefix, pathPrefix)
      : db.prepare("SELECT * FROM REQUEST_LOG ORDER BY ID").all()
  ) as RequestLogRow[];
  return rows.map((row) => ({
    id: row.ID,
    at: row.AT,
    method: row.METHOD,
    path: row.PATH,
    query: row.QUERY,
    headers: JSON.parse(row.HEADERS) as LoggedRequest["headers"],
    body: row.BODY,
    status: row.STATUS,
  }));
}

export function clearRequestLog(db: ServerDatabase): void {
  db.prepare("DELETE FROM REQUEST_LOG").run();
}
