/**
 * Requests the stand-in answers. With test controls every request is kept (so tests can read what
 * the app really sent), secrets removed before writing: `authorization` and `cookie` values become
 * marks that only say which value was sent, and bodies of the token calls are not kept. The log keeps
 * its newest rows only, and at most 64 KB of each body. `npm start` prints one line per request:
 * method, path, status, milliseconds.
 */
import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerDatabase } from "./db";
import { registerSchema } from "./schema";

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
/** Rows the log keeps; older ones are dropped as new ones come. */
export const REQUEST_LOG_ROWS = 2000;
/** Bytes of a body the log keeps (UTF-8); the rest is dropped. */
export const REQUEST_LOG_BODY_BYTES = 64 * 1024;
const SECRET_HEADERS = ["authorization", "cookie"];

registerSchema(
  `CREATE TABLE IF NOT EXISTS REQUEST_LOG (
     ID INTEGER PRIMARY KEY AUTOINCREMENT,
     AT TEXT NOT NULL,
     METHOD TEXT NOT NULL,
     PATH TEXT NOT NULL,
     QUERY TEXT NOT NULL,
     HEADERS TEXT NOT NULL,
     BODY TEXT,
     STATUS INTEGER
   )`,
);
/** Paths whose bodies carry passwords or tokens, also inside a proxy-form address. */
const SECRET_BODY_PATH = "/api/vorn/auth/";

export function splitUrl(url: string): { path: string; query: string } {
  const mark = url.indexOf("?");
  return mark < 0 ? { path: url, query: "" } : { path: url.slice(0, mark), query: url.slice(mark + 1) };
}

/**
 * What the log keeps of a secret header value: its scheme word ("Bearer") and a short digest, so a
 * test can tell which token was sent without the token being stored.
 */
export function secretMark(value: string): string {
  const space = value.indexOf(" ");
  const scheme = space > 0 ? value.slice(0, space + 1) : "";
  const secret = space > 0 ? value.slice(space + 1) : value;
  return `${scheme}(hidden ${createHash("sha256").update(secret).digest("hex").slice(0, 16)})`;
}

function bodyText(request: FastifyRequest): string | null {
  const body = request.body;
  if (body === undefined || body === null) return null;
  if (typeof body === "string") return body;
  if (Buffer.isBuffer(body)) return body.toString("utf8");
  return JSON.stringify(body);
}

/** The start of a text, at most `bytes` of UTF-8, never ending inside a character. */
export function utf8Start(text: string, bytes: number): string {
  if (text.length * 3 <= bytes) return text;
  const encoded = Buffer.from(text, "utf8");
  if (encoded.length <= bytes) return text;
  let end = bytes;
  // Step back over continuation bytes (10xxxxxx) to the start of the cut character.
  while (end > 0 && ((encoded[end] ?? 0) & 0xc0) === 0x80) end -= 1;
  return encoded.subarray(0, end).toString("utf8");
}

function loggedHeaders(headers: FastifyRequest["headers"]): LoggedRequest["headers"] {
  const copy: LoggedRequest["headers"] = { ...headers };
  for (const name of SECRET_HEADERS) {
    const value = copy[name];
    if (typeof value === "string") copy[name] = secretMark(value);
    else if (Array.isArray(value)) copy[name] = value.map(secretMark);
  }
  return copy;
}

/** Keeps every request in the database (test controls only). */
export function installRequestLog(app: FastifyInstance, db: ServerDatabase): void {
  const insert = db.prepare(
    "INSERT INTO REQUEST_LOG (AT, METHOD, PATH, QUERY, HEADERS, BODY, STATUS) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  const trim = db.prepare("DELETE FROM REQUEST_LOG WHERE ID <= ?");
  app.addHook("onResponse", async (request, reply) => {
    const { path, query } = splitUrl(request.url);
    if (path.startsWith(TEST_CONTROL_PREFIX)) return;
    const text = path.includes(SECRET_BODY_PATH) ? null : bodyText(request);
    const body = text === null ? null : utf8Start(text, REQUEST_LOG_BODY_BYTES);
    const at = new Date().toISOString();
    const headers = JSON.stringify(loggedHeaders(request.headers));
    const { lastInsertRowid } = insert.run(at, request.method, path, query, headers, body, reply.statusCode);
    trim.run(Number(lastInsertRowid) - REQUEST_LOG_ROWS);
  });
}

/** Prints one line per answered request; never headers, cookies, queries or bodies. */
export function installRequestPrinting(app: FastifyInstance): void {
  app.addHook("onResponse", async (request, reply) => {
    const { path } = splitUrl(request.url);
    console.log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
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
