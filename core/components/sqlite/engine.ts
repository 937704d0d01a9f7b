/**
 * Runs statements on one open engine database, in the worker or in Node: `runStatement` runs one
 * statement as its own transaction and returns its rows keyed by column name; `runBatch` runs a list
 * as one transaction that commits whole or is rolled back whole. Values reach SQL only as bound
 * parameters, and a statement text holding a second statement is refused rather than half run.
 *
 * A write given a token records it, with the rows it returned, in the same transaction: after a
 * failure whose outcome is unknown (the storage or the worker lost mid-write), the token tells
 * whether the write committed, so it is answered from the record instead of being run twice.
 */
import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { SQLITE_TEXTS } from "./texts";
import type { SqlErrorRecord, SqlRow, SqlStatement, SqlValue } from "./types";

/** The engine's own message for a text that holds no statement (only blanks and comments). */
const EMPTY_SQL = "Cannot prepare empty SQL.";
const STEP_WARNING = "sqlite3_step() rc=";

/** The committed writes by token; only the latest are kept, enough to cover the requests in flight. */
const LEDGER = "VORN_WRITE_LEDGER";
const LEDGER_KEPT = 200;
const CREATE_LEDGER = `CREATE TABLE IF NOT EXISTS ${LEDGER} (TOKEN TEXT PRIMARY KEY, ROWS TEXT NOT NULL)`;
const RECORD_WRITE = `INSERT INTO ${LEDGER} (TOKEN, ROWS) VALUES (?, ?)`;
const PRUNE_LEDGER = `DELETE FROM ${LEDGER} WHERE ROWID <= last_insert_rowid() - ${LEDGER_KEPT}`;
const FIND_WRITE = `SELECT ROWS FROM ${LEDGER} WHERE TOKEN = ?`;

export class EngineDatabase {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    db.exec(CREATE_LEDGER);
  }

  /** One statement in its own transaction (SQLite's autocommit); every row it returns, in order. */
  runStatement(statement: SqlStatement, token?: string): SqlRow[] {
    const prepared = this.prepareOne(statement.query);
    try {
      bindAll(prepared, statement.params);
      const recorded = token !== undefined && !this.isReadOnly(prepared) && this.inAutocommit();
      if (!recorded) return readRows(prepared);
      return this.inTransaction(token, () => readRows(prepared));
    } finally {
      prepared.finalize();
    }
  }

  /**
   * The list as one transaction. Statements that repeat a query text reuse its prepared form, so a
   * rebuild of thousands of inserts prepares the insert once.
   */
  runBatch(statements: readonly SqlStatement[], token?: string): void {
    const prepared = new Map<string, PreparedStatement>();
    try {
      this.inTransaction(token, () => this.stepAll(statements, prepared));
    } finally {
      for (const ready of prepared.values()) ready.finalize();
    }
  }

  /** The rows a write of this token returned, when it committed; undefined when it did not. */
  committed(token: string): SqlRow[] | undefined {
    const [row] = this.runStatement({ query: FIND_WRITE, params: [token] });
    return row === undefined ? undefined : decodeRows(String(row.ROWS));
  }

  /** Whether the failure came from the storage under the database (an I/O error, a file not opened). */
  isStorageFailure(error: unknown): boolean {
    const code = (error as { resultCode?: unknown } | undefined)?.resultCode;
    if (typeof code !== "number") return false;
    const primary = code & 0xff;
    return primary === this.sqlite3.capi.SQLITE_IOERR || primary === this.sqlite3.capi.SQLITE_CANTOPEN;
  }

  /** Closes the database; a failure to close (its storage already gone) is of no further use. */
  close(): void {
    try {
      this.db.close();
    } catch {
      // The handle is given up either way.
    }
  }

  private stepAll(statements: readonly SqlStatement[], prepared: Map<string, PreparedStatement>): SqlRow[] {
    for (const statement of statements) {
      let ready = prepared.get(statement.query);
      if (ready) {
        ready.reset();
        // Values of the previous use stay bound where the new params do not reach.
        if ((statement.params?.length ?? 0) < ready.parameterCount) ready.clearBindings();
      } else {
        ready = this.prepareOne(statement.query);
        prepared.set(statement.query, ready);
      }
      bindAll(ready, statement.params);
      while (ready.step()) {
        // A query in the list has no visible effect; its rows are stepped past.
      }
    }
    return [];
  }

  /** Runs the work between BEGIN and COMMIT, recording the token with its rows before the commit. */
  private inTransaction(token: string | undefined, work: () => SqlRow[]): SqlRow[] {
    this.db.exec("BEGIN");
    try {
      const rows = work();
      if (token !== undefined) {
        this.db.exec({ sql: RECORD_WRITE, bind: [token, encodeRows(rows)] });
        this.db.exec(PRUNE_LEDGER);
      }
      this.db.exec("COMMIT");
      return rows;
    } catch (error) {
      if (!this.inAutocommit()) {
        try {
          this.db.exec("ROLLBACK");
        } catch {
          // The storage that failed the write may fail the rollback too; the reopen rolls back.
        }
      }
      throw error;
    }
  }

  private inAutocommit(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) !== 0;
  }

  private isReadOnly(prepared: PreparedStatement): boolean {
    return this.sqlite3.capi.sqlite3_stmt_readonly(prepared) !== 0;
  }

  private prepareOne(query: string): PreparedStatement {
    const prepared = this.db.prepare(query);
    const tail = query.slice(this.sqlite3.capi.sqlite3_sql(prepared).length);
    if (tail.trim() !== "" && !this.isOnlyComments(tail)) {
      prepared.finalize();
      throw new Error(SQLITE_TEXTS.oneStatementOnly);
    }
    return prepared;
  }

  private isOnlyComments(tail: string): boolean {
    try {
      this.db.prepare(tail).finalize();
      return false;
    } catch (error) {
      if (error instanceof Error && error.message === EMPTY_SQL) return true;
      return false;
    }
  }
}

function bindAll(prepared: PreparedStatement, params: readonly SqlValue[] | undefined): void {
  if (params && params.length > 0) prepared.bind(params as SqlValue[]);
}

/** Rows as the ledger keeps them: JSON, a whole number beyond JSON's range and a blob as a tagged value. */
type StoredValue = string | number | null | { n: string } | { b: number[] };

function encodeRows(rows: readonly SqlRow[]): string {
  const stored = rows.map((row) =>
    Object.fromEntries(
      Object.entries(row).map(([column, value]): [string, StoredValue] => {
        if (typeof value === "bigint") return [column, { n: value.toString() }];
        if (value instanceof Uint8Array) return [column, { b: [...value] }];
        return [column, value];
      }),
    ),
  );
  return JSON.stringify(stored);
}

function decodeRows(text: string): SqlRow[] {
  const stored = JSON.parse(text) as Record<string, StoredValue>[];
  return stored.map((row) =>
    Object.fromEntries(
      Object.entries(row).map(([column, value]): [string, SqlValue] => {
        if (value !== null && typeof value === "object") {
          return [column, "n" in value ? BigInt(value.n) : Uint8Array.from(value.b)];
        }
        return [column, value];
      }),
    ),
  );
}

function readRows(prepared: PreparedStatement): SqlRow[] {
  const rows: SqlRow[] = [];
  if (prepared.columnCount === 0) {
    prepared.step();
    return rows;
  }
  const names = prepared.getColumnNames();
  while (prepared.step()) {
    const row: SqlRow = {};
    for (let index = 0; index < names.length; index++) {
      row[names[index]!] = prepared.get(index) as SqlValue;
    }
    rows.push(row);
  }
  return rows;
}

/**
 * The engine also prints a warning for every failed step; the failure already reaches the caller as
 * a rejection, so that second report is dropped and other warnings stay.
 */
export function quietStepWarnings(sqlite3: Sqlite3Static): Sqlite3Static {
  const config = sqlite3.config;
  const warn = config.warn;
  config.warn = (...parts) => {
    if (parts[0] !== STEP_WARNING) warn(...parts);
  };
  return sqlite3;
}

/** The error as it leaves the engine: its name, SQLite's own message and result code name. */
export function errorRecord(sqlite3: Sqlite3Static | undefined, error: unknown): SqlErrorRecord {
  if (!(error instanceof Error)) return { name: "Error", message: String(error) };
  const record: SqlErrorRecord = { name: error.name, message: error.message };
  const resultCode = (error as { resultCode?: unknown }).resultCode;
  const code = (error as { code?: unknown }).code;
  if (typeof code === "string") record.code = code;
  else if (sqlite3 && typeof resultCode === "number") record.code = sqlite3.capi.sqlite3_js_rc_str(resultCode);
  return record;
}
