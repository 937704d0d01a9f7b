/**
 * Languages (the code map) and the translation of every "#" key the app shows, per language
 * category code ("SYS_CAT_I18N_EN").
 */
import type { ServerDatabase } from "../db";
import { registerSchema } from "../schema";

registerSchema(
  `CREATE TABLE IF NOT EXISTS I18N_CODE_MAP (
     CODE TEXT PRIMARY KEY,
     DORQ TEXT NOT NULL UNIQUE,
     I18N_CODE TEXT NOT NULL,
     SORT_NO INTEGER NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS I18N (
     ID INTEGER PRIMARY KEY AUTOINCREMENT,
     CODE TEXT NOT NULL,
     LOCALE_CODE TEXT NOT NULL REFERENCES I18N_CODE_MAP (CODE),
     TRANSLATE_TEXT TEXT NOT NULL,
     UNIQUE (CODE, LOCALE_CODE)
   )`,
);

/** The languages the stand-in knows: app language code to category code. */
export const LANGUAGES = {
  en: { code: "SYS_CAT_I18N_EN", i18nCode: "#English" },
  ko: { code: "SYS_CAT_I18N_KO", i18nCode: "#Korean" },
} as const;
export type Language = keyof typeof LANGUAGES;

/** One key's texts, one per language. */
export type Texts = Record<Language, string>;

export interface CodeMapRow {
  code: string;
  dorq: string;
  i18nCode: string;
}

export interface TranslationRow {
  id: number;
  code: string;
  localeCode: string;
  translateText: string;
}

export function insertCodeMap(db: ServerDatabase): void {
  const insert = db.prepare("INSERT INTO I18N_CODE_MAP (CODE, DORQ, I18N_CODE, SORT_NO) VALUES (?, ?, ?, ?)");
  Object.entries(LANGUAGES).forEach(([dorq, language], index) => {
    insert.run(language.code, dorq, language.i18nCode, index);
  });
}

/** Adds (or replaces) the texts of each key. */
export function insertTranslations(db: ServerDatabase, translations: Record<string, Texts>): void {
  const insert = db.prepare(
    `INSERT INTO I18N (CODE, LOCALE_CODE, TRANSLATE_TEXT) VALUES (?, ?, ?)
     ON CONFLICT (CODE, LOCALE_CODE) DO UPDATE SET TRANSLATE_TEXT = excluded.TRANSLATE_TEXT`,
  );
  for (const [key, texts] of Object.entries(translations)) {
    for (const language of Object.keys(LANGUAGES) as Language[])
      insert.run(key, LANGUAGES[language].code, texts[language]);
  }
}

export function listCodeMap(db: ServerDatabase): CodeMapRow[] {
  return db
    .prepare("SELECT CODE AS code, DORQ AS dorq, I18N_CODE AS i18nCode FROM I18N_CODE_MAP ORDER BY SORT_NO")
    .all() as CodeMapRow[];
}

/** The rows of the given category codes, in the order of the codes, each in key order. */
export function listTranslations(db: ServerDatabase, localeCodes: string[]): TranslationRow[] {
  const select = db.prepare(
    "SELECT ID AS id, CODE AS code, LOCALE_CODE AS localeCode, TRANSLATE_TEXT AS translateText FROM I18N WHERE LOCALE_CODE = ? ORDER BY ID",
  );
  return [...new Set(localeCodes)].flatMap((code) => select.all(code) as TranslationRow[]);
}

/** The app's language named by a request's `lang` header; English when it names none we know. */
export function languageOf(header: string | string[] | undefined): Language {
  const value = (Array.isArray(header) ? header[0] : header)?.trim().slice(0, 2).toLowerCase();
  return value === "ko" ? "ko" : "en";
}

/** The text of a key in a language; the key itself when it has none. */
export function translate(db: ServerDatabase, key: string, language: Language): string {
  const row = db
    .prepare("SELECT TRANSLATE_TEXT AS text FROM I18N WHERE CODE = ? AND LOCALE_CODE = ?")
    .get(key, LANGUAGES[language].code) as { text: string } | undefined;
  return row?.text ?? key;
}
