/*
 * Puts one fixed set of profile lists and one server menu through resolveMenuKey under two
 * profiles that differ only in `active`. Several keys sit in more than one list with a different
 * address in each, so the returned url shows which list answered.
 */
import { describe, expect, it } from "vitest";
import type { MenuEntry } from "../app-records";
import type { LocalMenuEntry, VornConf } from "../config-types";
import { resolveMenuKey } from "./key-resolution";

const entry = (mobileMenuKey: string, mobileMenuUrl: string) => ({ mobileMenuKey, mobileMenuUrl });

/**
 * Order matters for the two ui/emptyFirst entries: the search stops at the first key match, whose
 * address is empty, so the profile step finds nothing and the second entry is not looked at.
 * Swapped, the profile would answer instead of the server menu.
 */
const exclude_menus: LocalMenuEntry[] = [
  entry("layout/header_pop", "views/layout/header_pop.html"),
  entry(" ui/padded ", "views/ui/padded.html"),
  entry("ui/emptyFirst", ""),
  entry("ui/emptyFirst", "views/ui/never-reached.html"),
  entry("ui/inBoth", "views/profile/inBoth.html"),
];
const ui_develop_menus: LocalMenuEntry[] = [entry("layout/header_pop", "views/dev/header_pop.html")];
/**
 * The last test reads MENU[2] by position, so new entries belong after ui/server.
 */
const MENU: MenuEntry[] = [
  entry("ui/inBoth", "views/server/inBoth.html"),
  entry("ui/emptyFirst", "views/server/emptyFirst.html"),
  entry("ui/server", "views/server/server.html"),
  entry("MO_TREE", ""),
  entry(" ui/spaced", "views/server/spaced.html"),
];

const local: Partial<VornConf> = { active: "local", exclude_menus, ui_develop_menus };
const dev: Partial<VornConf> = { active: "dev", exclude_menus, ui_develop_menus };

describe("menu key resolution", () => {
  it.each([
    ["local: the development menus come first", local, "layout/header_pop", "views/dev/header_pop.html", false],
    ["dev: the development menus are ignored", dev, "layout/header_pop", "views/layout/header_pop.html", false],
    ["profile lists compare trimmed keys", dev, "  ui/padded", "views/ui/padded.html", false],
    ["a profile entry wins over the server menu", dev, "ui/inBoth", "views/profile/inBoth.html", false],
    [
      "an empty first profile match falls through to the server menu",
      dev,
      "ui/emptyFirst",
      "views/server/emptyFirst.html",
      true,
    ],
    ["the server menu", dev, "ui/server", "views/server/server.html", true],
    ["the server menu compares exactly", dev, "ui/spaced", null, false],
    ["a menu tree node has no page", dev, "MO_TREE", null, false],
    ["an unknown key", dev, "ui/unknown", null, false],
    ["an empty key", dev, "", null, false],
    ["no profile yet", undefined, "ui/server", "views/server/server.html", true],
  ] as const)("%s", (_case, config, key, url, fromServerMenu) => {
    const resolved = resolveMenuKey(key, config, MENU);
    // A null result stays null through `&&`, so one assertion covers found and unknown keys; the
    // entry is left out here.
    expect(resolved && { url: resolved.url, fromServerMenu: resolved.fromServerMenu }).toEqual(
      url === null ? null : { url, fromServerMenu },
    );
  });

  it("gives the entry itself and finds nothing without any list", () => {
    // toBe compares identity: a copy of the menu entry would fail.
    expect(resolveMenuKey("ui/server", dev, MENU)?.entry).toBe(MENU[2]);
    expect(resolveMenuKey("ui/server", {}, undefined)).toBeNull();
  });
});
