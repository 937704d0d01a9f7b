/**
 * The engine's side of the service: answers open, exec and execMulti requests. Each file is opened
 * once and gets one connection number; every request on a connection waits in that connection's
 * first-in first-out queue, so calls on one database run in the order they were made and never
 * interleave. Used by the worker in the browser and in process by the Node backend.
 *
 * A request that fails because the storage under the database failed (a lost access handle) gets
 * the database reopened and is tried once more, unless its token shows that it committed after
 * all. When the reopen or the second try fails too, the database is unusable until the app starts
 * again: that request and every later one fail with DATABASE_UNUSABLE, and nothing is run on a
 * storage that may hold only part of what was committed.
 */
import type { EngineDatabase } from "./engine";
import { SerialQueue } from "./serial-queue";
import { DATABASE_UNUSABLE, SQLITE_TEXTS } from "./texts";
import type { EngineRequest, SqlOpenOptions, SqlRow, SqlStatement } from "./types";

/**
 * Opens or creates the named file on the engine's storage. `reopen`: the file was open before and
 * its storage failed; it is opened again from what is stored, never created anew.
 */
export type DatabaseOpener = (name: string, options: SqlOpenOptions, reopen: boolean) => Promise<EngineDatabase>;

interface Connection {
  name: string;
  options: SqlOpenOptions;
  database: EngineDatabase;
  queue: SerialQueue;
  /** Set once the database could not be brought back: the cause, for every later request. */
  unusable?: Error;
}

/** Which write a request is, and whether it was posted before to an engine that stopped. */
export interface WriteMark {
  token?: string;
  resent?: boolean;
}

type Job = (database: EngineDatabase, token: string | undefined) => SqlRow[];

export function unusableError(cause: unknown): Error {
  const reason = cause instanceof Error ? cause.message : String(cause);
  return Object.assign(new Error(SQLITE_TEXTS.unusable + reason), { code: DATABASE_UNUSABLE });
}

export class EngineHost {
  private readonly connections = new Map<number, Connection>();
  private readonly connectionOfName = new Map<string, Promise<number>>();
  private nextConnection = 1;

  constructor(private readonly openFile: DatabaseOpener) {}

  handle(request: Exclude<EngineRequest, { kind: "test" }>): Promise<unknown> {
    switch (request.kind) {
      case "open":
        return this.open(request.options, request.reopen === true);
      case "exec":
        return this.exec(request.connection, request.statement, request);
      case "execMulti":
        return this.execMulti(request.connection, request.statements, request).then(() => null);
    }
  }

  open(options: SqlOpenOptions, reopen = false): Promise<number> {
    const name = options?.name;
    if (typeof name !== "string" || name.trim() === "") return Promise.reject(new Error(SQLITE_TEXTS.nameRequired));
    let opening = this.connectionOfName.get(name);
    if (!opening) {
      opening = this.openFile(name, options, reopen).then(
        (database) => {
          const id = this.nextConnection++;
          this.connections.set(id, { name, options, database, queue: new SerialQueue() });
          return id;
        },
        (error: unknown) => {
          // A file open before that cannot be opened again is lost to this run of the app.
          throw reopen ? unusableError(error) : error;
        },
      );
      // A failed open is not remembered: the next call tries the file again.
      opening.catch(() => this.connectionOfName.delete(name));
      this.connectionOfName.set(name, opening);
    }
    return opening;
  }

  exec(connection: number, statement: SqlStatement, mark: WriteMark = {}): Promise<SqlRow[]> {
    return this.queued(connection, mark, (database, token) => database.runStatement(statement, token));
  }

  execMulti(connection: number, statements: readonly SqlStatement[], mark: WriteMark = {}): Promise<void> {
    return this.queued(connection, mark, (database, token) => {
      database.runBatch(statements, token);
      return [];
    }).then(() => undefined);
  }

  private queued(connection: number, mark: WriteMark, job: Job): Promise<SqlRow[]> {
    const open = this.connections.get(connection);
    if (!open) return Promise.reject(new Error(SQLITE_TEXTS.unknownConnection));
    return open.queue.run(() => this.run(open, mark, job));
  }

  private async run(open: Connection, mark: WriteMark, job: Job): Promise<SqlRow[]> {
    if (open.unusable) throw open.unusable;
    const { token } = mark;
    if (mark.resent && token !== undefined) {
      const done = this.committedOrFailed(open, token);
      if (done) return done;
    }
    try {
      return job(open.database, token);
    } catch (error) {
      if (!open.database.isStorageFailure(error)) throw error;
      console.warn(SQLITE_TEXTS.reopening + open.name, error);
      await this.reopen(open, error);
      const done = token === undefined ? undefined : this.committedOrFailed(open, token);
      if (done) return done;
      try {
        return job(open.database, token);
      } catch (again) {
        if (!open.database.isStorageFailure(again)) throw again;
        throw this.giveUp(open, again);
      }
    }
  }

  /** The rows of the token's write when it committed; a storage failure of the look-up gives up. */
  private committedOrFailed(open: Connection, token: string): SqlRow[] | undefined {
    try {
      return open.database.committed(token);
    } catch (error) {
      throw this.giveUp(open, error);
    }
  }

  private async reopen(open: Connection, cause: unknown): Promise<void> {
    open.database.close();
    try {
      open.database = await this.openFile(open.name, open.options, true);
    } catch (error) {
      console.error(SQLITE_TEXTS.reopenFailed + open.name, cause, error);
      throw this.giveUp(open, error);
    }
  }

  private giveUp(open: Connection, cause: unknown): Error {
    open.unusable ??= unusableError(cause);
    return open.unusable;
  }
}
