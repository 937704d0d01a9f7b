/*
 * Checks getMenuIconClass from the outside: a sample of area codes must give their exact picture
 * and badge, and keys the table lacks must fall back to the default pair.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_ICON_PAIR, getMenuIconClass } from "./menu-icons";

describe("tile icon pairs", () => {
  it.each([
    ["MO_WH_RECEIVE", "ico-menu-type1", "ico-arrow2-down-bold"],
    ["MO_EX_GI", "ico-menu-type2-3", "ico-arrow2-up-bold"],
    ["MO_WH_CHECK", "ico-menu-type5", "ico-search-bold"],
    ["MO_REPAIR_WAIT", "ico-menu-type2-3", "ico-arrow2-left-bold"],
    ["MO_REPAIR_IN", "ico-menu-type2-3", "ico-arrow2-right-bold"],
    ["MO_GOODS_RECOMBINATION", "ico-menu-type2-1", "ico-plusMinus-bold"],
    ["MO_GRAY_ZONE_CHECK", "ico-menu-type4", "ico-search-bold"],
    ["MO_MENU_DOUBLE_STACKING", "ico-menu-type5", "ico-arrow2-right-bold"],
  ])("%s shows %s with %s", (menuKey, picture, badge) => {
    expect(getMenuIconClass(menuKey)).toEqual({ picture, badge });
  });

  it.each([
    ["an unknown area", "MO_SOMETHING_NEW"],
    ["a differently cased key", "mo_duf_gr"],
    ["an inherited member name", "constructor"],
    ["no key", undefined],
    ["a number", 7],
  ])("%s gets no picture and the down arrow", (_meaning, menuKey) => {
    // Identity, not equality: a fallback that built an equal new pair would fail here. The next
    // line then pins the shared pair's contents, which this check alone would let change.
    expect(getMenuIconClass(menuKey)).toBe(DEFAULT_ICON_PAIR);
    expect(DEFAULT_ICON_PAIR).toEqual({ picture: "", badge: "ico-arrow2-down-bold" });
  });
});
