/** A stand-in server for the areas' Node tests: a fresh database, a logged-in operator, and state probes. */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect } from "vitest";
import { buildServer, type StandInServer } from "../../app";
import { demoAccount } from "../../demo-account";
import { findBinByBarcode, findBinOfPallet } from "../../model/locations";
import { findPallet } from "../../model/pallets";
import { issueTokenPair } from "../../vorn/tokens";

export interface Reply {
  status: number;
  body: { detail?: unknown; status?: number; code?: string; message?: string };
}

export interface AreaTestServer {
  server: StandInServer;
  /** `headers` come beside the operator's token (a `lang`, say). */
  get(path: string, query?: Record<string, string>, headers?: Record<string, string>): Promise<Reply>;
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Reply>;
  /** The pallet's row and the bin it occupies, as stored. */
  palletState(barcode: string): { pallet: unknown; bin: unknown };
  binOccupant(binBarcode: string): string | null | undefined;
  /** Every row of every table that holds warehouse state, to prove a refusal changed none. */
  snapshot(): Record<string, unknown[]>;
  close(): Promise<void>;
}

/** Tables that only record requests and sessions, not warehouse state. */
const NOT_STATE = new Set(["REQUEST_LOG", "LOGIN_TOKEN"]);

export async function startAreaTestServer(): Promise<AreaTestServer> {
  const dir = mkdtempSync(join(tmpdir(), "qx-areas-"));
  const server = await buildServer({ dbFile: join(dir, "server.db"), testControls: true });
  // Every request of the tests must be one the app could send: members and their order as catalogued.
  await server.app.inject({ method: "PUT", url: "/__test/strict-catalogue", payload: { strict: true } });
  const { accessToken } = issueTokenPair(server.db, demoAccount.userId);
  const headers = { authorization: `Bearer ${accessToken}` };
  const answer = (response: { statusCode: number; body: string }): Reply => ({
    status: response.statusCode,
    body: response.body ? (JSON.parse(response.body) as Reply["body"]) : {},
  });
  return {
    server,
    async get(path, query = {}, extra = {}) {
      return answer(await server.app.inject({ method: "GET", url: path, query, headers: { ...headers, ...extra } }));
    },
    async post(path, body, extra = {}) {
      const payload = body as object;
      return answer(await server.app.inject({ method: "POST", url: path, payload, headers: { ...headers, ...extra } }));
    },
    palletState(barcode) {
      return { pallet: findPallet(server.db, barcode), bin: findBinOfPallet(server.db, barcode) ?? null };
    },
    binOccupant(binBarcode) {
      return findBinByBarcode(server.db, binBarcode)?.occupant;
    },
    snapshot() {
      const tables = server.db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
        .all() as { name: string }[];
      return Object.fromEntries(
        tables
          .filter(({ name }) => !NOT_STATE.has(name))
          .map(({ name }) => [name, server.db.prepare(`SELECT * FROM "${name}"`).all()]),
      );
    },
    async close() {
      await server.app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A reply that turns the request down for a business reason (not for its form), with a message. */
export function businessRefusal(message: unknown = expect.stringMatching(/.+/), status = 400) {
  return { status, body: { status, code: "E", message } };
}
