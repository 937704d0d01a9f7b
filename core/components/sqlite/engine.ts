/**
 * Runs statements on one open engine database, in the worker or in Node: `runStatement` runs one
 * statement as its own transaction and returns its rows keyed by column name; `runBatch` runs a list
 * as one transaction that commits whole or is rolled back whole. Values reach SQL only as bound
 * parameters, and a statement text holding a second statement is refused rather than half run.
 */
import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { SQLITE_TEXTS } from "./texts";
import type { SqlErrorRecord, SqlRow, SqlStatement, SqlValue } from "./types";

/** The engine's own message for a text that holds no statement (only blanks and comments). */
const EMPTY_SQL = "Cannot prepare empty SQL.";
const STEP_WARNING = "sqlite3_step() rc=";

export class EngineDatabase {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  /** One statement in its own transaction (SQLite's autocommit); every row it returns, in order. */
  runStatement(statement: SqlStatement): SqlRow[] {
    const prepared = this.prepareOne(statement.query);
    try {
      bindAll(prepared, statement.params);
      return readRows(prepared);
    } finally {
      prepared.finalize();
    }
  }

  /**
   * The list as one transaction. Statements that repeat a query text reuse its prepared form, so a
   * rebuild of thousands of inserts prepares the insert once.
   */
  runBatch(statements: readonly SqlStatement[]): void {
    const prepared = new Map<string, PreparedStatement>();
    this.db.exec("BEGIN");
    try {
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
      this.db.exec("COMMIT");
    } catch (error) {
      if (!this.sqlite3.capi.sqlite3_get_autocommit(this.db)) this.db.exec("ROLLBACK");
      throw error;
    } finally {
      for (const ready of prepared.values()) ready.finalize();
    }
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
