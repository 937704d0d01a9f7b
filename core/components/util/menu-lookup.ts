/** Menu entries and rights of the server menu list (`MENU` of `vorn`). */
import type { MenuEntry } from "../app-records";

/** The first entry whose key equals exactly; an empty record for an empty key, no match or no list. */
export function findMenuEntry(menu: readonly MenuEntry[] | undefined, key: string): MenuEntry | Record<string, never> {
  if (!key || !Array.isArray(menu)) return {};
  return menu.find((entry) => entry?.mobileMenuKey === key) ?? {};
}

export function menuAuthOf(menu: readonly MenuEntry[] | undefined, key: string): Record<string, boolean | number> {
  const auth = (findMenuEntry(menu, key) as Partial<MenuEntry>).auth;
  return auth && typeof auth === "object" ? auth : {};
}

/** Whether the entry grants the right (true or 1); false for an empty key or code. */
export function hasMenuRight(menu: readonly MenuEntry[] | undefined, key: string, code: string): boolean {
  if (!key || !code) return false;
  const granted = menuAuthOf(menu, key)[code];
  return granted === true || Number(granted) === 1;
}
