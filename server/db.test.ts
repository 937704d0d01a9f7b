/*
 * Opens one temporary database file three times to show when its rows survive and when they are
 * rebuilt. The bare import is needed for its side effect: it registers the tables and seeds that
 * openDatabase uses.
 */
import "./warehouse";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { openDatabase } from "./db";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "qx-db-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const palletCount = (file: string) => {
  const db = openDatabase(file);
  const { n } = db.prepare("SELECT COUNT(*) AS n FROM PALLET").get() as { n: number };
  return { db, n };
};

it("keeps the state of a file of this version, and seeds a file of another version anew", () => {
  const file = join(dir, "server.db");
  const first = palletCount(file);
  first.db.prepare("DELETE FROM PALLET WHERE BARCODE = 'DUF-0001'").run();
  first.db.close();
  const reopened = palletCount(file);
  expect(reopened.n).toBe(first.n - 1);
  // A stored version that is neither 0 nor the current schema digest makes the next open drop all
  // tables.
  reopened.db.pragma("user_version = 12345");
  reopened.db.close();
  const older = palletCount(file);
  expect(older.n).toBe(first.n);
  older.db.close();
});
