/*
 * Checks that tileRows filters by hideYn and page address alone, keeps the list's order and gives
 * an empty array when there is no list.
 */
import { describe, expect, it } from "vitest";
import type { MenuEntry } from "../../core/components/app-records";
import { tileRows } from "./tile-rows";

/**
 * The defaults make a row that passes the filter, so a case below drops out only through the field
 * it overrides. An explicit undefined overrides too, since spread copies it.
 */
function row(mobileMenuKey: string, fields: Record<string, unknown>): MenuEntry {
  return { mobileMenuKey, mobileMenuUrl: `views/${mobileMenuKey}.html`, hideYn: "N", ...fields } as MenuEntry;
}

describe("tile rows", () => {
  it("keeps the visible rows with a page in the list's order, whatever their level", () => {
    // No row here has the id hidden-folder, yet the first row stays, as parentId is not read.
    const menu = [
      row("ui/b/step1", { parentId: "hidden-folder" }),
      row("ui/a/step1", {}),
      row("folder", { hideYn: "Y" }),
      row("layout/main", {}),
    ];
    expect(tileRows(menu).map((entry) => entry.mobileMenuKey)).toEqual(["ui/b/step1", "ui/a/step1", "layout/main"]);
  });

  it.each([
    ["hidden", { hideYn: "Y" }],
    ["with an empty hideYn", { hideYn: "" }],
    ["without hideYn", { hideYn: undefined }],
    ["with a lower-case n", { hideYn: "n" }],
    ["without a page", { mobileMenuUrl: null }],
    ["with an empty page address", { mobileMenuUrl: "" }],
  ])("leaves out a row %s", (_meaning, fields) => {
    expect(tileRows([row("ui/x/step1", fields)])).toEqual([]);
  });

  it("gives no tiles for an empty or missing list", () => {
    expect(tileRows([])).toEqual([]);
    expect(tileRows(undefined)).toEqual([]);
  });
});
