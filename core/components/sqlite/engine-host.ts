/**
 * The engine's side of the service: answers open, exec and execMulti requests. Each file is opened
 * once and gets one connection number; every request on a connection waits in that connection's
 * first-in first-out queue, so calls on one database run in the order they were made and never
 * interleave. Used by the worker in the browser and in process by the Node backend.
 */
import type { EngineDatabase } from "./engine";
import { SerialQueue } from "./serial-queue";
import { SQLITE_TEXTS } from "./texts";
import type { EngineRequest, SqlOpenOptions, SqlRow, SqlStatement } from "./types";

/** Opens or creates the named file on the engine's storage. */
export type DatabaseOpener = (name: string, options: SqlOpenOptions) => Promise<EngineDatabase>;

interface Connection {
  database: EngineDatabase;
  queue: SerialQueue;
}

export class EngineHost {
  private readonly connections = new Map<number, Connection>();
  private readonly connectionOfName = new Map<string, Promise<number>>();
  private nextConnection = 1;

  constructor(private readonly openFile: DatabaseOpener) {}

  handle(request: EngineRequest): Promise<unknown> {
    switch (request.kind) {
      case "open":
        return this.open(request.options);
      case "exec":
        return this.exec(request.connection, request.statement);
      case "execMulti":
        return this.execMulti(request.connection, request.statements).then(() => null);
    }
  }

  open(options: SqlOpenOptions): Promise<number> {
    const name = options?.name;
    if (typeof name !== "string" || name.trim() === "") return Promise.reject(new Error(SQLITE_TEXTS.nameRequired));
    let opening = this.connectionOfName.get(name);
    if (!opening) {
      opening = this.openFile(name, options).then((database) => {
        const id = this.nextConnection++;
        this.connections.set(id, { database, queue: new SerialQueue() });
        return id;
      });
      // A failed open is not remembered: the next call tries the file again.
      opening.catch(() => this.connectionOfName.delete(name));
      this.connectionOfName.set(name, opening);
    }
    return opening;
  }

  exec(connection: number, statement: SqlStatement): Promise<SqlRow[]> {
    return this.queued(connection, (database) => database.runStatement(statement));
  }

  execMulti(connection: number, statements: readonly SqlStatement[]): Promise<void> {
    return this.queued(connection, (database) => database.runBatch(statements));
  }

  private queued<T>(connection: number, job: (database: EngineDatabase) => T): Promise<T> {
    const open = this.connections.get(connection);
    if (!open) return Promise.reject(new Error(SQLITE_TEXTS.unknownConnection));
    return open.queue.run(() => job(open.database));
  }
}
