/**
 * The menus and their rights: the menu table, and with a login its standard and custom rights
 * tables, rebuilt from the server together and loaded into `MENU`.
 */
import type { MenuEntry } from "../../core/components/app-records";
import type { SqlRow } from "../../core/components/sqlite/types";
import { mapper } from "../../resource/mapper/mapper";
import { MENU_INFO_FIELDS, type MenuListFlag } from "../session/session-records";
import { bound, type DefaultDbContext, serverList, statement, type TableSteps, text } from "./table-steps";

/**
 * Keeps each column of the row as it was read and overrides the two mobile fields last, so a null
 * there reaches `MENU` as an empty string and not as null.
 */
function menuEntryOf(row: SqlRow): MenuEntry {
  return { ...row, mobileMenuKey: text(row.mobileMenuKey), mobileMenuUrl: text(row.mobileMenuUrl) };
}

export function menuTables(context: DefaultDbContext, { run, count, logged }: TableSteps) {
  return {
    checkDbVornMenu: () => count(mapper.createVornMenu, mapper.checkInstalledVornMenu, "CNT"),

    // Rebuilds the menu table for either flag, but replaces the two rights tables only for "auth";
    // with another flag they stay as they were. The request and the list checks come before
    // `execMulti`, so a refused request or a reply without a `menuInfo` array rejects while the
    // stored tables are still untouched.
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
        // Absent rights count as an empty list: the rights table is then dropped and created again
        // with no rows, so rights of an earlier login do not survive. A value that is present but
        // is no array still throws, before any statement has run.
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

    // Drops without creating again. The next `checkDbVornMenu` creates the menu table empty and
    // counts 0, which makes `processDbVornMenuAuth` fetch the menus and rights anew.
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

    loadVornMenuWithAuth: () =>
      logged(async () => {
        // Both reads finish before `setMenu` runs, so a failure in either one leaves the former
        // menus in place and never shows menus without their rights.
        const menus = await run(mapper.selectVornMenu);
        const rights = await run(mapper.selectVornMenuAuthAll);
        context.setMenu(
          menus.map((menu) => {
            // Ids are compared as text, so a stored 12 matches "12". For rights (M1, R, 1) and
            // then (M1, R, 0), the menu M1 ends with `{ R: 0 }`; a menu with no matching right
            // gets an empty object.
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
}
