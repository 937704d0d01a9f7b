/**
 * The two demo operators: the demo account, which sees every menu with every right, and a line
 * operator who sees only the receipt flows and the stock inquiry, may not delete (D) and lacks the
 * custom right "EXCEL_DOWN". The second password is a setting like the demo one.
 */
import type { ServerDatabase } from "../db";
import { demoAccount } from "../demo-account";
import { listMenuNodes, type MenuNode } from "../model/menus";
import { type Flag, grantMenu, insertOperator, type MenuRights } from "../model/users";

/** Rows every operator gets: the top of the tree and the main page. */
const SHELL_MENU_KEYS = ["MENU_MOBILE", "MENU_MAIN"];

export const lineAccount = {
  userId: process.env.QX_LINE_ACCOUNT_ID || "qxline",
  password: process.env.QX_LINE_ACCOUNT_PASSWORD || "qxline!1",
  userName: "Line Operator",
  employeeNo: "E0002",
};

interface OperatorGrant {
  userId: string;
  /** Area codes of the flows the operator sees; "all" for every row. */
  menuKeys: "all" | readonly string[];
  rights: MenuRights;
  customRights: Record<string, Flag>;
}

const ALL_RIGHTS: MenuRights = { r: "Y", w: "Y", m: "Y", d: "Y" };

const GRANTS: OperatorGrant[] = [
  { userId: demoAccount.userId, menuKeys: "all", rights: ALL_RIGHTS, customRights: { EXCEL_DOWN: "Y" } },
  {
    userId: lineAccount.userId,
    menuKeys: ["MO_DUF_GR", "MO_REPAIR_GR", "MO_WH_RECEIVE", "MO_WH_CHECK"],
    rights: { r: "Y", w: "Y", m: "N", d: "N" },
    customRights: { EXCEL_DOWN: "N" },
  },
];

export function insertDemoOperators(db: ServerDatabase): void {
  insertOperator(db, { ...demoAccount, profileImgPath: "" });
  insertOperator(db, { ...lineAccount, profileImgPath: "" });
}

/** The rows an operator sees: its flows, the shell rows, and the folders above them. */
function grantedRows(menus: MenuNode[], grant: OperatorGrant): MenuNode[] {
  const byId = new Map(menus.map((menu) => [menu.id, menu]));
  const granted = new Set<string>();
  for (const menu of menus) {
    const wanted =
      grant.menuKeys === "all" || SHELL_MENU_KEYS.includes(menu.menuKey) || grant.menuKeys.includes(menu.menuKey);
    for (let row: MenuNode | undefined = wanted ? menu : undefined; row; row = byId.get(row.parentId ?? "")) {
      granted.add(row.id);
    }
  }
  return menus.filter((menu) => granted.has(menu.id));
}

export function grantOperatorMenus(db: ServerDatabase): void {
  const menus = listMenuNodes(db);
  for (const grant of GRANTS) {
    for (const menu of grantedRows(menus, grant))
      grantMenu(db, grant.userId, menu.id, grant.rights, grant.customRights);
  }
}
