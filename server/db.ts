/**
 * The stand-in server's state: one SQLite file, created and seeded on first start. It builds the
 * tables and runs the seeds that were registered before it opens, so whoever opens it imports the
 * modules owning them first (see `server/warehouse.ts`).
 */
import { createHash } from "node:crypto";
import Database from "better-sqlite3";
import { schemaStatements } from "./schema";
import { seedDemoData } from "./seed";

export type ServerDatabase = Database.Database;

/**
 * `user_version` of a seeded database: a digest of the table definitions, so a file made by an older
 * version of the stand-in (other tables, hence other seeds) is built and seeded anew.
 */
function schemaVersion(): number {
  const digest = createHash("sha256").update(schemaStatements.join("\n")).digest();
  return digest.readUInt32BE(0) & 0x7fffffff || 1;
}

export function openDatabase(file: string): ServerDatabase {
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  const version = db.pragma("user_version", { simple: true });
  if (version !== 0 && version !== schemaVersion()) {
    console.log("The database was made by another version of the server; it is built and seeded anew.");
    resetDatabase(db);
  } else {
    createAndSeed(db);
  }
  return db;
}

function createAndSeed(db: ServerDatabase): void {
  db.transaction(() => {
    for (const statement of schemaStatements) db.exec(statement);
    if (db.pragma("user_version", { simple: true }) === 0) {
      seedDemoData(db);
      db.pragma(`user_version = ${schemaVersion()}`);
    }
  })();
}

/** Drops every table and builds the seeded state again. */
export function resetDatabase(db: ServerDatabase): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as {
    name: string;
  }[];
  db.pragma("foreign_keys = OFF");
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
  })();
  db.pragma("user_version = 0");
  db.pragma("foreign_keys = ON");
  createAndSeed(db);
}
