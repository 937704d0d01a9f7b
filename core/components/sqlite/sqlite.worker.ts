/**
 * The database worker: the engine on the origin's private file system through the pool of sync
 * access handles, which a commit has flushed before its answer is posted. The pool belongs to one
 * tab at a time; another tab's open fails with a plain "in use" error and leaves the files alone.
 * A reopen after a storage failure lets go of every access handle of the pool, takes them again
 * and opens the file without creating it: a file that is no longer there is not replaced by an
 * empty one.
 */
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { EngineDatabase, errorRecord, quietStepWarnings } from "./engine";
import { EngineHost } from "./engine-host";
import { DATABASE_IN_USE, SQLITE_TEXTS, SQLITE_TIMINGS } from "./texts";
import type { EngineReply, EngineRequest, EngineTestAction } from "./types";

/** Posts an answer to the page that started this worker. */
function reply(message: EngineReply): void {
  self.postMessage(message);
}
const engine: Promise<Sqlite3Static> = sqlite3InitModule().then(quietStepWarnings);
let pool: Promise<SAHPoolUtil> | undefined;

/** Chromium refuses a second sync access handle on a file with this error. */
function heldElsewhere(error: unknown): boolean {
  return error instanceof DOMException && error.name === "NoModificationAllowedError";
}

type PoolOptions = Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0];

/**
 * A failed install must not delete the pool (its files may be another tab's live database), and a
 * later open must try again rather than repeat the cached failure.
 */
const POOL_OPTIONS = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as PoolOptions;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function installPool(sqlite3: Sqlite3Static, name: string, waitMs: number): Promise<SAHPoolUtil> {
  const deadline = Date.now() + waitMs;
  for (;;) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (error) {
      if (!heldElsewhere(error)) throw error;
      if (Date.now() >= deadline) throw Object.assign(new Error(SQLITE_TEXTS.inUse(name)), { code: DATABASE_IN_USE });
      await pause(SQLITE_TIMINGS.storageRetryMs);
    }
  }
}

/** The pool's database class; the engine's declarations leave out the open flags its constructor takes. */
type PoolDatabaseWithFlags = new (filename: string, flags: string) => Database;

/** The part of the platform's sync access handle the test action replaces. */
interface SyncAccessHandle {
  close(): void;
  write(buffer: AllowSharedBufferSource, options?: { at?: number }): number;
}

/** Lets go of the pool's access handles and takes them again from the files there now. */
async function renewHandles(util: SAHPoolUtil): Promise<void> {
  util.pauseVfs();
  await util.unpauseVfs();
}

const host = new EngineHost(async (name, _options, reopen) => {
  const sqlite3 = await engine;
  if (!pool) {
    pool = installPool(sqlite3, name, reopen ? SQLITE_TIMINGS.takeOverWaitMs : SQLITE_TIMINGS.storageReleaseWaitMs);
    pool.catch(() => {
      pool = undefined;
    });
  }
  const util = await pool;
  if (reopen) {
    await renewHandles(util);
    // "w": open for writing, without the create flag.
    return new EngineDatabase(sqlite3, new (util.OpfsSAHPoolDb as PoolDatabaseWithFlags)(`/${name}`, "w"));
  }
  return new EngineDatabase(sqlite3, new util.OpfsSAHPoolDb(`/${name}`));
});

/** The next write to any file of the pool finds its access handle closed, as a lost handle does. */
function loseAccessHandle(): void {
  const { prototype } = (globalThis as unknown as { FileSystemSyncAccessHandle: { prototype: SyncAccessHandle } })
    .FileSystemSyncAccessHandle;
  const write = prototype.write;
  prototype.write = function (this: SyncAccessHandle, ...args: Parameters<SyncAccessHandle["write"]>) {
    prototype.write = write;
    this.close();
    return write.apply(this, args);
  };
}

const TEST_ACTIONS: Record<EngineTestAction, () => void> = { loseAccessHandle };

function handle(request: EngineRequest): Promise<unknown> {
  if (request.kind !== "test") return host.handle(request);
  TEST_ACTIONS[request.action]();
  return Promise.resolve(null);
}

self.onmessage = (event: MessageEvent<EngineRequest>) => {
  const request = event.data;
  handle(request).then(
    (value) => reply({ id: request.id, ok: true, value }),
    async (error: unknown) => {
      const sqlite3 = await engine.catch(() => undefined);
      reply({ id: request.id, ok: false, error: errorRecord(sqlite3, error) });
    },
  );
};
