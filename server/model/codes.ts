/**
 * Code groups (`pcode`) and their entries: storage locations, material types, work statuses, barcode
 * statuses, work types and the like. Each entry may carry up to six attributes that lists filter on.
 */
import type { ServerDatabase } from "../db";
import { registerSchema } from "../schema";
import { localName } from "./messages";

registerSchema(
  `CREATE TABLE IF NOT EXISTS CODE (
     PCODE TEXT NOT NULL,
     CODE TEXT NOT NULL,
     CODE_NAME TEXT NOT NULL,
     PROPERTY1 TEXT NOT NULL DEFAULT '',
     PROPERTY2 TEXT NOT NULL DEFAULT '',
     PROPERTY3 TEXT NOT NULL DEFAULT '',
     PROPERTY4 TEXT NOT NULL DEFAULT '',
     PROPERTY5 TEXT NOT NULL DEFAULT '',
     PROPERTY6 TEXT NOT NULL DEFAULT '',
     SORT_NO INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (PCODE, CODE)
   )`,
);

export const CODE_PROPERTIES = ["property1", "property2", "property3", "property4", "property5", "property6"] as const;
export type CodeProperty = (typeof CODE_PROPERTIES)[number];

/** One entry as `getCodeList` answers it. */
export interface CodeItem {
  code: string;
  codeName: string;
}

export interface CodeEntry extends CodeItem {
  pcode: string;
  properties?: Partial<Record<CodeProperty, string>>;
}

export function insertCodes(db: ServerDatabase, entries: CodeEntry[]): void {
  const insert = db.prepare(
    `INSERT INTO CODE (PCODE, CODE, CODE_NAME, PROPERTY1, PROPERTY2, PROPERTY3, PROPERTY4, PROPERTY5, PROPERTY6, SORT_NO)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  entries.forEach((entry, index) => {
    const properties = CODE_PROPERTIES.map((name) => entry.properties?.[name] ?? "");
    insert.run(entry.pcode, entry.code, entry.codeName, ...properties, index);
  });
}

/** The entries of a group whose attributes equal every given filter, in their seeded order. */
export function listCodes(
  db: ServerDatabase,
  pcode: string,
  filters: Partial<Record<CodeProperty, string>> = {},
): CodeItem[] {
  const conditions = ["PCODE = ?"];
  const params = [pcode];
  for (const name of CODE_PROPERTIES) {
    const value = filters[name];
    if (value === undefined) continue;
    conditions.push(`${name.toUpperCase()} = ?`);
    params.push(value);
  }
  const items = db
    .prepare(`SELECT CODE AS code, CODE_NAME AS codeName FROM CODE WHERE ${conditions.join(" AND ")} ORDER BY SORT_NO`)
    .all(...params) as CodeItem[];
  return items.map((item) => ({ ...item, codeName: localName(item.codeName) }));
}

/** The name of a code, or null when the code is null or unknown. */
export function codeName(db: ServerDatabase, pcode: string, code: string | null): string | null {
  if (code === null) return null;
  const row = db.prepare("SELECT CODE_NAME AS name FROM CODE WHERE PCODE = ? AND CODE = ?").get(pcode, code) as
    | { name: string }
    | undefined;
  return row ? localName(row.name) : null;
}
