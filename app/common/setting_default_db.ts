/**
 * `default_db`: the local master data. Puts the server's code map, translations and menus with
 * rights into `vorn.db` and from there into `I18_MAP`, `I18` and `MENU` of `vorn`.
 *
 * Failure rules, one per kind of operation: checks count a failure as 0 rows (which asks for a
 * rebuild); loads and the installed-version row log their failure and keep the former value;
 * rebuilds and the menu drop reject. A rebuild fetches before it touches the database and replaces
 * its tables in one `execMulti`, so a failure leaves the former tables whole.
 *
 * Called by the start-up (`before_setting`, `setting`, `loadVornI18n`, `processDbVornMenuAuth`),
 * the login page (`loadVornI18n`, `dropDbVornMenu`, `processDbVornMenuAuth`) and the home page
 * (`processDbVornMenuAuth`).
 */
import type { CodeMapEntry, MenuEntry } from "../../core/components/app-records";
import type { SqliteDatabase, SqliteService } from "../../core/components/sqlite/sqlite-service";
import type { SqlRow, SqlStatement, SqlValue } from "../../core/components/sqlite/types";
import { getVorn } from "../../core/components/vorn";
import { mapper } from "../../resource/mapper/mapper";
import type { ProjectConf, VornConf } from "../config/types";
import { type SessionCalls, sessionCalls } from "../session/session-calls";
import { MENU_INFO_FIELDS, type MenuListFlag } from "../session/session-records";
import { startupTextTable } from "./startup-texts";

export const DATABASE_NAME = "vorn.db";
export const PRODUCTION_PROFILE = "prod";
export const SETTING_FAILED = "The local master data could not be set up";
export const NO_SERVER_LIST = "The server sent no list";

/** What `default_db` uses of `vorn` and the app, read at each call. */
export interface DefaultDbContext {
  readonly config: Pick<VornConf, "active" | "login_type">;
  readonly project: Pick<ProjectConf, "version">;
  readonly sqlite: Pick<SqliteService, "openDatabase" | "exec" | "execMulti">;
  readonly calls: Pick<SessionCalls, "getNoAuthI18Map" | "getNoAuthI18nList" | "getMenuList">;
  /** The language category code of the current language. */
  currentLangCode(): string;
  setDatabase(db: SqliteDatabase): void;
  setI18(table: Record<string, string>): void;
  setCodeMap(entries: CodeMapEntry[]): void;
  setMenu(entries: MenuEntry[]): void;
  getMenu(): MenuEntry[];
}

const vornContext: DefaultDbContext = {
  get config() {
    return getVorn().config;
  },
  get project() {
    return getVorn().project;
  },
  get sqlite() {
    return getVorn().sqlite;
  },
  calls: sessionCalls,
  currentLangCode: () => getVorn().util.getLangCode(getVorn().util.getLang()),
  setDatabase: (db) => {
    globalThis.vorn_db = db;
  },
  setI18: (table) => {
    getVorn().I18 = table;
  },
  setCodeMap: (entries) => {
    getVorn().I18_MAP = entries;
  },
  setMenu: (entries) => {
    getVorn().MENU = entries;
  },
  getMenu: () => getVorn().MENU ?? [],
};

const statement = (query: string, params: readonly SqlValue[] = []): SqlStatement => ({ query, params });

/** A server value as a bound value: an absent field binds as null. */
function bound(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === "string" || typeof value === "number") return value;
  return String(value);
}

function serverList<T>(list: T[] | undefined): T[] {
  if (!Array.isArray(list)) throw new Error(NO_SERVER_LIST);
  return list;
}

const text = (value: SqlValue | undefined): string => (value === null || value === undefined ? "" : String(value));

function menuEntryOf(row: SqlRow): MenuEntry {
  return { ...row, mobileMenuKey: text(row.mobileMenuKey), mobileMenuUrl: text(row.mobileMenuUrl) };
}

export function createDefaultDb(context: DefaultDbContext) {
  const run = async (query: string, params: readonly SqlValue[] = []) =>
    (await context.sqlite.exec(statement(query, params))).result;

  /** Creates the table when missing and counts its rows; any failure counts as 0. */
  async function count(create: string, countQuery: string, field: string, params: SqlValue[] = []): Promise<number> {
    try {
      await run(create);
      const [row] = await run(countQuery, params);
      return Number(row?.[field] ?? 0);
    } catch (error) {
      console.error(error);
      return 0;
    }
  }

  /** Runs a load; a failure is logged and the member keeps its former value. */
  async function logged(load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (error) {
      console.error(error);
    }
  }

  const outsideProduction = () => context.config.active !== PRODUCTION_PROFILE;

  const db = {
    before_setting(lang?: string): void {
      context.setI18(startupTextTable(lang));
    },

    async setting(): Promise<void> {
      context.setCodeMap([]);
      context.setMenu([]);
      try {
        context.setDatabase(await context.sqlite.openDatabase({ name: DATABASE_NAME }));
        if ((await db.checkDbVornAppVersion()) < 1) await db.makeDbVornAppVersion();
        if ((await db.checkDbVornCodeMap()) < 1 || outsideProduction()) await db.makeDbVornCodeMap();
        await db.loadVornCodeMap();
        // The translation request names the languages by the codes of the map just loaded.
        if ((await db.checkDbVornI18n()) < 1 || outsideProduction()) await db.makeDbVornI18n();
        await db.loadVornI18n();
        if (context.config.login_type === "type2") {
          if ((await db.checkDbVornMenu()) < 1 || outsideProduction()) await db.makeDbVornMenu("noAuth");
          await db.loadVornMenu();
        } else {
          // Log in first: the first menu load after a login fetches that user's menus.
          await db.dropDbVornMenu();
        }
      } catch (cause) {
        throw new Error(SETTING_FAILED, { cause });
      }
    },

    checkDbVornAppVersion: () =>
      count(mapper.createVornAppVersion, mapper.checkInstalledVornAppVersion, "cnt", [context.project.version]),

    makeDbVornAppVersion: () =>
      logged(async () => void (await run(mapper.insertVornAppVersion, [context.project.version]))),

    checkDbVornCodeMap: () => count(mapper.createVornCodeMap, mapper.checkInstalledVornCodeMap, "cnt"),

    async makeDbVornCodeMap(): Promise<void> {
      const rows = serverList(await context.calls.getNoAuthI18Map());
      await context.sqlite.execMulti([
        statement(mapper.dropVornCodeMap),
        statement(mapper.createVornCodeMap),
        // The server's one language code fills both language columns.
        ...rows.map((row) =>
          statement(mapper.insertVornCodeMap, [bound(row.code), bound(row.dorq), bound(row.dorq), bound(row.i18nCode)]),
        ),
      ]);
    },

    checkDbVornI18n: () => count(mapper.createVornI18n, mapper.checkInstalledVornI18n, "CNT"),

    async makeDbVornI18n(): Promise<void> {
      const rows = serverList(await context.calls.getNoAuthI18nList());
      await context.sqlite.execMulti([
        statement(mapper.dropVornI18n),
        statement(mapper.createVornI18n),
        ...rows.map((row) =>
          statement(mapper.insertVornI18n, [
            bound(row.id),
            bound(row.code),
            bound(row.localeCode),
            bound(row.translateText),
          ]),
        ),
      ]);
    },

    loadVornCodeMap: () =>
      logged(async () => {
        const rows = await run(mapper.selectVornCodeMap);
        context.setCodeMap(
          rows.map((row) => ({
            code: text(row.code),
            dorq: text(row.dorq),
            vorn: text(row.vorn),
            i18nCode: text(row.i18nCode),
          })),
        );
      }),

    loadVornI18n: () =>
      logged(async () => {
        const rows = await run(mapper.selectVornI18nByLang, [context.currentLangCode()]);
        const table: Record<string, string> = {};
        // A later text of the same key wins.
        for (const row of rows) table[text(row.code)] = text(row.translateText);
        context.setI18(table);
      }),

    checkDbVornMenu: () => count(mapper.createVornMenu, mapper.checkInstalledVornMenu, "CNT"),

    async makeDbVornMenu(flag: MenuListFlag): Promise<void> {
      const result = await context.calls.getMenuList(flag);
      const menus = serverList(result?.menuInfo);
      const statements = [
        statement(mapper.dropVornMenu),
        statement(mapper.createVornMenu),
        ...menus.map((menu) =>
          statement(
            mapper.insertVornMenu,
            MENU_INFO_FIELDS.map((field) => bound(menu[field])),
          ),
        ),
      ];
      if (flag === "auth") {
        statements.push(
          statement(mapper.dropVornMenuAuth),
          statement(mapper.createVornMenuAuth),
          ...serverList(result?.menuAuthInfo ?? []).map((right) =>
            statement(mapper.insertVornMenuAuth, [right.menuId, right.r, right.w, right.m, right.d].map(bound)),
          ),
          statement(mapper.dropVornMenuCustomAuth),
          statement(mapper.createVornMenuCustomAuth),
          ...serverList(result?.menuCustomAuthInfo ?? []).map((right) =>
            statement(mapper.insertVornMenuCustomAuth, [right.menuId, right.authCode, right.authYn].map(bound)),
          ),
        );
      }
      await context.sqlite.execMulti(statements);
    },

    async dropDbVornMenu(): Promise<void> {
      await context.sqlite.execMulti([
        statement(mapper.dropVornMenu),
        statement(mapper.dropVornMenuAuth),
        statement(mapper.dropVornMenuCustomAuth),
      ]);
    },

    loadVornMenu: () =>
      logged(async () => {
        context.setMenu((await run(mapper.selectVornMenu)).map(menuEntryOf));
      }),

    async processDbVornMenuAuth(): Promise<MenuEntry[]> {
      if ((await db.checkDbVornMenu()) < 1 || outsideProduction()) await db.makeDbVornMenu("auth");
      await db.loadVornMenuWithAuth();
      return context.getMenu();
    },

    loadVornMenuWithAuth: () =>
      logged(async () => {
        const menus = await run(mapper.selectVornMenu);
        const rights = await run(mapper.selectVornMenuAuthAll);
        context.setMenu(
          menus.map((menu) => {
            const auth: Record<string, number> = {};
            // Rights arrive standard first, custom last: a custom right of a standard code wins.
            for (const right of rights) {
              if (text(right.menuId) === text(menu.id)) auth[text(right.authCode)] = Number(right.authYn);
            }
            return { ...menuEntryOf(menu), auth };
          }),
        );
      }),
  };
  return db;
}

export type DefaultDb = ReturnType<typeof createDefaultDb>;

export const default_db: DefaultDb = createDefaultDb(vornContext);
