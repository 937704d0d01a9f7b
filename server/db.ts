/** The stand-in server's state: one SQLite file, created and seeded on first start. */
import Database from "better-sqlite3";
import { registerSchema, schemaStatements } from "./schema";
import { seedDemoData } from "./seed";
import "./model";
import "./demo/stock";

export type ServerDatabase = Database.Database;
export { registerSchema };

registerSchema(
  `CREATE TABLE IF NOT EXISTS REQUEST_LOG (
     ID INTEGER PRIMARY KEY AUTOINCREMENT,
     AT TEXT NOT NULL,
     METHOD TEXT NOT NULL,
     PATH TEXT NOT NULL,
     QUERY TEXT NOT NULL,
     HEADERS TEXT NOT NULL,
     BODY TEXT,
     STATUS INTEGER
   )`,
);

/** `user_version` of a database whose seed has run. */
const SEEDED_VERSION = 1;

export function openDatabase(file: string): ServerDatabase {
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  createAndSeed(db);
  return db;
}

function createAndSeed(db: ServerDatabase): void {
  db.transaction(() => {
    for (const statement of schemaStatements) db.exec(statement);
    if (db.pragma("user_version", { simple: true }) !== SEEDED_VERSION) {
      seedDemoData(db);
      db.pragma(`user_version = ${SEEDED_VERSION}`);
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
