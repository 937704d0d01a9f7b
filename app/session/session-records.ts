/** Wire records of the session and master-data calls under /api/vorn/. */

/** Body of the token request: the login form's two named fields. */
export interface LoginParams {
  id: string;
  password: string;
}

/** A token reply; either token may be missing. */
export interface TokenPair {
  accessToken?: string;
  refreshToken?: string;
}

export interface UserInfo {
  employeeNo?: string;
  name?: string;
  userId?: string;
}

export interface ProfileImage {
  profileImgPath?: string;
}

/** The version the server names as current, and the address of its package. */
export interface AppVersionInfo {
  appVersion?: string;
  appDownloadUrl?: string;
}

/** The device information sent at login, at automatic login and at each open of the home page. */
export interface MobileInfo {
  packageName: string;
  appName: string;
  appVersion: string;
  pushToken: string;
  deviceId: string;
  deviceOS: string;
  osVersion: string | number | undefined;
  deviceBrand: string;
  deviceModel: string;
  osLanguage: string;
}

/** One server menu record, seventeen fields. */
export interface MenuInfoRow {
  id: string | number;
  parentId: string | number | null;
  menuKey: string | null;
  parentMenuKey: string | null;
  mobileMenuKey: string | null;
  parentMobileMenuKey: string | null;
  mobileMenuUrl: string | null;
  formParams: string | null;
  i18nCode: string | null;
  i18nText: string | null;
  supportDeviceCode: string | null;
  externalUrlYn: string | null;
  externalUrl: string | null;
  hideYn: string | null;
  menuDescription: string | null;
  sortNumber: number | null;
  createDate: string | null;
}

/** The seventeen menu fields in the order of the menu table's columns. */
export const MENU_INFO_FIELDS = [
  "id",
  "parentId",
  "menuKey",
  "parentMenuKey",
  "mobileMenuKey",
  "parentMobileMenuKey",
  "mobileMenuUrl",
  "formParams",
  "i18nCode",
  "i18nText",
  "supportDeviceCode",
  "externalUrlYn",
  "externalUrl",
  "hideYn",
  "menuDescription",
  "sortNumber",
  "createDate",
] as const satisfies readonly (keyof MenuInfoRow)[];

/** The four standard rights of one menu record, each "Y" or "N". */
export interface MenuAuthRow {
  menuId: string | number;
  r: string | null;
  w: string | null;
  m: string | null;
  d: string | null;
}

export interface MenuCustomAuthRow {
  menuId: string | number;
  authCode: string;
  authYn: string | null;
}

export interface MenuResult {
  menuInfo?: MenuInfoRow[];
  menuAuthInfo?: MenuAuthRow[];
  menuCustomAuthInfo?: MenuCustomAuthRow[];
}

/** One entry of the server's language code map. */
export interface CodeMapRow {
  code: string;
  dorq: string;
  i18nCode: string | null;
}

/** One translation text. */
export interface TranslationRow {
  id: string | number;
  code: string;
  localeCode: string;
  translateText: string | null;
}

/** The flag of `getMenuList`: exactly "auth" asks for the logged-in user's list. */
export type MenuListFlag = "auth" | "noAuth" | (string & {});
