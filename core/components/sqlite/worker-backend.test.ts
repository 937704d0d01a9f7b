/*
 * Drives the worker backend with fake workers, so a test decides when a request is answered and
 * when a worker dies. The backend gets a factory that records each worker it starts; the tests
 * read the posted requests from there and answer them by id. Replies and crashes go in through the
 * handlers the backend installed, which run synchronously. What follows a crash with a file open
 * is asynchronous, so those tests poll for the next worker or post before answering it.
 */
import { describe, expect, it, vi } from "vitest";
import { SqliteError } from "./sqlite-error";
import { DATABASE_UNUSABLE } from "./texts";
import type { EngineReply, EngineRequest } from "./types";
import { WorkerBackend } from "./worker-backend";

/** Stands in for the database worker: keeps what was posted and answers when the test says. */
class FakeWorker {
  readonly posted: EngineRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<EngineReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;

  postMessage(message: EngineRequest): void {
    // The copy is thrown away: the call is here because it throws on data a real worker could not
    // receive. It comes before the push, so a refused request is not recorded as posted.
    structuredClone(message);
    this.posted.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(reply: EngineReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<EngineReply>);
  }

  die(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

function backendWithFakes() {
  const workers: FakeWorker[] = [];
  // The factory runs when the backend first needs a worker, so the list stays empty until a
  // request is made.
  const backend = new WorkerBackend(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  });
  return { backend, workers };
}

describe("WorkerBackend", () => {
  it("posts requests in call order and settles each by its own answer, whatever their order", async () => {
    const { backend, workers } = backendWithFakes();
    const first = backend.exec(1, { query: "SELECT 1 AS one" });
    const second = backend.execMulti(1, [{ query: "INSERT INTO t VALUES (?)", params: [2] }]);
    const [worker] = workers;
    expect(worker!.posted.map((request) => request.kind)).toEqual(["exec", "execMulti"]);
    // Answered in reverse order, so a backend that matched answers by position rather than by id
    // would fail here.
    worker!.reply({ id: worker!.posted[1]!.id, ok: true, value: null });
    worker!.reply({ id: worker!.posted[0]!.id, ok: true, value: [{ one: 1 }] });
    await expect(first).resolves.toEqual([{ one: 1 }]);
    await expect(second).resolves.toBeUndefined();
    expect(workers).toHaveLength(1);
  });

  it("rebuilds the engine's error with its name, message and code", async () => {
    const { backend, workers } = backendWithFakes();
    const call = backend.exec(1, { query: "INSERT INTO t VALUES (1)" });
    const [request] = workers[0]!.posted;
    workers[0]!.reply({
      id: request!.id,
      ok: false,
      error: { name: "SQLite3Error", message: "UNIQUE constraint failed: t.id", code: "SQLITE_CONSTRAINT_PRIMARYKEY" },
    });
    // Turns the rejection into a value, so the class and the fields are checked on the same error.
    const error = await call.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(SqliteError);
    expect(error).toMatchObject({
      name: "SQLite3Error",
      message: "UNIQUE constraint failed: t.id",
      code: "SQLITE_CONSTRAINT_PRIMARYKEY",
    });
  });

  it("fails every open request when the worker dies, and starts a new worker for the next", async () => {
    const { backend, workers } = backendWithFakes();
    const open = backend.open({ name: "vorn.db" });
    const exec = backend.exec(1, { query: "SELECT 1" });
    // The open is still unanswered, so the backend has no file on record; both requests are
    // rejected instead of being carried to a new worker.
    workers[0]!.die("out of memory");
    await expect(open).rejects.toThrow("The database worker stopped: out of memory");
    await expect(exec).rejects.toThrow("The database worker stopped: out of memory");
    expect(workers[0]!.terminated).toBe(true);

    const again = backend.open({ name: "vorn.db" });
    expect(workers).toHaveLength(2);
    workers[1]!.reply({ id: workers[1]!.posted[0]!.id, ok: true, value: 1 });
    await expect(again).resolves.toBe(1);
  });

  it("when the worker dies with the file open, a new one reopens it and gets the unanswered requests again first", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { backend, workers } = backendWithFakes();
    const opening = backend.open({ name: "vorn.db" });
    // The engine's number 5 differs from the number the caller gets, which starts at 1; the exec
    // below must therefore be posted with 5.
    workers[0]!.reply({ id: workers[0]!.posted[0]!.id, ok: true, value: 5 });
    // The file is recorded only once the open has resolved; a crash before that would reject the
    // requests instead of starting a take-over.
    const connection = await opening;
    const insert = backend.exec(connection, { query: "INSERT INTO t VALUES (1)" });
    const batch = backend.execMulti(connection, [{ query: "DELETE FROM t" }]);
    const [, first, second] = workers[0]!.posted;
    expect(first).toMatchObject({ kind: "exec", connection: 5, resent: false });
    workers[0]!.die("crashed");
    // Made while the take-over is running, so it is held back and posted after the two resent
    // writes.
    const later = backend.exec(connection, { query: "SELECT 1" });
    await vi.waitFor(() => expect(workers).toHaveLength(2));

    const reopen = workers[1]!.posted[0]!;
    expect(reopen).toMatchObject({ kind: "open", options: { name: "vorn.db" }, reopen: true });
    workers[1]!.reply({ id: reopen.id, ok: true, value: 1 });
    // Four posts: the reopen, the insert, the batch and the later call.
    await vi.waitFor(() => expect(workers[1]!.posted).toHaveLength(4));
    const [, insertAgain, batchAgain, laterPosted] = workers[1]!.posted;
    // The same writes by their tokens, on the file's number in the new worker, before the later call.
    expect(insertAgain).toMatchObject({
      kind: "exec",
      connection: 1,
      token: (first as { token: string }).token,
      resent: true,
    });
    expect(batchAgain).toMatchObject({ kind: "execMulti", token: (second as { token: string }).token, resent: true });
    expect(laterPosted).toMatchObject({ kind: "exec", connection: 1, statement: { query: "SELECT 1" } });
    expect(new Set([first, second, laterPosted].map((request) => (request as { token: string }).token)).size).toBe(3);
    for (const request of [insertAgain, batchAgain, laterPosted]) {
      workers[1]!.reply({ id: request!.id, ok: true, value: [] });
    }
    // The batch was answered with an empty list too, but execMulti drops the value and resolves
    // with undefined.
    await expect(Promise.all([insert, batch, later])).resolves.toEqual([[], undefined, []]);
  });

  it("a request left unanswered by two workers in a row makes the database unusable for every later request", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { backend, workers } = backendWithFakes();
    const opening = backend.open({ name: "vorn.db" });
    workers[0]!.reply({ id: workers[0]!.posted[0]!.id, ok: true, value: 1 });
    const connection = await opening;
    const insert = backend.exec(connection, { query: "INSERT INTO t VALUES (1)" });
    workers[0]!.die("crashed");
    await vi.waitFor(() => expect(workers).toHaveLength(2));
    workers[1]!.reply({ id: workers[1]!.posted[0]!.id, ok: true, value: 1 });
    await vi.waitFor(() => expect(workers[1]!.posted).toHaveLength(2));
    // The insert is already marked as resent, so this second death sets the lasting error. The
    // reopen is then refused before a third worker is started, and the insert is rejected with
    // that same error.
    workers[1]!.die("crashed again");
    await expect(insert).rejects.toMatchObject({ code: DATABASE_UNUSABLE });
    await expect(backend.exec(connection, { query: "SELECT 1" })).rejects.toMatchObject({ code: DATABASE_UNUSABLE });
  });

  it("rejects a request that cannot be sent to the worker", async () => {
    const { backend } = backendWithFakes();
    // A function cannot be cloned, so posting throws; the backend must turn that into a rejection,
    // as no answer would ever come.
    const notData = { name: "vorn.db", onOpen: () => undefined };
    await expect(backend.open(notData)).rejects.toThrow(/could not be cloned/);
  });
});
