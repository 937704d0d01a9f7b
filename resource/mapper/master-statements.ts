/**
 * Statements of the master tables: installed app versions, the language code map, the translations,
 * and the user's menus with their standard and custom rights. Selects name their columns as the app
 * reads them (camel case); the counts answer one row `cnt` or `CNT`, as each reader expects.
 */

const MENU_COLUMNS = [
  "ID",
  "PARENT_ID",
  "MENU_KEY",
  "PARENT_MENU_KEY",
  "MOBILE_MENU_KEY",
  "PARENT_MOBILE_MENU_KEY",
  "MOBILE_MENU_URL",
  "FORM_PARAMS",
  "I18N_CODE",
  "I18N_TEXT",
  "SUPPORT_DEVICE_CODE",
  "EXTERNAL_URL_YN",
  "EXTERNAL_URL",
  "HIDE_YN",
  "MENU_DESCRIPTION",
  "SORT_NUMBER",
  "CREATE_DATE",
] as const;

/** "PARENT_MOBILE_MENU_KEY" -> "parentMobileMenuKey". */
function camelName(column: string): string {
  return column.toLowerCase().replace(/_([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());
}

const placeholders = (count: number) => Array.from({ length: count }, () => "?").join(", ");

/** A right flag as 1 or 0: only "Y" grants. */
const granted = (column: string) => `CASE WHEN ${column} = 'Y' THEN true ELSE false END`;

export const masterStatements = {
  createVornAppVersion: "CREATE TABLE IF NOT EXISTS VORN_APP_VERSION (APP_VERSION TEXT PRIMARY KEY, INSTALL_DATE TEXT)",
  checkInstalledVornAppVersion: "SELECT COUNT(*) AS cnt FROM VORN_APP_VERSION WHERE APP_VERSION = ?",
  insertVornAppVersion: "INSERT INTO VORN_APP_VERSION (APP_VERSION, INSTALL_DATE) VALUES (?, datetime('now'))",

  createVornCodeMap:
    "CREATE TABLE IF NOT EXISTS VORN_CODE_MAP (CODE TEXT PRIMARY KEY, DORQ TEXT, VORN TEXT, I18N_CODE TEXT)",
  dropVornCodeMap: "DROP TABLE IF EXISTS VORN_CODE_MAP",
  checkInstalledVornCodeMap: "SELECT COUNT(*) AS cnt FROM VORN_CODE_MAP",
  insertVornCodeMap: "INSERT INTO VORN_CODE_MAP (CODE, DORQ, VORN, I18N_CODE) VALUES (?, ?, ?, ?)",
  selectVornCodeMap: "SELECT CODE AS code, DORQ AS dorq, VORN AS vorn, I18N_CODE AS i18nCode FROM VORN_CODE_MAP",

  createVornI18n:
    "CREATE TABLE IF NOT EXISTS VORN_I18N (ID TEXT, CODE TEXT, LOCALE_CODE TEXT, TRANSLATE_TEXT TEXT, PRIMARY KEY (ID, CODE, LOCALE_CODE))",
  dropVornI18n: "DROP TABLE IF EXISTS VORN_I18N",
  checkInstalledVornI18n: "SELECT COUNT(*) AS CNT FROM VORN_I18N",
  insertVornI18n: "INSERT INTO VORN_I18N (ID, CODE, LOCALE_CODE, TRANSLATE_TEXT) VALUES (?, ?, ?, ?)",
  // Insertion order, so that of two texts of one key the later one is read last.
  selectVornI18nByLang:
    "SELECT CODE AS code, TRANSLATE_TEXT AS translateText FROM VORN_I18N WHERE LOCALE_CODE = ? ORDER BY ROWID",

  createVornMenu: `CREATE TABLE IF NOT EXISTS VORN_MENU (${MENU_COLUMNS.map((column) =>
    column === "ID" ? "ID TEXT PRIMARY KEY" : `${column} ${column === "SORT_NUMBER" ? "INTEGER" : "TEXT"}`,
  ).join(", ")})`,
  dropVornMenu: "DROP TABLE IF EXISTS VORN_MENU",
  checkInstalledVornMenu: "SELECT COUNT(*) AS CNT FROM VORN_MENU",
  insertVornMenu: `INSERT INTO VORN_MENU (${MENU_COLUMNS.join(", ")}) VALUES (${placeholders(MENU_COLUMNS.length)})`,
  // The server's order is the order of insertion.
  selectVornMenu: `SELECT ${MENU_COLUMNS.map((column) => `${column} AS ${camelName(column)}`).join(", ")} FROM VORN_MENU ORDER BY ROWID`,
  // All R rights, then W, M and D, then the custom rights, each block in insertion order: a custom
  // right of a standard code comes after the standard one, so a reader folding in order lets it win.
  selectVornMenuAuthAll: `SELECT menuId, authCode, authYn FROM (${[
    ...["R", "W", "M", "D"].map(
      (code, block) =>
        `SELECT ${block} AS BLOCK, ROWID AS SEQ, MENU_ID AS menuId, '${code}' AS authCode, ${granted(code)} AS authYn FROM VORN_MENU_AUTH`,
    ),
    `SELECT 4 AS BLOCK, ROWID AS SEQ, MENU_ID AS menuId, AUTH_CODE AS authCode, ${granted("AUTH_YN")} AS authYn FROM VORN_MENU_CUSTOM_AUTH`,
  ].join(" UNION ALL ")}) ORDER BY BLOCK, SEQ`,

  createVornMenuAuth:
    "CREATE TABLE IF NOT EXISTS VORN_MENU_AUTH (MENU_ID TEXT PRIMARY KEY, R TEXT, W TEXT, M TEXT, D TEXT)",
  dropVornMenuAuth: "DROP TABLE IF EXISTS VORN_MENU_AUTH",
  insertVornMenuAuth: "INSERT INTO VORN_MENU_AUTH (MENU_ID, R, W, M, D) VALUES (?, ?, ?, ?, ?)",
  selectVornMenuAuth: "SELECT MENU_ID AS menuId, R AS r, W AS w, M AS m, D AS d FROM VORN_MENU_AUTH",

  createVornMenuCustomAuth:
    "CREATE TABLE IF NOT EXISTS VORN_MENU_CUSTOM_AUTH (MENU_ID TEXT, AUTH_CODE TEXT, AUTH_YN TEXT, PRIMARY KEY (MENU_ID, AUTH_CODE))",
  dropVornMenuCustomAuth: "DROP TABLE IF EXISTS VORN_MENU_CUSTOM_AUTH",
  insertVornMenuCustomAuth: "INSERT INTO VORN_MENU_CUSTOM_AUTH (MENU_ID, AUTH_CODE, AUTH_YN) VALUES (?, ?, ?)",
  selectVornMenuCustomAuth:
    "SELECT MENU_ID AS menuId, AUTH_CODE AS authCode, AUTH_YN AS authYn FROM VORN_MENU_CUSTOM_AUTH",
} as const;
