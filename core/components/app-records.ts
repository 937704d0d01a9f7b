/**
 * The records the app core adds to `vorn` (translations, language code map, server menus), typed as
 * optional members of `Vorn`: they are absent until the app core has loaded its master data, so
 * every reader handles their absence.
 */

/** One server menu record, with its rights (`auth`: right code to granted). */
export interface MenuEntry {
  mobileMenuKey: string;
  /** Absent (null) for a folder of the menu tree. */
  mobileMenuUrl: string | null;
  auth?: Record<string, boolean | number>;
  [field: string]: unknown;
}

/** One entry of the language code map. */
export interface CodeMapEntry {
  code: string;
  dorq?: string;
  vorn: string;
  i18nCode?: string;
}

declare module "./vorn" {
  interface Vorn {
    /** Translation table, key to text. */
    I18?: Record<string, string>;
    I18_MAP?: CodeMapEntry[];
    MENU?: MenuEntry[];
  }
}
