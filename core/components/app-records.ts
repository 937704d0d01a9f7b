/**
 * The records the app core adds to `vorn` (translations, language code map, server menus), as the
 * framework reads them. They are absent until the app core has loaded its master data, so every
 * read goes through this optional view.
 */
import { getVorn } from "./vorn";

/** One server menu record, with its rights (`auth`: right code to granted). */
export interface MenuEntry {
  mobileMenuKey: string;
  mobileMenuUrl: string;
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

export interface AppCoreRecords {
  I18?: Record<string, string>;
  I18_MAP?: CodeMapEntry[];
  MENU?: MenuEntry[];
}

export function appRecords(): AppCoreRecords {
  return getVorn() as unknown as AppCoreRecords;
}
