/*
 * Checks the lookups behind cookies, language and menu rights as plain functions: the cookie text,
 * device tag, code map and menu list are passed in, so neither a bridge nor a global object has to
 * be set up. Most rows pin an edge, such as a missing name, a duplicate or an empty key.
 */
import { describe, expect, it } from "vitest";
import type { MenuEntry } from "../app-records";
import { cookieValue } from "./cookie-text";
import { langCodeOf, langFromTag } from "./language";
import { findMenuEntry, hasMenuRight, menuAuthOf } from "./menu-lookup";

describe("cookie text", () => {
  it.each([
    ["", "autoLogin", ""],
    ["lang=ko", "autoLogin", undefined],
    ["lang=ko", "lang", "ko"],
    ["accessToken=abc==.x=y; lang=en", "accessToken", "abc==.x=y"],
    [" lang = ko ; autoLogin=Y", "lang", "ko"],
    ["lang=en; lang=ko", "lang", "ko"],
    ["junk; lang=ja", "lang", "ja"],
    ["userId=", "userId", ""],
    ["xlang=ko", "lang", undefined],
  ])("in %j the cookie %s is %j", (text, name, value) => {
    // An empty store gives "" while a missing name gives undefined, and toBe keeps the two apart.
    expect(cookieValue(text, name)).toBe(value);
  });
});

describe("language rules", () => {
  it.each([
    [undefined, "en"],
    ["", "en"],
    ["ko-KR", "ko"],
    ["en", "en"],
    ["en-GB", "en"],
    ["ja-JP", "ja"],
    ["fr-FR", "fr_FR"],
    ["fr", "fr"],
    ["zh-CN", "zh_CN"],
    ["zh-Hant-TW", "zh_Hant"],
    ["DE-de", "de_de"],
  ])("device tag %j gives %j", (tag, lang) => {
    // A known prefix returns before any splitting. Otherwise only the first subtag is lowered and
    // a third is dropped: "zh-Hant-TW" gives "zh_Hant".
    expect(langFromTag(tag)).toBe(lang);
  });

  const map = [
    { code: "SYS_CAT_I18N_EN", vorn: "en", dorq: "en" },
    { code: "SYS_CAT_I18N_KO", vorn: "ko", dorq: "ko" },
  ];
  it.each([
    ["ko", map, "SYS_CAT_I18N_KO"],
    ["ko", map.slice(0, 1), "SYS_CAT_I18N_EN"],
    ["KO", map, "SYS_CAT_I18N_EN"],
    ["ja", undefined, "SYS_CAT_I18N_EN"],
  ])("language %s gives category %s", (lang, codes, expected) => {
    expect(langCodeOf(lang, codes)).toBe(expected);
  });
});

describe("menu lookups", () => {
  // The first two entries share a key and only the first has rights, so a lookup that took the
  // later one would fail the granted rows.
  const menu: MenuEntry[] = [
    { mobileMenuKey: "ui/grDuf/step1", mobileMenuUrl: "views/ui/grDuf/step1.html", auth: { R: 1, W: 0, X: true } },
    { mobileMenuKey: "ui/grDuf/step1", mobileMenuUrl: "views/second.html" },
    { mobileMenuKey: "MO_TREE", mobileMenuUrl: "" },
  ];
  it.each([
    ["ui/grDuf/step1", "R", true],
    ["ui/grDuf/step1", "W", false],
    ["ui/grDuf/step1", "X", true],
    ["ui/grDuf/step1", "D", false],
    ["ui/grDuf/step1", "", false],
    ["", "R", false],
    [" ui/grDuf/step1", "R", false],
    ["MO_TREE", "R", false],
  ])("getMenuAuth(%j, %j) is %s", (key, code, expected) => {
    // Only true or a value that converts to 1 grants: W is 0, and the absent D becomes NaN, so
    // both are refused.
    expect(hasMenuRight(menu, key, code)).toBe(expected);
  });

  it("finds the first exact entry, and an empty record otherwise", () => {
    expect(findMenuEntry(menu, "ui/grDuf/step1")).toBe(menu[0]);
    expect([findMenuEntry(menu, ""), findMenuEntry(menu, "ui/x"), findMenuEntry(undefined, "ui/x")]).toEqual([
      {},
      {},
      {},
    ]);
    expect([menuAuthOf(menu, "MO_TREE"), menuAuthOf(undefined, "ui/grDuf/step1")]).toEqual([{}, {}]);
  });
});
