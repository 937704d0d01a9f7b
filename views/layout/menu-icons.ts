/**
 * The picture and the direction badge of a main-page tile, chosen by the menu row's area code
 * (`menuKey`). A key not in the table gets no picture and the down arrow.
 */
export interface MenuIconPair {
  /** Class of the tile's picture; empty draws nothing. */
  picture: string;
  /** Class of the direction badge at the picture's lower right. */
  badge: string;
}

const RECEIPT_BOXES = "ico-menu-type1";
const WAREHOUSE = "ico-menu-type2-1";
const CHECKLIST = "ico-menu-type2-3";
const FORMATION = "ico-menu-type3";
const FORKLIFT = "ico-menu-type4";
const RACK = "ico-menu-type5";

const DOWN = "ico-arrow2-down-bold";
const UP = "ico-arrow2-up-bold";
const LEFT = "ico-arrow2-left-bold";
const RIGHT = "ico-arrow2-right-bold";
const SEARCH = "ico-search-bold";
const PLUS_MINUS = "ico-plusMinus-bold";

export const DEFAULT_ICON_PAIR: Readonly<MenuIconPair> = Object.freeze({ picture: "", badge: DOWN });

/** A map, not a plain record: area codes such as "constructor" must not find inherited members. */
const iconPairs = new Map<string, Readonly<MenuIconPair>>(
  (
    [
      ["MO_WH_RECEIVE", RECEIPT_BOXES, DOWN],
      ["MO_DUF_GR", RECEIPT_BOXES, DOWN],
      ["MO_REPAIR_GR", RECEIPT_BOXES, DOWN],
      ["MO_EX_GR", CHECKLIST, DOWN],
      ["MO_EX_GI", CHECKLIST, UP],
      ["MO_FORMATION_WAIT", FORMATION, UP],
      ["MO_FORMATION_IN", FORMATION, DOWN],
      ["MO_LIFT_IN_OUT", FORKLIFT, DOWN],
      ["MO_WH_CHECK", RACK, SEARCH],
      ["MO_REPAIR_WAIT", CHECKLIST, LEFT],
      ["MO_REPAIR_IN", CHECKLIST, RIGHT],
      ["MO_DELIVERY_ORDER", RECEIPT_BOXES, UP],
      ["MO_MOVE_GOODS", WAREHOUSE, LEFT],
      ["MO_GOODS_RECOMBINATION", WAREHOUSE, PLUS_MINUS],
      ["MO_YARD_RECEIVE", WAREHOUSE, DOWN],
      ["MO_YARD_ISSUE", WAREHOUSE, UP],
      ["MO_FAULT_CHECK", CHECKLIST, SEARCH],
      ["MO_GRAY_ZONE_CHECK", FORKLIFT, SEARCH],
      ["MO_MENU_DOUBLE_STACKING", RACK, RIGHT],
    ] as const
  ).map(([menuKey, picture, badge]) => [menuKey, Object.freeze({ picture, badge })]),
);

export function getMenuIconClass(menuKey: unknown): Readonly<MenuIconPair> {
  return (typeof menuKey === "string" && iconPairs.get(menuKey)) || DEFAULT_ICON_PAIR;
}
