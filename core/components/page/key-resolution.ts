/**
 * Which page file a menu key names: the local profile's development menus, then the profile's
 * `exclude_menus`, then the server menu list. A step whose first matching entry has no page address
 * finds nothing and the next step looks. Only a key found in the server menu list is a server menu
 * page (the menu access log counts those).
 */

import type { MenuEntry } from "../app-records";
import type { LocalMenuEntry, VornConf } from "../config-types";
import { findMenuEntry } from "../util/menu-lookup";

export interface ResolvedKey {
  entry: MenuEntry | LocalMenuEntry;
  /** The page address (`mobileMenuUrl`). */
  url: string;
  fromServerMenu: boolean;
}

type ProfileMenus = Partial<Pick<VornConf, "active" | "exclude_menus" | "ui_develop_menus">>;

function fromProfileList(list: readonly LocalMenuEntry[] | undefined, key: string): ResolvedKey | null {
  if (!Array.isArray(list)) return null;
  const wanted = key.trim();
  const entry = list.find((candidate) => String(candidate?.mobileMenuKey ?? "").trim() === wanted);
  return entry?.mobileMenuUrl ? { entry, url: entry.mobileMenuUrl, fromServerMenu: false } : null;
}

export function resolveMenuKey(
  key: string,
  config: ProfileMenus | undefined,
  menu: readonly MenuEntry[] | undefined,
): ResolvedKey | null {
  const text = typeof key === "string" ? key : "";
  const developed = config?.active === "local" ? fromProfileList(config.ui_develop_menus, text) : null;
  const resolved = developed ?? fromProfileList(config?.exclude_menus, text);
  if (resolved) return resolved;
  const entry = findMenuEntry(menu, text);
  return entry.mobileMenuUrl ? { entry: entry as MenuEntry, url: entry.mobileMenuUrl, fromServerMenu: true } : null;
}
