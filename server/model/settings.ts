/** Server settings kept in the database (the current app version and where its package lies). */
import type { ServerDatabase } from "../db";
import { registerSchema } from "../schema";

registerSchema("CREATE TABLE IF NOT EXISTS SETTING (NAME TEXT PRIMARY KEY, VALUE TEXT NOT NULL)");

export const SETTING = {
  appVersion: "APP_VERSION",
  appDownloadUrl: "APP_DOWNLOAD_URL",
} as const;

export function writeSetting(db: ServerDatabase, name: string, value: string): void {
  db.prepare("INSERT OR REPLACE INTO SETTING (NAME, VALUE) VALUES (?, ?)").run(name, value);
}

export function readSetting(db: ServerDatabase, name: string): string | undefined {
  const row = db.prepare("SELECT VALUE AS value FROM SETTING WHERE NAME = ?").get(name) as
    | { value: string }
    | undefined;
  return row?.value;
}
