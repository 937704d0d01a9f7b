/**
 * `default_db`: the local master data. Puts the server's code map, translations and menus with
 * rights into `vorn.db` and from there into `I18_MAP`, `I18` and `MENU` of `vorn`.
 *
 * Each table keeps its steps in its own module; this one orders them into the start-up's setting and
 * the menu reload. Failure rules, one per kind of operation: checks count a failure as 0 rows (which
 * asks for a rebuild); loads and the installed-version row log their failure and keep the former
 * value; rebuilds and the menu drop reject. A rebuild fetches before it touches the database and replaces
 * its tables in one `execMulti`, so a failure leaves the former tables whole.
 *
 * Called by the start-up (`before_setting`, `setting`, `loadVornI18n`, `processDbVornMenuAuth`),
 * the login page (`loadVornI18n`, `dropDbVornMenu`, `processDbVornMenuAuth`) and the home page
 * (`processDbVornMenuAuth`).
 */
import type { MenuEntry } from "../../core/components/app-records";
import { getVorn } from "../../core/components/vorn";
import { sessionCalls } from "../session/session-calls";
import { startupTextTable } from "../startup/startup-texts";
import { appVersionTable } from "./app-version-table";
import { codeMapTable } from "./code-map-table";
import { menuTables } from "./menu-tables";
import { type DefaultDbContext, tableSteps } from "./table-steps";
import { translationTable } from "./translation-table";

export { type DefaultDbContext, NO_SERVER_LIST } from "./table-steps";

export const DATABASE_NAME = "vorn.db";
export const PRODUCTION_PROFILE = "prod";
export const SETTING_FAILED = "The local master data could not be set up";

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

export function createDefaultDb(context: DefaultDbContext) {
  const steps = tableSteps(context);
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

    ...appVersionTable(context, steps),
    ...codeMapTable(context, steps),
    ...translationTable(context, steps),
    ...menuTables(context, steps),

    async processDbVornMenuAuth(): Promise<MenuEntry[]> {
      if ((await db.checkDbVornMenu()) < 1 || outsideProduction()) await db.makeDbVornMenu("auth");
      await db.loadVornMenuWithAuth();
      return context.getMenu();
    },
  };
  return db;
}

export type DefaultDb = ReturnType<typeof createDefaultDb>;

export const default_db: DefaultDb = createDefaultDb(vornContext);
