/**
 * The mobile menu: one row per folder or page of the menu tree. Titles are translation keys
 * (`i18nCode`); the menu calls answer each row's `i18nText` in the caller's language.
 */
import type { ServerDatabase } from "../db";
import { registerSchema } from "../schema";

registerSchema(
  `CREATE TABLE IF NOT EXISTS MENU (
     ID TEXT PRIMARY KEY,
     PARENT_ID TEXT,
     MENU_KEY TEXT NOT NULL,
     PARENT_MENU_KEY TEXT NOT NULL,
     MOBILE_MENU_KEY TEXT NOT NULL,
     PARENT_MOBILE_MENU_KEY TEXT,
     MOBILE_MENU_URL TEXT,
     FORM_PARAMS TEXT,
     I18N_CODE TEXT NOT NULL,
     SUPPORT_DEVICE_CODE TEXT,
     EXTERNAL_URL_YN TEXT NOT NULL DEFAULT 'N',
     EXTERNAL_URL TEXT,
     HIDE_YN TEXT NOT NULL DEFAULT 'N',
     MENU_DESCRIPTION TEXT,
     SORT_NUMBER INTEGER NOT NULL,
     CREATE_DATE TEXT NOT NULL
   )`,
);

/** Parent key of a top row of the mobile menu. */
export const MOBILE_MENU_ROOT = "__SYS_MOBILE_MENU";

/** A menu row as a master-data file declares it; the rest is derived. */
export interface MenuSeed {
  id: string;
  /** Id of the row it hangs under; absent for a top row. */
  parentId?: string;
  menuKey: string;
  /** Page key; a page row opens "views/<key>.html", a folder row has no page. */
  mobileMenuKey: string;
  folder?: boolean;
  i18nCode: string;
  hideYn?: "Y" | "N";
  /** Icon name of a second-level row of the menu tree. */
  menuDescription?: string;
  sortNumber: number;
}

/** One row of `menuInfo`, as the app stores it. */
export interface MenuInfo {
  id: string;
  parentId: string | null;
  menuKey: string;
  parentMenuKey: string;
  mobileMenuKey: string;
  parentMobileMenuKey: string | null;
  mobileMenuUrl: string | null;
  formParams: string | null;
  i18nCode: string;
  i18nText: string;
  supportDeviceCode: string | null;
  externalUrlYn: string;
  externalUrl: string | null;
  hideYn: string;
  menuDescription: string | null;
  sortNumber: number;
  createDate: string;
}

const SEEDED_ON = "2026-01-05 09:00:00";

/** Inserts rows in the given order; each row's parent must come before it. */
export function insertMenus(db: ServerDatabase, menus: MenuSeed[]): void {
  const parentOf = db.prepare("SELECT MENU_KEY AS menuKey, MOBILE_MENU_KEY AS mobileMenuKey FROM MENU WHERE ID = ?");
  const insert = db.prepare(
    `INSERT INTO MENU (ID, PARENT_ID, MENU_KEY, PARENT_MENU_KEY, MOBILE_MENU_KEY, PARENT_MOBILE_MENU_KEY,
       MOBILE_MENU_URL, FORM_PARAMS, I18N_CODE, SUPPORT_DEVICE_CODE, EXTERNAL_URL_YN, EXTERNAL_URL, HIDE_YN,
       MENU_DESCRIPTION, SORT_NUMBER, CREATE_DATE)
     VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, 'ALL', 'N', NULL, ?, ?, ?, ?)`,
  );
  for (const menu of menus) {
    const parent = menu.parentId
      ? (parentOf.get(menu.parentId) as { menuKey: string; mobileMenuKey: string } | undefined)
      : undefined;
    if (menu.parentId && !parent) throw new Error(`menu ${menu.id}: parent ${menu.parentId} is not seeded before it`);
    insert.run(
      menu.id,
      menu.parentId ?? null,
      menu.menuKey,
      parent?.menuKey ?? MOBILE_MENU_ROOT,
      menu.mobileMenuKey,
      parent?.mobileMenuKey ?? null,
      menu.folder ? null : `views/${menu.mobileMenuKey}.html`,
      menu.i18nCode,
      menu.hideYn ?? "N",
      menu.menuDescription ?? null,
      menu.sortNumber,
      SEEDED_ON,
    );
  }
}

export interface MenuNode {
  id: string;
  parentId: string | null;
  menuKey: string;
}

export function listMenuNodes(db: ServerDatabase): MenuNode[] {
  return db
    .prepare("SELECT ID AS id, PARENT_ID AS parentId, MENU_KEY AS menuKey FROM MENU ORDER BY SORT_NUMBER, ID")
    .all() as MenuNode[];
}
