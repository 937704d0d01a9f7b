/** The error a failed open or statement reports on the caller's side, rebuilt from the engine's record. */
import type { SqlErrorRecord } from "./types";

export class SqliteError extends Error {
  /** SQLite's result code name ("SQLITE_CONSTRAINT_PRIMARYKEY") or the service's own code. */
  readonly code: string | undefined;

  constructor(message: string, code?: string, name = "SqliteError") {
    super(message);
    this.name = name;
    this.code = code;
  }

  static from(record: SqlErrorRecord): SqliteError {
    return new SqliteError(record.message, record.code, record.name);
  }
}
