/**
 * The baseline: the same inserts run directly on the engine inside a worker, one prepared insert in
 * one transaction, on a pool of its own on the private file system (the app's worker holds the
 * default pool). Only the transaction is timed.
 */
import sqlite3InitModule, { type Database } from "@sqlite.org/sqlite-wasm";
import { CREATE_TABLE, type DirectReply, type DirectRequest, DROP_TABLE, INSERT_ROW, rowValues } from "./shared";

const scope = self as unknown as {
  postMessage(message: DirectReply): void;
  onmessage: ((event: MessageEvent<DirectRequest>) => void) | null;
};

const opened: Promise<Database> = sqlite3InitModule().then(async (sqlite3) => {
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "bench-direct", directory: ".bench-direct" });
  return new pool.OpfsSAHPoolDb("/bench-direct.db");
});

function insertDirectly(db: Database, rows: number): number {
  db.exec(DROP_TABLE);
  db.exec(CREATE_TABLE);
  const values = Array.from({ length: rows }, (_, index) => rowValues(index));
  const started = performance.now();
  const insert = db.prepare(INSERT_ROW);
  db.exec("BEGIN");
  for (const row of values) {
    insert.bind(row).stepReset();
  }
  db.exec("COMMIT");
  insert.finalize();
  return performance.now() - started;
}

scope.onmessage = (event) => {
  opened.then(
    (db) => scope.postMessage({ ms: insertDirectly(db, event.data.rows) }),
    (error: unknown) => scope.postMessage({ error: String(error) }),
  );
};
