/**
 * The browser backend: carries the service's requests to the database worker and its answers back.
 * Requests are posted in call order and the worker takes them in that order. The worker starts at
 * the first request or at `warmUp`.
 *
 * When the worker dies, a new one is started, the files that were open are opened again in it
 * (never created anew) and the requests left unanswered are posted once more, in their order,
 * before any later one. Each write carries a token, so the new worker answers a write that had
 * committed before the old one died from its record instead of running it twice. A request still
 * unanswered when the second worker dies too, or a file that cannot be opened again, leaves the
 * database unusable: every request fails with DATABASE_UNUSABLE until the app starts again.
 */
import { SqliteError } from "./sqlite-error";
import { DATABASE_UNUSABLE, SQLITE_TEXTS } from "./texts";
import type {
  EngineReply,
  EngineRequest,
  EngineTestAction,
  SqliteBackend,
  SqlOpenOptions,
  SqlRow,
  SqlStatement,
} from "./types";

type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;
type RequestBody = WithoutId<EngineRequest>;

interface Pending {
  body: RequestBody;
  /** Whether it was posted to a worker that stopped before answering. */
  resent: boolean;
  /** A reopen of a take-over is not carried to the next worker: the take-over gives up instead. */
  carried: boolean;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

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

/** A token no other run of the app gives: the ledger outlives the page. */
function runPrefix(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** Asks the browser to keep the app's storage under storage pressure; without it, the storage may be evicted. */
function askPersistentStorage(): void {
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  storage?.persist?.().catch(() => undefined);
}

export class WorkerBackend implements SqliteBackend {
  private worker: DatabaseWorker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private nextConnection = 1;
  private nextToken = 1;
  private readonly prefix = runPrefix();
  /** The files opened, by the connection number the callers hold, and that number by file name. */
  private readonly files = new Map<number, SqlOpenOptions>();
  private readonly connectionOfName = new Map<string, number>();
  /** The connection number of each file in the running worker. */
  private readonly engineConnection = new Map<number, number>();
  /** While a new worker takes over: later requests wait for it. */
  private recovery: Promise<void> | undefined;
  private unusable: SqliteError | undefined;

  constructor(private readonly start: () => DatabaseWorker = startDatabaseWorker) {}

  async open(options: SqlOpenOptions): Promise<number> {
    askPersistentStorage();
    const engine = (await this.request({ kind: "open", options })) as number;
    const name = options.name;
    const known = this.connectionOfName.get(name);
    const connection = known ?? this.nextConnection++;
    if (known === undefined) {
      this.connectionOfName.set(name, connection);
      this.files.set(connection, options);
    }
    this.engineConnection.set(connection, engine);
    return connection;
  }

  exec(connection: number, statement: SqlStatement): Promise<SqlRow[]> {
    return this.request({ kind: "exec", connection, statement, token: this.token() }) as Promise<SqlRow[]>;
  }

  async execMulti(connection: number, statements: readonly SqlStatement[]): Promise<void> {
    await this.request({ kind: "execMulti", connection, statements, token: this.token() });
  }

  /** Test handle: the worker stops as if it had crashed. */
  stopWorker(): void {
    this.stopped("stopped by a test");
  }

  /** Test handle: the engine's storage loses the access handle of its next write. */
  async testEngine(action: EngineTestAction): Promise<void> {
    await this.request({ kind: "test", action });
  }

  private token(): string {
    return `${this.prefix}-${this.nextToken++}`;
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
    return new Promise((resolve, reject) => {
      const entry: Pending = { body, resent: false, carried: true, resolve, reject };
      if (this.recovery) void this.recovery.then(() => this.post(entry));
      else this.post(entry);
    });
  }

  private post(entry: Pending): void {
    if (this.unusable) {
      entry.reject(this.unusable);
      return;
    }
    const id = this.nextId++;
    try {
      const worker = this.running();
      this.pending.set(id, entry);
      worker.postMessage({ ...this.inEngine(entry.body), resent: entry.resent, id } as EngineRequest);
    } catch (error) {
      this.pending.delete(id);
      entry.reject(error instanceof Error ? error : new SqliteError(String(error)));
    }
  }

  /** The request with the connection number the running worker knows. */
  private inEngine(body: RequestBody): RequestBody {
    if (body.kind !== "exec" && body.kind !== "execMulti") return body;
    return { ...body, connection: this.engineConnection.get(body.connection) ?? body.connection };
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
    else {
      const error = SqliteError.from(reply.error);
      if (error.code === DATABASE_UNUSABLE) this.unusable ??= error;
      waiting.reject(error);
    }
  }

  private stopped(reason: string): void {
    this.worker?.terminate();
    this.worker = undefined;
    const unanswered = [...this.pending.values()];
    this.pending.clear();
    const failure = new SqliteError(SQLITE_TEXTS.workerStopped + reason);
    for (const request of unanswered) if (!request.carried) request.reject(failure);
    const waiting = unanswered.filter((request) => request.carried);
    if (this.files.size === 0) {
      // Nothing was open: nothing to carry over, and the next request starts a new worker.
      for (const request of waiting) request.reject(failure);
      return;
    }
    this.engineConnection.clear();
    const recovery: Promise<void> = this.takeOver(waiting, failure, this.recovery).finally(() => {
      if (this.recovery === recovery) this.recovery = undefined;
    });
    this.recovery = recovery;
  }

  /** Opens the files again in a new worker, then posts the unanswered requests once more. */
  private async takeOver(waiting: Pending[], failure: SqliteError, previous: Promise<void> | undefined) {
    await previous;
    console.warn(failure.message);
    const twice = waiting.filter((request) => request.resent);
    if (twice.length > 0) this.unusable ??= new SqliteError(SQLITE_TEXTS.unusable + failure.message, DATABASE_UNUSABLE);
    try {
      for (const [connection, options] of this.files) {
        const engine = await new Promise<unknown>((resolve, reject) =>
          this.post({ body: { kind: "open", options, reopen: true }, resent: false, carried: false, resolve, reject }),
        );
        this.engineConnection.set(connection, engine as number);
      }
    } catch (error) {
      this.unusable ??= new SqliteError(
        SQLITE_TEXTS.unusable + (error instanceof Error ? error.message : String(error)),
        DATABASE_UNUSABLE,
      );
    }
    for (const request of waiting) {
      request.resent = true;
      this.post(request);
    }
  }
}
