/**
 * `/api/vorn/master/`: the menu list of the logged-in operator with its rights (or of no login,
 * without rights), the language code map and the translations. Menu titles come in the language of
 * the request's `lang` header. The code map and the translations accept any `Authorization` header.
 */
import type { FastifyInstance } from "fastify";
import type { MenuAuthRow, MenuCustomAuthRow, MenuResult } from "../../app/session/session-records";
import type { ServerDatabase } from "../db";
import type { MenuInfo } from "../model/menus";
import { LANGUAGES, type Language, languageOf, listCodeMap, listTranslations, translate } from "../model/translations";
import { requireOperator } from "./request-parts";

/**
 * Shared by both menu queries, which must therefore alias MENU as M. The column aliases have to
 * match the members of `MenuInfo`, because the rows are cast without a check. `i18nText` is
 * selected only as a placeholder that `titled` fills in.
 */
const MENU_COLUMNS = `M.ID AS id, M.PARENT_ID AS parentId, M.MENU_KEY AS menuKey, M.PARENT_MENU_KEY AS parentMenuKey,
  M.MOBILE_MENU_KEY AS mobileMenuKey, M.PARENT_MOBILE_MENU_KEY AS parentMobileMenuKey, M.MOBILE_MENU_URL AS mobileMenuUrl,
  M.FORM_PARAMS AS formParams, M.I18N_CODE AS i18nCode, '' AS i18nText, M.SUPPORT_DEVICE_CODE AS supportDeviceCode,
  M.EXTERNAL_URL_YN AS externalUrlYn, M.EXTERNAL_URL AS externalUrl, M.HIDE_YN AS hideYn,
  M.MENU_DESCRIPTION AS menuDescription, M.SORT_NUMBER AS sortNumber, M.CREATE_DATE AS createDate`;

/**
 * Returns copies with the title set, in the order given; `translate` is called once per row.
 */
function titled(db: ServerDatabase, rows: MenuInfo[], language: Language): MenuInfo[] {
  return rows.map((row) => ({ ...row, i18nText: translate(db, row.i18nCode, language) }));
}

/**
 * The join keeps the menus that have a USER_MENU_AUTH row for this operator. The values of the
 * rights are not tested, so a menu is listed whatever they are. ID settles the order between equal
 * sort numbers.
 */
function operatorMenus(db: ServerDatabase, userId: string, language: Language): MenuResult {
  const menuInfo = db
    .prepare(
      `SELECT ${MENU_COLUMNS} FROM MENU M JOIN USER_MENU_AUTH A ON A.MENU_ID = M.ID AND A.USER_ID = ?
       ORDER BY M.SORT_NUMBER, M.ID`,
    )
    .all(userId) as MenuInfo[];
  const menuAuthInfo = db
    .prepare(
      "SELECT MENU_ID AS menuId, R AS r, W AS w, M AS m, D AS d FROM USER_MENU_AUTH WHERE USER_ID = ? ORDER BY MENU_ID",
    )
    .all(userId) as MenuAuthRow[];
  // Kept as a separate list tied to the menus by `menuId`: joining it into the menu query would
  // repeat a menu for each of its codes.
  const menuCustomAuthInfo = db
    .prepare(
      `SELECT MENU_ID AS menuId, AUTH_CODE AS authCode, AUTH_YN AS authYn FROM USER_MENU_CUSTOM_AUTH
       WHERE USER_ID = ? ORDER BY MENU_ID, AUTH_CODE`,
    )
    .all(userId) as MenuCustomAuthRow[];
  return { menuInfo: titled(db, menuInfo, language), menuAuthInfo, menuCustomAuthInfo };
}

/** Category codes named by `allowLang` ("SYS_CAT_I18N_EN,SYS_CAT_I18N_KO"); every language without it. */
function allowedLocales(allowLang: string | undefined): string[] {
  // Only a missing parameter selects every language; one that is present but empty does not.
  if (allowLang === undefined) return Object.values(LANGUAGES).map((language) => language.code);
  // Blanks around a comma are dropped: "SYS_CAT_I18N_EN, SYS_CAT_I18N_KO" gives two codes. They
  // are not compared with `LANGUAGES` here.
  return allowLang.split(",").map((code) => code.trim());
}

export function masterRoutes(db: ServerDatabase) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get("/api/vorn/master/getAuthMenuList", async (request) => {
      const operator = requireOperator(db, request);
      return { detail: operatorMenus(db, operator.userId, languageOf(request.headers.lang)) };
    });

    // No operator is looked up and no row is filtered out, so menus come back whatever their
    // `hideYn` says. The two rights lists are empty but present, which gives the reply the same
    // shape as the one for a logged-in operator.
    app.get("/api/vorn/master/getNoAuthMenuList", async (request) => {
      const menuInfo = db
        .prepare(`SELECT ${MENU_COLUMNS} FROM MENU M ORDER BY M.SORT_NUMBER, M.ID`)
        .all() as MenuInfo[];
      const result: MenuResult = {
        menuInfo: titled(db, menuInfo, languageOf(request.headers.lang)),
        menuAuthInfo: [],
        menuCustomAuthInfo: [],
      };
      return { detail: result };
    });

    app.get("/api/vorn/master/getNoAuthI18Map", async () => ({ detail: listCodeMap(db) }));

    app.get<{ Querystring: { allowLang?: string } }>("/api/vorn/master/getNoAuthI18nList", async (request) => ({
      detail: listTranslations(db, allowedLocales(request.query.allowLang)),
    }));
  };
}
