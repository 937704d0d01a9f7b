/*
 * Exercises the service from its public calls down to real SQLite, run in process by the Node
 * backend. Before each test a fresh in-memory database is opened and stored in the global vorn_db,
 * which exec and execMulti use when the call names no handle. Failed calls reject with an object
 * holding the error under tx, and a helper turns that rejection into a value to inspect. Two
 * groups swap in stub backends, to see the options passed down or to choose the error that comes
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NodeBackend } from "./node-backend";
import { SqliteError } from "./sqlite-error";
import { type SqliteDatabase, SqliteService } from "./sqlite-service";
import { DATABASE_UNUSABLE } from "./texts";
import type { SqlFailure, SqliteBackend, SqlOpenOptions } from "./types";

let sqlite: SqliteService;
let db: SqliteDatabase;

// A new backend has its own host and list of open names, so "vorn.db" starts empty for each test
// although the loaded engine is shared.
beforeEach(async () => {
  sqlite = new SqliteService(new NodeBackend());
  db = await sqlite.openDatabase({ name: "vorn.db" });
  // Must come before the CREATE TABLE below, which names no handle and so runs on the global one.
  globalThis.vorn_db = db;
  await sqlite.exec({ query: "CREATE TABLE yard (id TEXT PRIMARY KEY, qty INTEGER, weight REAL, note TEXT)" });
});

afterEach(() => {
  globalThis.vorn_db = undefined;
  // Puts back the console methods that single tests silence, so a spy does not carry its calls
  // into the next test.
  vi.restoreAllMocks();
});

/**
 * Turns the expected rejection into a return value. A call that resolves yields undefined and is
 * reported as an error, so a test cannot pass because the failure never happened.
 */
async function failureOf(call: Promise<unknown>): Promise<SqlFailure> {
  const outcome = await call.then(
    () => undefined,
    (failure: SqlFailure) => failure,
  );
  if (!outcome) throw new Error("the call resolved");
  return outcome;
}

/**
 * Counts on whatever handle vorn_db holds at that moment. Tests that clear or replace the global
 * query with an explicit db instead.
 */
const countRows = async () => (await sqlite.exec({ query: "SELECT COUNT(*) AS cnt FROM yard" })).result;

describe("openDatabase", () => {
  it("asks for the default location and provider, lets the caller's fields win and passes others on", async () => {
    const asked: SqlOpenOptions[] = [];
    const backend: SqliteBackend = {
      open: async (options) => {
        asked.push(options);
        // An arbitrary connection number; finding it on the handle below shows that the backend's
        // answer is carried through.
        return 7;
      },
      exec: async () => [],
      execMulti: async () => undefined,
    };
    const service = new SqliteService(backend);
    const handle = await service.openDatabase({ name: "vorn.db", location: "library", iosDatabaseLocation: "x" });
    // The location given by the caller is kept, the provider the caller left out is filled in, and
    // iosDatabaseLocation arrives unchanged.
    expect(asked).toEqual([
      { name: "vorn.db", location: "library", androidDatabaseProvider: "system", iosDatabaseLocation: "x" },
    ]);
    expect(handle).toMatchObject({ name: "vorn.db", connection: 7 });
  });

  it("rejects a missing file name with the service's error itself", async () => {
    // Opening rejects with the error itself, not with an object holding tx, so failureOf does not
    // fit here. Had the call resolved, the handle would reach the next line and fail the instance
    // check.
    const error = await sqlite.openDatabase({ name: "" }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(/file name/);
  });

  // The host remembers connections by name. A second in-memory database would have no yard table,
  // so the insert through the second handle would fail.
  it("opens a name already open onto the same file", async () => {
    const again = await sqlite.openDatabase({ name: "vorn.db" });
    await sqlite.exec({ query: "INSERT INTO yard (id) VALUES (?)", params: ["P1"] }, { db: again });
    expect(await countRows()).toEqual([{ cnt: 1 }]);
  });
});

describe("exec", () => {
  // Statements without columns are stepped once and return no rows, while the SELECT has columns
  // but finds nothing. Both paths must end in an empty array, not null or undefined.
  it.each([
    ["insert", "INSERT INTO yard VALUES ('P9', 1, 1.5, NULL)"],
    ["update", "UPDATE yard SET qty = 2"],
    ["delete", "DELETE FROM yard"],
    ["create", "CREATE TABLE other (a)"],
    ["query without rows", "SELECT * FROM yard WHERE id = 'none'"],
  ])("resolves an %s with an empty result", async (_kind, query) => {
    await expect(sqlite.exec({ query })).resolves.toEqual({ tx: { database: "vorn.db" }, result: [] });
  });

  it("returns every row in order, keyed by column name or alias, with SQLite's values", async () => {
    await sqlite.exec({ query: "INSERT INTO yard VALUES (?, ?, ?, ?)", params: ["P1", 3, 12.5, null] });
    await sqlite.exec({ query: "INSERT INTO yard VALUES (?, ?, ?, ?)", params: ["P2", 4, 0.25, "east"] });
    const { result } = await sqlite.exec({
      query: "SELECT id AS menuId, qty, weight, note, x'CAFE' AS raw FROM yard ORDER BY id",
    });
    // The alias replaces the column name as key, NULL stays null, and the blob literal x'CAFE'
    // arrives as its two bytes, 0xca and 0xfe.
    expect(result).toEqual([
      { menuId: "P1", qty: 3, weight: 12.5, note: null, raw: new Uint8Array([0xca, 0xfe]) },
      { menuId: "P2", qty: 4, weight: 0.25, note: "east", raw: new Uint8Array([0xca, 0xfe]) },
    ]);
    expect(await countRows()).toEqual([{ cnt: 2 }]);
  });

  it("binds nothing when params are left out, so a placeholder reads as null", async () => {
    await sqlite.exec({ query: "INSERT INTO yard (id) VALUES (?)", params: ["P1"] });
    // SQLite reads an unbound placeholder as NULL, and id = NULL is not true for any row, so the
    // DELETE removes nothing and P1 is still counted.
    await sqlite.exec({ query: "DELETE FROM yard WHERE id = ?" });
    expect(await countRows()).toEqual([{ cnt: 1 }]);
  });

  it("keeps a bound value as data, never as SQL", async () => {
    // Pasted into the SQL text, this value would end the string literal and start a DROP TABLE.
    // Bound, it is stored and read back character for character.
    const hostile = "x'); DROP TABLE yard; --";
    await sqlite.exec({ query: "INSERT INTO yard (id) VALUES (?)", params: [hostile] });
    expect((await sqlite.exec({ query: "SELECT id FROM yard" })).result).toEqual([{ id: hostile }]);
  });

  // All three are refused while being prepared, before a step runs. In the last case the text left
  // after the first semicolon is a real statement, so even the INSERT in front of it is not
  // executed and the count stays 0.
  it.each([
    ["a syntax error", "SELEC 1", /syntax error/],
    ["a missing table", "SELECT * FROM nowhere", /no such table: nowhere/],
    [
      "a second statement in the text",
      "INSERT INTO yard (id) VALUES ('P1'); DROP TABLE yard",
      /only one SQL statement/,
    ],
  ])("rejects %s with {tx: the database's error} and changes nothing", async (_case, query, message) => {
    const failure = await failureOf(sqlite.exec({ query }));
    expect(failure.tx).toBeInstanceOf(Error);
    expect(failure.tx.message).toMatch(message);
    expect(await countRows()).toEqual([{ cnt: 0 }]);
  });

  it("allows trailing blanks, a semicolon and comments after the one statement", async () => {
    // The text after the semicolon is not blank, so the engine tries to prepare it. The "empty
    // SQL" error this raises is what marks it as a mere comment.
    await sqlite.exec({ query: "INSERT INTO yard (id) VALUES ('P1');  -- the receipt\n" });
    expect(await countRows()).toEqual([{ cnt: 1 }]);
  });

  it("undoes only its own statement when it fails", async () => {
    await sqlite.exec({ query: "INSERT INTO yard (id) VALUES ('P1')" });
    const failure = await failureOf(sqlite.exec({ query: "INSERT INTO yard (id) VALUES ('P1')" }));
    expect(failure.tx.message).toMatch(/UNIQUE constraint failed: yard.id/);
    // The engine's numeric result code is turned into its name before it leaves the backend, so
    // callers can tell a duplicate key from other failures without reading the message.
    expect((failure.tx as Error & { code?: string }).code).toBe("SQLITE_CONSTRAINT_PRIMARYKEY");
    expect(await countRows()).toEqual([{ cnt: 1 }]);
  });

  it("runs on {db: another handle} and leaves vorn_db alone", async () => {
    const other = await sqlite.openDatabase({ name: "other.db" });
    // Both files have a yard table, so a statement sent to the wrong one would succeed unnoticed;
    // the two checks at the end tell them apart by their rows.
    await sqlite.exec({ query: "CREATE TABLE yard (id TEXT)" }, { db: other });
    await sqlite.exec({ query: "INSERT INTO yard VALUES ('O1')" }, { db: other });
    expect(globalThis.vorn_db).toBe(db);
    expect(await countRows()).toEqual([{ cnt: 0 }]);
    expect((await sqlite.exec({ query: "SELECT id FROM yard" }, { db: other })).result).toEqual([{ id: "O1" }]);
  });

  it("reads vorn_db at each call, so a handle stored later takes over", async () => {
    const other = await sqlite.openDatabase({ name: "other.db" });
    // Replacing the global is enough to redirect later calls: the new table must show up in
    // other.db and be absent from the first database.
    globalThis.vorn_db = other;
    await sqlite.exec({ query: "CREATE TABLE later (a)" });
    const tables = "SELECT name FROM sqlite_master WHERE name = 'later'";
    expect((await sqlite.exec({ query: tables }, { db: other })).result).toEqual([{ name: "later" }]);
    expect((await sqlite.exec({ query: tables }, { db })).result).toEqual([]);
  });

  it("rejects without running anything while vorn_db holds no handle", async () => {
    globalThis.vorn_db = undefined;
    const failure = await failureOf(sqlite.exec({ query: "INSERT INTO yard (id) VALUES ('P1')" }));
    expect(failure.tx.message).toMatch(/No database is open/);
    // With the global cleared, the count needs the handle passed explicitly.
    expect((await sqlite.exec({ query: "SELECT COUNT(*) AS cnt FROM yard" }, { db })).result).toEqual([{ cnt: 0 }]);
  });
});

describe("execMulti", () => {
  // The query text is the same for each id, so within one list the statement is prepared once and
  // then reset and bound again.
  const insert = (id: string) => ({ query: "INSERT INTO yard (id, qty) VALUES (?, ?)", params: [id, 1] });

  it("commits the whole list once and logs its success", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await expect(sqlite.execMulti([insert("P1"), insert("P2"), insert("P3")])).resolves.toEqual({ tx: null });
    expect(await countRows()).toEqual([{ cnt: 3 }]);
    expect(log).toHaveBeenCalledWith("execMulti-tx success");
  });

  it("binds each statement's own params, never those of an earlier statement with the same text", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const query = "INSERT INTO yard (id, qty) VALUES ('R' || (SELECT COUNT(*) FROM yard), ?)";
    // The three share one prepared statement. The middle one has 0 params for 1 placeholder, so
    // the old bindings are cleared first; without that it would store the 5 again instead of NULL.
    // The ids R0, R1 and R2 come from the row count, which already includes the uncommitted rows
    // before each insert.
    await sqlite.execMulti([{ query, params: [5] }, { query }, { query, params: [7] }]);
    expect((await sqlite.exec({ query: "SELECT id, qty FROM yard ORDER BY id" })).result).toEqual([
      { id: "R0", qty: 5 },
      { id: "R1", qty: null },
      { id: "R2", qty: 7 },
    ]);
  });

  it("commits an empty list as an empty transaction", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // With nothing to step, only BEGIN and COMMIT are run, and the call still resolves like a
    // filled list.
    await expect(sqlite.execMulti([])).resolves.toEqual({ tx: null });
  });

  it("leaves nothing of the first two statements when the third violates the primary key, and logs why", async () => {
    const logError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // P1 and P2 are already inserted when the second P1 fails, so the count of 0 proves the
    // rollback and not an early refusal.
    const failure = await failureOf(sqlite.execMulti([insert("P1"), insert("P2"), insert("P1")]));
    expect(failure.tx.message).toMatch(/UNIQUE constraint failed/);
    expect(await countRows()).toEqual([{ cnt: 0 }]);
    expect(logError).toHaveBeenCalledWith(`execMulti-tx error: ${failure.tx.message}`);
  });

  it("keeps the old table and rows when a rebuild fails halfway through drop, create and inserts", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    await sqlite.execMulti([insert("OLD1"), insert("OLD2")]);
    // SQLite's DROP and CREATE TABLE belong to the transaction like inserts do. The null quantity
    // fails in the fourth statement, after the old table is gone and NEW1 is written, so all of it
    // has to be undone.
    const failure = await failureOf(
      sqlite.execMulti([
        { query: "DROP TABLE yard" },
        { query: "CREATE TABLE yard (id TEXT PRIMARY KEY, qty INTEGER NOT NULL)" },
        insert("NEW1"),
        { query: "INSERT INTO yard (id, qty) VALUES (?, ?)", params: ["NEW2", null] },
      ]),
    );
    expect(failure.tx.message).toMatch(/NOT NULL constraint failed/);
    // Selecting weight proves that the old table is back: the rebuilt one has no such column, so
    // the query itself would fail on it.
    expect((await sqlite.exec({ query: "SELECT id, weight FROM yard ORDER BY id" })).result).toEqual([
      { id: "OLD1", weight: null },
      { id: "OLD2", weight: null },
    ]);
  });

  it("stays usable after a failure and rejects without a handle", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // The syntax error appears after BEGIN. Unless the transaction were rolled back, the BEGIN of
    // the next list would fail inside it.
    await failureOf(sqlite.execMulti([{ query: "SELEC 1" }]));
    await sqlite.execMulti([insert("P1")]);
    globalThis.vorn_db = undefined;
    expect((await failureOf(sqlite.execMulti([insert("P2")]))).tx.message).toMatch(/No database is open/);
    expect((await sqlite.exec({ query: "SELECT id FROM yard" }, { db })).result).toEqual([{ id: "P1" }]);
  });
});

describe("call order", () => {
  it("an INSERT not awaited is counted by the SELECT made right after it", async () => {
    // Deliberately not awaited: the SELECT has to wait in the connection's queue behind this
    // INSERT, not in the test.
    void sqlite.exec({ query: "INSERT INTO yard (id) VALUES (?)", params: ["P1"] });
    expect((await sqlite.exec({ query: "SELECT COUNT(*) AS cnt FROM yard" })).result).toEqual([{ cnt: 1 }]);
  });

  it("calls not awaited take effect in the order they were made, across exec and execMulti", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The first list replaces the table that the later calls rely on, so running any of them early
    // would fail or give another result. The third call inserts 2 and then fails on a missing
    // table, which takes the 2 back.
    const calls = [
      sqlite.execMulti([{ query: "DROP TABLE yard" }, { query: "CREATE TABLE yard (step INTEGER)" }]),
      sqlite.exec({ query: "INSERT INTO yard VALUES (1)" }),
      sqlite.execMulti([{ query: "INSERT INTO yard VALUES (2)" }, { query: "INSERT INTO nowhere VALUES (0)" }]),
      sqlite.exec({ query: "INSERT INTO yard VALUES (3)" }),
      sqlite.exec({ query: "SELECT group_concat(step) AS steps FROM yard" }),
    ];
    // Waits for every call although one rejects; Promise.all would stop at the rejection and hide
    // the others' outcomes.
    const settled = await Promise.allSettled(calls);
    expect(settled.map((outcome) => outcome.status)).toEqual([
      "fulfilled",
      "fulfilled",
      "rejected",
      "fulfilled",
      "fulfilled",
    ]);
    // "1,3" shows both rules at once: the failed list left no 2 behind, and its failure did not
    // stop the calls queued after it.
    expect((settled[4] as PromiseFulfilledResult<{ result: unknown }>).value.result).toEqual([{ steps: "1,3" }]);
  });
});

describe("a database that cannot be used until the app starts again", () => {
  // Each entry is a function because the table is built before beforeEach runs; db is therefore
  // read when the call is made, once it holds a handle.
  it.each([
    ["exec", (service: SqliteService) => service.exec({ query: "SELECT 1" }, { db })],
    ["execMulti", (service: SqliteService) => service.execMulti([{ query: "SELECT 1" }], { db })],
  ])("%s rejects with the operator's restart text beside the error; other failures carry none", async (_name, call) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The stub backend reads this variable at each call, so assigning another error below changes
    // what the same service receives.
    let failure = new SqliteError("The device database cannot be used", DATABASE_UNUSABLE);
    const backend: SqliteBackend = {
      open: async () => 1,
      exec: async () => Promise.reject(failure),
      execMulti: async () => Promise.reject(failure),
    };
    const service = new SqliteService(backend, () => "Restart the app.");
    // The restart text comes from the function given to the service and is added because of the
    // error's code, beside the untouched error.
    expect(await failureOf(call(service))).toEqual({ tx: failure, message: "Restart the app." });
    failure = new SqliteError("UNIQUE constraint failed: yard.id", "SQLITE_CONSTRAINT_PRIMARYKEY");
    expect(await failureOf(call(service))).toEqual({ tx: failure });
  });
});
