/** The stand-in server's state: one SQLite file, created and seeded on first start. */
import Database from "better-sqlite3";
import { seedDemoData } from "./seed";

export type ServerDatabase = Database.Database;

/** Tables of the stand-in, by owner. Route modules add their own with `registerSchema`. */
const schemas: string[] = [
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
  `CREATE TABLE IF NOT EXISTS USERS (
     USER_ID TEXT PRIMARY KEY,
     PASSWORD_HASH TEXT NOT NULL,
     USER_NM TEXT NOT NULL,
     EMP_NO TEXT NOT NULL
   )`,
];

export function registerSchema(...statements: string[]): void {
  schemas.push(...statements);
}

export function openDatabase(file: string): ServerDatabase {
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  createAndSeed(db);
  return db;
}

function createAndSeed(db: ServerDatabase): void {
  db.transaction(() => {
    for (const statement of schemas) db.exec(statement);
    const seeded = db.prepare("SELECT COUNT(*) AS n FROM USERS").get() as { n: number };
    if (seeded.n === 0) seedDemoData(db);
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
  db.pragma("foreign_keys = ON");
  createAndSeed(db);
}
