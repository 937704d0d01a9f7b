/*
 * Drives the request host through storage failures, using a real engine whose statements can be
 * made to fail around their commit. The fixture keeps one in-memory file across reopens, so rows
 * and write records stay for the host to find. Cases check three things together: what the caller
 * receives, how many rows were really written, and how often the file was opened.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EngineDatabase, quietStepWarnings } from "./engine";
import { EngineHost } from "./engine-host";
import { DATABASE_UNUSABLE } from "./texts";

let sqlite3: Sqlite3Static;

beforeAll(async () => {
  sqlite3 = quietStepWarnings(await sqlite3InitModule());
});

beforeEach(() => {
  // The host reports each reopen on the console; the cases read its outcome instead.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

/** The storage failing under a write, as the pool reports it. */
function storageFailure(): Error {
  // The engine masks the code to its low byte: SQLITE_IOERR_WRITE is 778, and 778 & 0xff is 10,
  // SQLITE_IOERR, so this counts as a storage failure.
  return Object.assign(new Error("disk I/O error"), { resultCode: sqlite3.capi.SQLITE_IOERR_WRITE });
}

type Failing = "before commit" | "after commit" | "never";

/**
 * A host on one in-memory file that outlives its reopens (as a file on the device does). The next
 * `failures` runs of a statement fail with a storage failure, before or after it committed;
 * `reopenFails` makes every reopen fail.
 */
async function hostWithStorage(options: { failing: Failing; failures?: number; reopenFails?: boolean }) {
  const file: Database = new sqlite3.oo1.DB(":memory:", "c");
  file.exec("CREATE TABLE written (n INTEGER)");
  // Shared by all reopens: with 2, both the first try and the try after the reopen fail.
  let failures = options.failures ?? 1;
  const opened: boolean[] = [];
  const host = new EngineHost(async (_name, _options, reopen) => {
    opened.push(reopen);
    if (reopen && options.reopenFails) throw new Error("file not found: /vorn.db");
    const database = new EngineDatabase(sqlite3, file);
    // A real close would discard the in-memory file together with its rows and write records.
    vi.spyOn(database, "close").mockImplementation(() => undefined);
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const run = database.runStatement.bind(database);
    vi.spyOn(database, "runStatement").mockImplementation((statement, token) => {
      // The look-up of a committed token runs through this same method without a token, so it
      // passes and uses up no failure.
      if (token === undefined || failures === 0 || options.failing === "never") return run(statement, token);
      failures--;
      if (options.failing === "before commit") throw storageFailure();
      // The row and its token are committed here, so the error that follows hides a write that
      // succeeded.
      run(statement, token);
      throw storageFailure();
    });
    return database;
  });
  const connection = await host.open({ name: "vorn.db" });
  const count = () => Number(file.selectValue("SELECT COUNT(*) FROM written"));
  // RETURNING gives the write a row, so an answer taken from the record can be compared with that
  // of a real run.
  const insert = (token: string, n: number, resent = false) =>
    host.exec(connection, { query: "INSERT INTO written (n) VALUES (?) RETURNING n", params: [n] }, { token, resent });
  return { host, connection, opened, count, insert };
}

describe("EngineHost after a storage failure", () => {
  it.each([
    ["before it committed: run again once", "before commit" as const],
    ["after it committed: answered from its record, not run twice", "after commit" as const],
  ])("a write that failed %s", async (_case, failing) => {
    const { opened, count, insert } = await hostWithStorage({ failing });
    await expect(insert("t-1", 7)).resolves.toEqual([{ n: 7 }]);
    expect(count()).toBe(1);
    expect(opened).toEqual([false, true]);
    // The reopened database goes on as before.
    await expect(insert("t-2", 8)).resolves.toEqual([{ n: 8 }]);
    expect(count()).toBe(2);
  });

  it("a write resent after its engine stopped runs once: not again when it had committed, once when not", async () => {
    const { count, insert } = await hostWithStorage({ failing: "never" });
    await insert("t-1", 1);
    // The token is found before anything runs, so the recorded row comes back and the count stays
    // 1.
    await expect(insert("t-1", 1, true)).resolves.toEqual([{ n: 1 }]);
    expect(count()).toBe(1);
    await expect(insert("t-2", 2, true)).resolves.toEqual([{ n: 2 }]);
    expect(count()).toBe(2);
  });

  it.each([
    ["the write fails again after the reopen", { failing: "before commit" as const, failures: 2 }],
    ["the file cannot be opened again", { failing: "before commit" as const, reopenFails: true }],
  ])("%s: unusable from then on, for that call and every later one", async (_case, options) => {
    const { host, connection, count, insert } = await hostWithStorage(options);
    await expect(insert("t-1", 1)).rejects.toMatchObject({ code: DATABASE_UNUSABLE });
    // No failures are left to inject in the first case, so this rejection comes from the state
    // kept on the connection.
    await expect(host.exec(connection, { query: "SELECT 1" })).rejects.toMatchObject({ code: DATABASE_UNUSABLE });
    expect(count()).toBe(0);
  });

  it("a failure that is not the storage's is the statement's own: nothing reopened, the next call runs", async () => {
    const { host, connection, opened } = await hostWithStorage({ failing: "never" });
    // The missing table is an ordinary SQL error without an I/O result code, so the host passes it
    // on and keeps the database open.
    await expect(host.exec(connection, { query: "INSERT INTO nowhere VALUES (1)" }, { token: "t-1" })).rejects.toThrow(
      /no such table/,
    );
    await expect(host.exec(connection, { query: "SELECT 1 AS one" })).resolves.toEqual([{ one: 1 }]);
    expect(opened).toEqual([false]);
  });
});
