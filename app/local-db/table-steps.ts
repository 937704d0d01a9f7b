/**
 * What every table of the local master data shares: the context it reads `vorn` and the app
 * through, the bound-value and server-list rules, and the failure rule of each kind of operation
 * (a check counts a failure as 0 rows; a load logs its failure and keeps the former value).
 */
import type { CodeMapEntry, MenuEntry } from "../../core/components/app-records";
import type { SqliteDatabase, SqliteService } from "../../core/components/sqlite/sqlite-service";
import type { SqlRow, SqlStatement, SqlValue } from "../../core/components/sqlite/types";
import type { ProjectConf, VornConf } from "../config/types";
import type { SessionCalls } from "../session/session-calls";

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

export const statement = (query: string, params: readonly SqlValue[] = []): SqlStatement => ({ query, params });

/** A server value as a bound value: an absent field binds as null. */
export function bound(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === "string" || typeof value === "number") return value;
  return String(value);
}

export function serverList<T>(list: T[] | undefined): T[] {
  if (!Array.isArray(list)) throw new Error(NO_SERVER_LIST);
  return list;
}

export const text = (value: SqlValue | undefined): string =>
  value === null || value === undefined ? "" : String(value);

export interface TableSteps {
  run(query: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Creates the table when missing and counts its rows; any failure counts as 0. */
  count(create: string, countQuery: string, field: string, params?: SqlValue[]): Promise<number>;
  /** Runs a load; a failure is logged and the member keeps its former value. */
  logged(load: () => Promise<void>): Promise<void>;
}

export function tableSteps(context: DefaultDbContext): TableSteps {
  const run = async (query: string, params: readonly SqlValue[] = []) =>
    (await context.sqlite.exec(statement(query, params))).result;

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

  async function logged(load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (error) {
      console.error(error);
    }
  }

  return { run, count, logged };
}
