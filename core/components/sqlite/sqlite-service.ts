/**
 * `sqlite` of `vorn`: the app's one road to its local SQLite database.
 *
 * - `openDatabase(options)` opens or creates the file ({location: "default", androidDatabaseProvider:
 *   "system"} overlaid by the caller's options) and resolves with its handle; a failure is the
 *   database service's error, unchanged.
 * - `exec(statement, {db}?)` runs one statement, with its `params` bound in order, in its own
 *   transaction and resolves with {tx, result: rows keyed by column name}.
 * - `execMulti(statements, {db}?)` runs the list as one transaction, all or nothing (DDL included),
 *   and resolves with {tx: null}.
 * - `warmUp()` starts loading the engine ahead of the first open, which then does not wait for it;
 *   nothing is opened or created by it.
 * - Both reject with {tx: the error}; once the database cannot be used until the app starts again,
 *   also with `message`, the text that tells the operator so. The handle is `db` when given, else
 *   whatever `vorn_db` holds at the moment of the call; without one nothing runs. Calls on one database take effect in the
 *   order they were made and never interleave, awaited or not.
 *
 * The service holds no handle and no state of its own.
 */
import { SqliteError } from "./sqlite-error";
import { DATABASE_UNUSABLE, RESTART_TEXT, SQLITE_TEXTS } from "./texts";
import type { SqlExecResult, SqlFailure, SqliteBackend, SqlOpenOptions, SqlStatement } from "./types";

/** An open database: its file name and the engine's connection to it. */
export class SqliteDatabase {
  constructor(
    readonly name: string,
    readonly connection: number,
  ) {
    Object.freeze(this);
  }
}

export interface SqlCallOptions {
  db?: SqliteDatabase;
}

declare global {
  /** The app's database handle, stored by the app core once it has opened "vorn.db". */
  var vorn_db: SqliteDatabase | undefined;
}

export const OPEN_DEFAULTS = { location: "default", androidDatabaseProvider: "system" } as const;

export class SqliteService {
  constructor(
    private readonly backend: SqliteBackend,
    /** The operator's text for a database that cannot be used until the app starts again. */
    private readonly restartText: () => string = () => RESTART_TEXT,
  ) {}

  async openDatabase(options: SqlOpenOptions): Promise<SqliteDatabase> {
    const request: SqlOpenOptions = { ...OPEN_DEFAULTS, ...options };
    const connection = await this.backend.open(request);
    return new SqliteDatabase(request.name, connection);
  }

  warmUp(): void {
    this.backend.warmUp?.();
  }

  exec(statement: SqlStatement, options?: SqlCallOptions): Promise<SqlExecResult> {
    return this.onDatabase(options, (db) =>
      this.backend.exec(db.connection, statement).then((result) => ({ tx: { database: db.name }, result })),
    );
  }

  execMulti(statements: readonly SqlStatement[], options?: SqlCallOptions): Promise<{ tx: null }> {
    return this.onDatabase(options, (db) => this.backend.execMulti(db.connection, statements)).then(
      () => {
        console.log(SQLITE_TEXTS.execMultiSuccess);
        return { tx: null };
      },
      (failure: SqlFailure) => {
        console.error(SQLITE_TEXTS.execMultiError + failure.tx.message);
        throw failure;
      },
    );
  }

  /** Picks the handle at the moment of the call and hands the request over at once, keeping call order. */
  private onDatabase<T>(options: SqlCallOptions | undefined, run: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    const db = options?.db ?? globalThis.vorn_db;
    const started = db instanceof SqliteDatabase ? run(db) : Promise.reject(new SqliteError(SQLITE_TEXTS.noDatabase));
    return started.catch((error: unknown) => {
      const tx = error instanceof Error ? error : new SqliteError(String(error));
      const unusable = (tx as { code?: unknown }).code === DATABASE_UNUSABLE;
      const failure: SqlFailure = unusable ? { tx, message: this.restartText() } : { tx };
      throw failure;
    });
  }
}
