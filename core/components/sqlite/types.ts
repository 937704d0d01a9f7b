/** Records of the SQLite service: what callers pass and get back, and what crosses to the engine. */

/** A value SQLite stores or returns: text, integer, real, blob or null. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One statement: SQL text with "?" placeholders and the values bound to them in order. */
export interface SqlStatement {
  query: string;
  /** Left out: nothing is bound, so every placeholder reads as null. */
  params?: readonly SqlValue[];
}

/** One result row keyed by column name, or by alias where the query names one. */
export type SqlRow = Record<string, SqlValue>;

/** Options of `openDatabase`; fields beyond these are passed on to the database service unchanged. */
export interface SqlOpenOptions {
  name: string;
  location?: string;
  androidDatabaseProvider?: string;
  [further: string]: unknown;
}

/** The transaction a statement ran in. No caller reads it. */
export interface SqlTransaction {
  readonly database: string;
}

export interface SqlExecResult {
  tx: SqlTransaction;
  result: SqlRow[];
}

/**
 * How every failed `exec` and `execMulti` rejects: `tx` holds the database's error; `message`, only
 * when the database cannot be used until the app starts again, tells the operator so.
 */
export interface SqlFailure {
  tx: Error;
  message?: string;
}

/** An error as it crosses from the engine: enough to rebuild it on the caller's side. */
export interface SqlErrorRecord {
  name: string;
  message: string;
  /** SQLite's result code name ("SQLITE_CONSTRAINT_PRIMARYKEY") or our own code ("DATABASE_IN_USE"). */
  code?: string;
}

/**
 * Requests to the engine, each answered once with the same `id`. `reopen`: the file was open in an
 * engine that stopped. `token` names a write across engines; `resent`: it was posted before to an
 * engine that stopped before answering, so it may have committed there.
 */
export type EngineRequest =
  | { id: number; kind: "open"; options: SqlOpenOptions; reopen?: boolean }
  | { id: number; kind: "exec"; connection: number; statement: SqlStatement; token?: string; resent?: boolean }
  | {
      id: number;
      kind: "execMulti";
      connection: number;
      statements: readonly SqlStatement[];
      token?: string;
      resent?: boolean;
    }
  | { id: number; kind: "test"; action: EngineTestAction };

/** What a test may do to the engine's storage: close the access handle of the next write. */
export type EngineTestAction = "loseAccessHandle";

export type EngineReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: SqlErrorRecord };

/** Where the service's requests are carried out: a worker in the browser, in process in Node. */
export interface SqliteBackend {
  /** Opens or creates the file; resolves with the connection number of that file. */
  open(options: SqlOpenOptions): Promise<number>;
  exec(connection: number, statement: SqlStatement): Promise<SqlRow[]>;
  execMulti(connection: number, statements: readonly SqlStatement[]): Promise<void>;
  /** Starts loading the engine now, opening nothing. */
  warmUp?(): void;
}
