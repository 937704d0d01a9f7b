/**
 * The Node backend for unit tests: the same engine build and the same request handling as the
 * worker, in process, with each named database in memory. Errors come back in the same form as
 * from the worker.
 */
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { EngineDatabase, errorRecord, quietStepWarnings } from "./engine";
import { EngineHost } from "./engine-host";
import { SqliteError } from "./sqlite-error";
import type { SqliteBackend, SqlOpenOptions, SqlRow, SqlStatement } from "./types";

let engine: Promise<Sqlite3Static> | undefined;

export class NodeBackend implements SqliteBackend {
  private sqlite3: Sqlite3Static | undefined;
  private readonly host = new EngineHost(async () => {
    engine ??= sqlite3InitModule().then(quietStepWarnings);
    this.sqlite3 = await engine;
    return new EngineDatabase(this.sqlite3, new this.sqlite3.oo1.DB(":memory:", "c"));
  });

  open(options: SqlOpenOptions): Promise<number> {
    return this.answer(this.host.open(options));
  }

  exec(connection: number, statement: SqlStatement): Promise<SqlRow[]> {
    return this.answer(this.host.exec(connection, statement));
  }

  execMulti(connection: number, statements: readonly SqlStatement[]): Promise<void> {
    return this.answer(this.host.execMulti(connection, statements));
  }

  private answer<T>(work: Promise<T>): Promise<T> {
    return work.catch((error: unknown) => {
      throw SqliteError.from(errorRecord(this.sqlite3, error));
    });
  }
}
