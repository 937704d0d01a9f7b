/** Which rows of the menu list become tiles of the main page. */
import type { MenuEntry } from "../../core/components/app-records";

/**
 * Rows shown exactly ("N", not merely not "Y") that name a page, in the list's order; the tree's
 * levels play no part. An empty address is a folder of the menu tree, not a page to open.
 */
export function tileRows(menu: readonly MenuEntry[] | undefined): MenuEntry[] {
  if (!Array.isArray(menu)) return [];
  return menu.filter(
    (entry) => entry?.hideYn === "N" && typeof entry.mobileMenuUrl === "string" && entry.mobileMenuUrl !== "",
  );
}
