/*
 * Runs the default database's start-up, load and menu operations on a real SqliteService over the
 * Node backend, with scripted answers in place of the server. `device` holds the database, the
 * answers, the log of fetches and the records the operations write; each `start` builds a new
 * `default_db` over that same context, as a restart of the app would. A test typically runs a
 * healthy start, changes an answer or a record, runs again and compares the fetch log, the records
 * and the table counts. Spies and the global database handle are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CodeMapEntry, MenuEntry } from "../../core/components/app-records";
import { NodeBackend } from "../../core/components/sqlite/node-backend";
import { SqliteService } from "../../core/components/sqlite/sqlite-service";
import { langCodeOf } from "../../core/components/util/language";
import type { ProfileName } from "../config/types";
import type { CodeMapRow, MenuInfoRow, MenuResult, TranslationRow } from "../session/session-records";
import { createDefaultDb, type DefaultDbContext, SETTING_FAILED } from "./default-db";

const CODE_MAP: CodeMapRow[] = [
  { code: "SYS_CAT_I18N_EN", dorq: "en", i18nCode: "#English" },
  { code: "SYS_CAT_I18N_KO", dorq: "ko", i18nCode: "#Korean" },
];
/**
 * Two English rows share one key on purpose: the table stores 3 rows, while the loaded English
 * texts have a single entry, "Log in" from id 3.
 */
const TRANSLATIONS: TranslationRow[] = [
  { id: 1, code: "#Login", localeCode: "SYS_CAT_I18N_EN", translateText: "Login" },
  { id: 2, code: "#Login", localeCode: "SYS_CAT_I18N_KO", translateText: "로그인" },
  { id: 3, code: "#Login", localeCode: "SYS_CAT_I18N_EN", translateText: "Log in" },
];

/**
 * Takes the id as number or text because the server may send either; the stored menu returns it as
 * text.
 */
function menuRow(id: string | number, mobileMenuKey: string): MenuInfoRow {
  return {
    id,
    parentId: "0",
    menuKey: "MO_DUF_GR",
    parentMenuKey: "__SYS_MOBILE_MENU",
    mobileMenuKey,
    parentMobileMenuKey: "",
    mobileMenuUrl: `views/${mobileMenuKey}.html`,
    formParams: null,
    i18nCode: "#DUF",
    i18nText: "DUF receipt",
    supportDeviceCode: "ALL",
    externalUrlYn: "N",
    externalUrl: null,
    hideYn: "N",
    menuDescription: "inventory",
    sortNumber: 3,
    createDate: "2026-01-01",
  };
}

/**
 * Menu 10 has a numeric id but its rights name "10", so they meet only once ids are text. Its
 * standard rights give R 1, W 0, M 0, D 1; the custom rows then turn R to 0 and add PRINT 1. Menu
 * 20 has no rights rows and ends with an empty auth.
 */
const MENUS: MenuResult = {
  menuInfo: [menuRow(10, "ui/grDuf/step1"), menuRow("20", "ui/fmWait/step1")],
  menuAuthInfo: [{ menuId: "10", r: "Y", w: "N", m: "N", d: "Y" }],
  menuCustomAuthInfo: [
    { menuId: "10", authCode: "R", authYn: "N" },
    { menuId: "10", authCode: "PRINT", authYn: "Y" },
  ],
};

/**
 * The answers are replaceable functions, so a test can let one start succeed and break the next on
 * the same device.
 */
interface Server {
  codeMap: () => Promise<CodeMapRow[] | undefined>;
  translations: () => Promise<TranslationRow[] | undefined>;
  menus: (flag: string) => Promise<MenuResult | undefined>;
}

/** One device: its database survives the starts made on it; each start builds a new `default_db`. */
function device(active: ProfileName = "dev", loginType: "type1" | "type2" = "type1") {
  const sqlite = new SqliteService(new NodeBackend());
  const fetched: string[] = [];
  const server: Server = {
    codeMap: async () => CODE_MAP,
    translations: async () => TRANSLATIONS,
    menus: async () => MENUS,
  };
  const records: { I18?: Record<string, string>; I18_MAP?: CodeMapEntry[]; MENU?: MenuEntry[]; lang: string } = {
    lang: "en",
  };
  // Logs the name before asking for the answer, so a fetch that fails is in the log as well.
  const fetching = <T>(name: string, answer: () => Promise<T>): Promise<T> => {
    fetched.push(name);
    return answer();
  };
  const context: DefaultDbContext = {
    config: { active, login_type: loginType },
    project: { version: "0.0.1" },
    sqlite,
    calls: {
      // `server.codeMap` is read at the time of the call, which is why an answer swapped after
      // `device` returned takes effect.
      getNoAuthI18Map: () => fetching("codeMap", server.codeMap),
      getNoAuthI18nList: () => fetching("translations", server.translations),
      getMenuList: (flag) => fetching(`menus ${flag}`, () => server.menus(flag)),
    },
    // The language code is looked up in the code map held at that moment, so the texts loaded
    // depend on the map as well as on `lang`.
    currentLangCode: () => langCodeOf(records.lang, records.I18_MAP),
    setDatabase: (db) => {
      globalThis.vorn_db = db;
    },
    setI18: (table) => {
      records.I18 = table;
    },
    setCodeMap: (entries) => {
      records.I18_MAP = entries;
    },
    setMenu: (entries) => {
      records.MENU = entries;
    },
    getMenu: () => records.MENU ?? [],
  };
  const start = () => createDefaultDb(context);
  // Goes straight to the database, past `default_db`; for a table that does not exist it rejects,
  // which the tests use to show that a table was dropped.
  const count = async (table: string) =>
    Number((await sqlite.exec({ query: `SELECT COUNT(*) AS n FROM ${table}` })).result[0]?.n);
  return { start, sqlite, fetched, server, records, count };
}

beforeEach(() => {
  // The database service reports each transaction on the console.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  // `setDatabase` writes to the real global, so the handle would otherwise outlast its device.
  globalThis.vorn_db = undefined;
  vi.restoreAllMocks();
});

describe("before_setting", () => {
  it.each([
    ["ko", "확인", "네트워크에 연결되어 있지 않습니다."],
    ["en", "OK", "Not connected to the network"],
    ["ja", "OK", "Not connected to the network"],
    [undefined, "OK", "Not connected to the network"],
  ])("%s gives its column of the thirteen start-up texts", (lang, ok, network) => {
    const phone = device();
    phone.start().before_setting(lang);
    // Read straight after a call that is not awaited: the start-up texts have to be in place when
    // `before_setting` returns.
    expect(Object.keys(phone.records.I18 ?? {})).toHaveLength(13);
    expect(phone.records.I18).toMatchObject({ "#SYS_확인": ok, "#네트워크에_연결되어_있지_않습니다": network });
  });
});

describe("setting", () => {
  it("outside production rebuilds the code map and texts at every start, loads them and drops the menus", async () => {
    const phone = device("dev");
    await phone.start().setting();
    await phone.start().setting();
    expect(phone.fetched).toEqual(["codeMap", "translations", "codeMap", "translations"]);
    expect(phone.records.I18_MAP).toEqual([
      { code: "SYS_CAT_I18N_EN", dorq: "en", vorn: "en", i18nCode: "#English" },
      { code: "SYS_CAT_I18N_KO", dorq: "ko", vorn: "ko", i18nCode: "#Korean" },
    ]);
    // The later text of one key wins, and the start-up table is replaced, not merged.
    expect(phone.records.I18).toEqual({ "#Login": "Log in" });
    expect(phone.records.MENU).toEqual([]);
    await expect(phone.count("VORN_MENU")).rejects.toBeDefined();
    // Still one row after two starts: the second start finds the version row and writes no other.
    expect(await phone.count("VORN_APP_VERSION")).toBe(1);
  });

  it("in production fetches only while the tables are empty; an empty list is fetched again at the next start", async () => {
    const phone = device("prod");
    phone.server.translations = async () => [];
    await phone.start().setting();
    await phone.start().setting();
    // The first start fetches both lists. The code map then holds 2 rows and is left alone, while
    // the translations table holds 0 and is asked for again.
    expect(phone.fetched).toEqual(["codeMap", "translations", "translations"]);
    expect(phone.records.I18).toEqual({});
  });

  it.each([
    ["a failed code-map fetch", (server: Server) => (server.codeMap = () => Promise.reject({ status: 500 }))],
    ["a reply without a list", (server: Server) => (server.translations = async () => undefined)],
    [
      "a duplicate key in the server's list",
      (server: Server) => (server.codeMap = async () => [...CODE_MAP, CODE_MAP[0]!]),
    ],
  ])("%s rejects with the cause wrapped and leaves the former tables whole", async (_name, breakServer) => {
    // The healthy first start fills the tables with 2 and 3 rows, the state the broken second
    // start must leave behind.
    const phone = device("dev");
    await phone.start().setting();
    // With the duplicate, the rebuild has already dropped the table and inserted two rows when the
    // third fails. All of it goes through one `execMulti` call, so the drop must be undone too.
    breakServer(phone.server);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The rejection is caught as a value so that its message and its cause can be checked
    // together.
    const failure = await phone
      .start()
      .setting()
      .catch((error: Error) => error);
    expect(failure).toMatchObject({ message: SETTING_FAILED, cause: expect.anything() });
    expect(await phone.count("VORN_CODE_MAP")).toBe(2);
    expect(await phone.count("VORN_I18N")).toBe(3);
  });

  it("rejects when the database cannot be opened", async () => {
    const phone = device();
    vi.spyOn(phone.sqlite, "openDatabase").mockRejectedValue(new Error("disk full"));
    await expect(phone.start().setting()).rejects.toMatchObject({ cause: new Error("disk full") });
  });

  it("with login type2 builds the menu without rights at start and loads it", async () => {
    const phone = device("dev", "type2");
    await phone.start().setting();
    expect(phone.fetched).toContain("menus noAuth");
    // Without rights `auth` is undefined, unlike the empty object a menu gets when it is loaded
    // with rights but has none.
    expect(phone.records.MENU?.map((menu) => [menu.id, menu.mobileMenuKey, menu.auth])).toEqual([
      ["10", "ui/grDuf/step1", undefined],
      ["20", "ui/fmWait/step1", undefined],
    ]);
  });
});

describe("checks and loads", () => {
  it("a check whose statements fail counts 0; a load that fails keeps the member's former value", async () => {
    const phone = device();
    const db = phone.start();
    await db.setting();
    const mapBefore = phone.records.I18_MAP;
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Spied only after `setting`, so the tables and records are filled before each later `exec`
    // fails.
    vi.spyOn(phone.sqlite, "exec").mockRejectedValue({ tx: new Error("locked") });
    expect(await db.checkDbVornCodeMap()).toBe(0);
    expect(await db.checkDbVornAppVersion()).toBe(0);
    await db.loadVornCodeMap();
    await db.loadVornMenuWithAuth();
    // `toBe` asks for the same array: a failed load must not even replace the map with an equal
    // copy.
    expect(phone.records.I18_MAP).toBe(mapBefore);
  });

  it("loads the texts of the current language; an unknown language reads English, a language without rows none", async () => {
    const phone = device();
    const db = phone.start();
    await db.setting();
    const cases: [string, Record<string, string>][] = [
      ["ko", { "#Login": "로그인" }],
      ["zh_CN", { "#Login": "Log in" }],
    ];
    for (const [lang, expected] of cases) {
      phone.records.lang = lang;
      await db.loadVornI18n();
      expect(phone.records.I18, lang).toEqual(expected);
    }
    // This entry makes "ja" a known language with no translation rows, giving an empty table. Left
    // out of the map, "ja" would fall back to English as "zh_CN" does.
    phone.records.I18_MAP = [{ code: "SYS_CAT_I18N_JA", vorn: "ja" }];
    phone.records.lang = "ja";
    await db.loadVornI18n();
    expect(phone.records.I18).toEqual({});
  });
});

describe("processDbVornMenuAuth", () => {
  it("stores the menu with rights and folds them into auth as 1/0, a custom right of a standard code winning", async () => {
    const phone = device();
    const db = phone.start();
    await db.setting();
    const menu = await db.processDbVornMenuAuth();
    // The caller receives the very array that was stored as MENU, not a copy of it.
    expect(menu).toBe(phone.records.MENU);
    expect(menu.map((entry) => [entry.id, entry.auth])).toEqual([
      ["10", { R: 0, W: 0, M: 0, D: 1, PRINT: 1 }],
      ["20", {}],
    ]);
    // The seventeen fields come back as the server sent them, ids as text.
    const { auth: _auth, ...stored } = menu[0]!;
    expect(stored).toEqual({ ...menuRow("10", "ui/grDuf/step1") });
  });

  it("refetches at every call outside production; in production only after the tables were dropped", async () => {
    const cases: [ProfileName, string[]][] = [
      ["dev", ["menus auth", "menus auth", "menus auth"]],
      ["prod", ["menus auth", "menus auth"]],
    ];
    for (const [profile, expected] of cases) {
      const phone = device(profile);
      const db = phone.start();
      await db.setting();
      // Emptied in place because the fetch log inside `device` is this same array; a new array
      // would no longer receive the names.
      phone.fetched.length = 0;
      await db.processDbVornMenuAuth();
      await db.processDbVornMenuAuth();
      await db.dropDbVornMenu();
      await db.processDbVornMenuAuth();
      // In production the first call fills the tables, the second finds them filled and does not
      // fetch, and the third fetches again after the drop: two fetches for three calls.
      expect(phone.fetched, profile).toEqual(expected);
    }
  });

  it("a failed rebuild rejects and keeps the former tables and MENU", async () => {
    const phone = device();
    const db = phone.start();
    await db.setting();
    const before = await db.processDbVornMenuAuth();
    // The number 1 and the text "1" become the same id once stored, so the second insert collides.
    const cases: [string, () => Promise<MenuResult | undefined>][] = [
      ["duplicate id", async () => ({ ...MENUS, menuInfo: [menuRow(1, "a"), menuRow("1", "b")] })],
      ["refused", () => Promise.reject({ status: 401 })],
      ["no menu list", async () => ({})],
    ];
    // The failures run one after another on one device, and the development profile fetches at
    // each call, so every case reaches its own answer.
    for (const [name, answer] of cases) {
      phone.server.menus = answer;
      await expect(db.processDbVornMenuAuth(), name).rejects.toBeDefined();
      expect(phone.records.MENU, name).toBe(before);
      expect(await phone.count("VORN_MENU"), name).toBe(2);
      expect(await phone.count("VORN_MENU_CUSTOM_AUTH"), name).toBe(2);
    }
  });
});
