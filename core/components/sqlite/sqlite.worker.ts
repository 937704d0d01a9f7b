/**
 * The database worker: the engine on the origin's private file system through the pool of sync
 * access handles, which a commit has flushed before its answer is posted. The pool belongs to one
 * tab at a time; another tab's open fails with a plain "in use" error and leaves the files alone.
 */
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { EngineDatabase, errorRecord, quietStepWarnings } from "./engine";
import { EngineHost } from "./engine-host";
import { DATABASE_IN_USE, SQLITE_TEXTS, SQLITE_TIMINGS } from "./texts";
import type { EngineReply, EngineRequest } from "./types";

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

async function installPool(sqlite3: Sqlite3Static, name: string): Promise<SAHPoolUtil> {
  const deadline = Date.now() + SQLITE_TIMINGS.storageReleaseWaitMs;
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

const host = new EngineHost(async (name) => {
  const sqlite3 = await engine;
  if (!pool) {
    pool = installPool(sqlite3, name);
    pool.catch(() => {
      pool = undefined;
    });
  }
  const util = await pool;
  return new EngineDatabase(sqlite3, new util.OpfsSAHPoolDb(`/${name}`));
});

self.onmessage = (event: MessageEvent<EngineRequest>) => {
  const request = event.data;
  host.handle(request).then(
    (value) => reply({ id: request.id, ok: true, value }),
    async (error: unknown) => {
      const sqlite3 = await engine.catch(() => undefined);
      reply({ id: request.id, ok: false, error: errorRecord(sqlite3, error) });
    },
  );
};
