/**
 * The browser backend: carries the service's requests to the database worker and its answers back.
 * Requests are posted in call order and the worker takes them in that order. The worker starts at
 * the first request or at `warmUp`; when it dies, every open request fails and the next request starts
 * a new one.
 */
import { SqliteError } from "./sqlite-error";
import { SQLITE_TEXTS } from "./texts";
import type { EngineReply, EngineRequest, SqliteBackend, SqlOpenOptions, SqlRow, SqlStatement } from "./types";

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;
type RequestBody = WithoutId<EngineRequest>;

/** The part of a worker the backend uses. */
export interface DatabaseWorker {
  postMessage(message: EngineRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<EngineReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

export function startDatabaseWorker(): DatabaseWorker {
  return new Worker(new URL("./sqlite.worker.ts", import.meta.url), { type: "module", name: "vorn-sqlite" });
}

export class WorkerBackend implements SqliteBackend {
  private worker: DatabaseWorker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private readonly start: () => DatabaseWorker = startDatabaseWorker) {}

  open(options: SqlOpenOptions): Promise<number> {
    return this.request({ kind: "open", options }) as Promise<number>;
  }

  exec(connection: number, statement: SqlStatement): Promise<SqlRow[]> {
    return this.request({ kind: "exec", connection, statement }) as Promise<SqlRow[]>;
  }

  async execMulti(connection: number, statements: readonly SqlStatement[]): Promise<void> {
    await this.request({ kind: "execMulti", connection, statements });
  }

  /** The worker loads the engine as soon as it starts; a worker that cannot start fails the first request instead. */
  warmUp(): void {
    try {
      this.running();
    } catch (error) {
      console.error(error);
    }
  }

  private request(body: RequestBody): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      try {
        const worker = this.running();
        this.pending.set(id, { resolve, reject });
        worker.postMessage({ ...body, id } as EngineRequest);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new SqliteError(String(error)));
      }
    });
  }

  private running(): DatabaseWorker {
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.onmessage = (event: MessageEvent<EngineReply>) => this.settle(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.stopped(event.message || "it could not be loaded");
    };
    worker.onmessageerror = () => this.stopped("an answer could not be read");
    this.worker = worker;
    return worker;
  }

  private settle(reply: EngineReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(SqliteError.from(reply.error));
  }

  private stopped(reason: string): void {
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const request of waiting) request.reject(new SqliteError(SQLITE_TEXTS.workerStopped + reason));
  }
}
