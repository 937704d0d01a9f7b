/**
 * The warehouse REST catalogue: the 20 area paths and one row per server call (area, wrapper name,
 * verb, method path, members in the order they go on the wire). `apiClient` is generated from these
 * rows and the stand-in server's strict mode checks requests against them, so a wrong member order
 * is a one-line fix here. Plain data: the server imports it as well.
 *
 * What a call sends follows from its row: a POST sends its members as the JSON body; a GET with
 * members sends them as the query string; a GET whose method path ends in "/" takes one argument as
 * the last path segment; any other GET sends nothing.
 */

export const DUF_API_URL = "/api/MO_DUF_GR";
/**
 * The address is made by plain joining of `base_url`, this path and the row's method, so
 * /api/MO_EX_GR and /setExGr give /api/MO_EX_GR/setExGr. A slash at the end here would be doubled.
 */
export const EXCEPTION_GR_API_URL = "/api/MO_EX_GR";
/**
 * The issue post sends neither a bin location nor `liftYn`, unlike the receipt post of the area
 * above, so the two member lists are not interchangeable.
 */
export const EXCEPTION_GI_API_URL = "/api/MO_EX_GI";
/**
 * The wrapper `getFmWaitListByLine` calls /getFormWaitListByLine: the address comes from the row's
 * `method`, not from the wrapper name.
 */
export const FORMATION_WAIT_API_URL = "/api/MO_FORMATION_WAIT";
/**
 * Its list call has the same method path as the one in the wait area, so this area path alone
 * tells the two requests apart.
 */
export const FORMATION_IN_API_URL = "/api/MO_FORMATION_IN";
/**
 * Three of its four rows take a path argument: `getBinList("STORAGE_LOCATION_530")` asks for
 * /api/MO_COMMON/getBinList/STORAGE_LOCATION_530. `getCodeList` is the exception and sends a
 * query.
 */
export const COMMON_API_URL = "/api/MO_COMMON";
/**
 * Its rows send the same members as those of `DUF_API_URL`, call for call, but each list is
 * written in its own row, so a change to one does not reach the other.
 */
export const REPAIR_API_URL = "/api/MO_REPAIR_GR";
/**
 * Matches the formation wait area in what its calls send, except that the history detail here ends
 * with an extra `workType`.
 */
export const REPAIR_WAIT_API_URL = "/api/MO_REPAIR_WAIT";
/**
 * As with formation input, the wrapper `getRepairInListByLine` goes out under the wait method
 * name, /getRepairWaitListByLine.
 */
export const REPAIR_IN_API_URL = "/api/MO_REPAIR_IN";
/**
 * `setMoveGoods` sends the members of `setExGr` in the same order but without the final `qty`.
 */
export const GOODS_MOVE_API_URL = "/api/MO_MOVE_GOODS";
/**
 * The adjustment post puts `qty` right after the barcode, ahead of the reason, while `setExGi`
 * puts it last. Wire order is decided row by row, not by a common rule.
 */
export const GOODS_RECOMBINATION_API_URL = "/api/MO_GOODS_RECOMBINATION";
/**
 * A caller may write the members of `setPutAway` in any order; they still leave as barcode,
 * toBinBarcode, changeFlag. The check before sending looks at `barcode` alone.
 */
export const LIFT_API_URL = "/api/MO_LIFT_IN_OUT";
/**
 * Wrapper names and method paths are spelled differently here: `getGrayZoneCheckBarcode` calls
 * /getGrayzoneChkBarcode. Bringing one into line with the other would change either the address or
 * the name callers use.
 */
export const GRAY_ZONE_API_URL = "/api/MO_GRAY_ZONE_CHECK";
/**
 * The list call names 15 members, none of them under `optional`, so each key is set on the data
 * record even when the caller leaves its value undefined.
 */
export const WAREHOUSE_API_URL = "/api/MO_WH_CHECK";
/**
 * `getFaultCheckBarcode` goes out as /getFaultChkBarcode, while `setFaultCheck` has the same name
 * in both places, so trace a request by its row.
 */
export const FAULT_CHECK_API_URL = "/api/MO_FAULT_CHECK";
/**
 * Histories here are asked for by `plnNo`, not by date range, and the loading post sends `barcode`
 * before `plnNo`.
 */
export const DELIVERY_ORDER_API_URL = "/api/MO_DELIVERY_ORDER";
/**
 * The receipt post starts with `plnNo` and has `barcode` second. The check for a missing pallet
 * still applies, because it looks for the member by name and not by position.
 */
export const WH_RECEIVE_API_URL = "/api/MO_WH_RECEIVE";
/**
 * Has a single row, a post with the same members as `setDufGrIns`.
 */
export const WH_YARD_RECEIVE_API_URL = "/api/MO_YARD_RECEIVE";
/**
 * The stock list takes no argument at all, as its row has no members and its method has no slash
 * at the end.
 */
export const WH_YARD_ISSUE_API_URL = "/api/MO_YARD_ISSUE";
/**
 * Its post carries `barcodeList` in place of `barcode`, so it is held to a different rule: exactly
 * two filled texts. A list of one, or of three, is turned down before sending; `toBinBarcode` is
 * not checked.
 */
export const DOUBLE_STACKING_API_URL = "/api/MO_MENU_DOUBLE_STACKING";

/** The area constants by name, in the order of the script. */
export const AREA_PATHS = {
  DUF_API_URL,
  EXCEPTION_GR_API_URL,
  EXCEPTION_GI_API_URL,
  FORMATION_WAIT_API_URL,
  FORMATION_IN_API_URL,
  COMMON_API_URL,
  REPAIR_API_URL,
  REPAIR_WAIT_API_URL,
  REPAIR_IN_API_URL,
  GOODS_MOVE_API_URL,
  GOODS_RECOMBINATION_API_URL,
  LIFT_API_URL,
  GRAY_ZONE_API_URL,
  WAREHOUSE_API_URL,
  FAULT_CHECK_API_URL,
  DELIVERY_ORDER_API_URL,
  WH_RECEIVE_API_URL,
  WH_YARD_RECEIVE_API_URL,
  WH_YARD_ISSUE_API_URL,
  DOUBLE_STACKING_API_URL,
} as const;

/**
 * The union of the literal paths, which exists because `AREA_PATHS` is declared `as const`. A row
 * whose area is not one of them fails the `satisfies` check on `CATALOGUE`.
 */
export type AreaPath = (typeof AREA_PATHS)[keyof typeof AREA_PATHS];
/**
 * `wrapperFor` sends anything other than GET through `apiPost`, so a further verb added here needs
 * a change there too.
 */
export type Verb = "GET" | "POST";

/**
 * The loose shape that rows must fit. Code that walks the rows at run time takes this type, while
 * the signatures of the wrappers are computed from the exact literal types in `CatalogueRow`.
 */
export interface CatalogueEntry {
  area: AreaPath;
  /**
   * The key of the wrapper on `apiClient`, which must be unique. It plays no part in the address.
   */
  name: string;
  /**
   * Also decides whether the pallet check applies: a GET with a blank barcode is still sent, a
   * POST is not.
   */
  verb: Verb;
  /** Begins with "/"; ends with "/" when the call takes a path argument. */
  method: string;
  /** Members sent on every call, in wire order. */
  members: readonly string[];
  /** Members sent only when the caller gives them, after `members`, in this order. */
  optional?: readonly string[];
}

/**
 * Spread into longer lists, so its inner order is wire order for each of them: `["barcode",
 * "slocation", ...BIN_LOCATION, "qty"]` gives eight members, with `binGroup` third and `qty` last.
 * A member added here goes into each of those requests and needs a type in `RequestMembers`.
 */
const BIN_LOCATION = ["binGroup", "binLine", "binRow", "binColumn", "cyYn"] as const;
/**
 * Serves as the complete member list of some history calls and as the start of longer ones, so
 * both members come first wherever it is used.
 */
const DATE_RANGE = ["srchSDate", "srchEDate"] as const;
/**
 * Follows the date range in three detail calls, giving five members each. `getWhCheckList` sends
 * the same three names with `custPartNo` first, which is why it writes them out instead of
 * spreading this.
 */
const ORDER_KEY = ["salesOrdNo", "salesOrdSeq", "custPartNo"] as const;
/**
 * Shared by GET and POST rows. `as const` keeps the single name as a literal, from which
 * `ParamsOf` derives a record with just `barcode`.
 */
const BARCODE = ["barcode"] as const;
/**
 * Its type is the empty tuple, which `WrapperOf` tests for to give a GET wrapper no parameter. A
 * row using it can still take an argument when its method ends with a slash, as `getBinList` does.
 */
const NOTHING = [] as const;

/**
 * `as const` keeps names, verbs and members as literals, and `satisfies` checks the rows against
 * `CatalogueEntry` without widening them. Annotating the constant with that type instead would
 * turn `name` into a plain string, and the separate wrapper signatures would be lost. Row order
 * does not affect sending, since wrappers are stored by name, but the catalogue test compares some
 * name lists in this order.
 */
export const CATALOGUE = [
  // DUF/finished-product receipt
  { area: DUF_API_URL, name: "getDufGrBarcode", verb: "GET", method: "/getDufGrBarcode", members: BARCODE },
  {
    area: DUF_API_URL,
    name: "setDufGrIns",
    verb: "POST",
    method: "/setDufGrIns",
    members: ["barcode", "slocation", ...BIN_LOCATION, "qty"],
  },
  { area: DUF_API_URL, name: "getDufGrHsts", verb: "GET", method: "/getDufGrHsts", members: DATE_RANGE },
  {
    area: DUF_API_URL,
    name: "getDufGrHstDtls",
    verb: "GET",
    method: "/getDufGrHstDtls",
    members: [...DATE_RANGE, ...ORDER_KEY],
  },
  { area: DUF_API_URL, name: "cancelDufGrIns", verb: "POST", method: "/cancelDufGrIns", members: BARCODE },

  // Exceptional receipt and issue
  { area: EXCEPTION_GR_API_URL, name: "getExGrBarcode", verb: "GET", method: "/getExGrBarcode", members: BARCODE },
  {
    area: EXCEPTION_GR_API_URL,
    name: "setExGr",
    verb: "POST",
    method: "/setExGr",
    members: ["barcode", "slocation", ...BIN_LOCATION, "reasonCd", "reasonComment", "liftYn", "qty"],
  },
  { area: EXCEPTION_GI_API_URL, name: "getExGiBarcode", verb: "GET", method: "/getExGiBarcode", members: BARCODE },
  {
    area: EXCEPTION_GI_API_URL,
    name: "setExGi",
    verb: "POST",
    method: "/setExGi",
    members: ["barcode", "slocation", "reasonCd", "reasonComment", "qty"],
  },

  // Formation wait and input
  {
    area: FORMATION_WAIT_API_URL,
    name: "getFmWaitListByLine",
    verb: "GET",
    method: "/getFormWaitListByLine",
    members: NOTHING,
  },
  {
    area: FORMATION_WAIT_API_URL,
    name: "getFormWaitBarcode",
    verb: "GET",
    method: "/getFormWaitBarcode",
    members: ["barcode", "binGroup"],
  },
  { area: FORMATION_WAIT_API_URL, name: "setFormWait", verb: "POST", method: "/setFormWait", members: BARCODE },
  {
    area: FORMATION_WAIT_API_URL,
    name: "getFormWaitBarcodeList",
    verb: "GET",
    method: "/getFormWaitBarcodeList",
    members: ["binGroup"],
  },
  {
    area: FORMATION_WAIT_API_URL,
    name: "getFormWaitHsts",
    verb: "GET",
    method: "/getFormWaitHsts",
    members: [...DATE_RANGE, "wmsWorkStatCd", "binGroup"],
  },
  {
    area: FORMATION_WAIT_API_URL,
    name: "getFormWaitHstDtls",
    verb: "GET",
    method: "/getFormWaitHstDtls",
    members: [...DATE_RANGE, "wmsWorkStatCd", "binGroup", "matrlCd", "qty"],
  },
  {
    area: FORMATION_WAIT_API_URL,
    name: "cancelFormWaitBarcode",
    verb: "GET",
    method: "/cancelFormWaitBarcode",
    members: BARCODE,
  },
  {
    area: FORMATION_WAIT_API_URL,
    name: "cancelFormWait",
    verb: "POST",
    method: "/cancelFormWait",
    members: ["barcode", "slocation", ...BIN_LOCATION],
  },
  // The input areas answer under the wait method names.
  {
    area: FORMATION_IN_API_URL,
    name: "getFmInListByLine",
    verb: "GET",
    method: "/getFormWaitListByLine",
    members: NOTHING,
  },
  { area: FORMATION_IN_API_URL, name: "setFormIns", verb: "POST", method: "/setFormIns", members: BARCODE },

  // Shared look-ups
  { area: COMMON_API_URL, name: "getCommonReason", verb: "GET", method: "/getReasonCdList/", members: NOTHING },
  { area: COMMON_API_URL, name: "getBinList", verb: "GET", method: "/getBinList/", members: NOTHING },
  {
    area: COMMON_API_URL,
    name: "getCodeList",
    verb: "GET",
    method: "/getCodeList",
    members: ["pcode"],
    optional: ["property1", "property2", "property3", "property4", "property5", "property6"],
  },
  {
    area: COMMON_API_URL,
    name: "getAvailableBinList",
    verb: "GET",
    method: "/getAvailableBinList/",
    members: NOTHING,
  },

  // Re-inspection receipt
  { area: REPAIR_API_URL, name: "getRepairGrBarcode", verb: "GET", method: "/getRepairGrBarcode", members: BARCODE },
  {
    area: REPAIR_API_URL,
    name: "setRepairGrIns",
    verb: "POST",
    method: "/setRepairGrIns",
    members: ["barcode", "slocation", ...BIN_LOCATION, "qty"],
  },
  { area: REPAIR_API_URL, name: "getRepairGrHsts", verb: "GET", method: "/getRepairGrHsts", members: DATE_RANGE },
  {
    area: REPAIR_API_URL,
    name: "getRepairGrHstDtls",
    verb: "GET",
    method: "/getRepairGrHstDtls",
    members: [...DATE_RANGE, ...ORDER_KEY],
  },
  { area: REPAIR_API_URL, name: "cancelRepairGrIns", verb: "POST", method: "/cancelRepairGrIns", members: BARCODE },

  // Re-inspection wait and input
  {
    area: REPAIR_WAIT_API_URL,
    name: "getRepairWaitListByLine",
    verb: "GET",
    method: "/getRepairWaitListByLine",
    members: NOTHING,
  },
  {
    area: REPAIR_WAIT_API_URL,
    name: "getRepairWaitBarcodeList",
    verb: "GET",
    method: "/getRepairWaitBarcodeList",
    members: ["binGroup"],
  },
  {
    area: REPAIR_WAIT_API_URL,
    name: "getRepairWaitBarcode",
    verb: "GET",
    method: "/getRepairWaitBarcode",
    members: ["barcode", "binGroup"],
  },
  { area: REPAIR_WAIT_API_URL, name: "setRepairWait", verb: "POST", method: "/setRepairWait", members: BARCODE },
  {
    area: REPAIR_WAIT_API_URL,
    name: "getRepairWaitHsts",
    verb: "GET",
    method: "/getRepairWaitHsts",
    members: [...DATE_RANGE, "wmsWorkStatCd", "binGroup"],
  },
  {
    area: REPAIR_WAIT_API_URL,
    name: "getRepairWaitHstDtls",
    verb: "GET",
    method: "/getRepairWaitHstDtls",
    members: [...DATE_RANGE, "wmsWorkStatCd", "binGroup", "matrlCd", "qty", "workType"],
  },
  {
    area: REPAIR_WAIT_API_URL,
    name: "cancelRepairWaitBarcode",
    verb: "GET",
    method: "/cancelRepairWaitBarcode",
    members: BARCODE,
  },
  {
    area: REPAIR_WAIT_API_URL,
    name: "cancelRepairWait",
    verb: "POST",
    method: "/cancelRepairWait",
    members: ["barcode", "slocation", ...BIN_LOCATION],
  },
  {
    area: REPAIR_IN_API_URL,
    name: "getRepairInListByLine",
    verb: "GET",
    method: "/getRepairWaitListByLine",
    members: NOTHING,
  },
  { area: REPAIR_IN_API_URL, name: "setRepairIns", verb: "POST", method: "/setRepairIns", members: BARCODE },

  // Stock move and stock adjustment
  {
    area: GOODS_MOVE_API_URL,
    name: "getMoveGoodsBarcode",
    verb: "GET",
    method: "/getMoveGoodsBarcode",
    members: BARCODE,
  },
  {
    area: GOODS_MOVE_API_URL,
    name: "setMoveGoods",
    verb: "POST",
    method: "/setMoveGoods",
    members: ["barcode", "slocation", ...BIN_LOCATION, "reasonCd", "reasonComment", "liftYn"],
  },
  { area: GOODS_MOVE_API_URL, name: "getMoveGoodsHsts", verb: "GET", method: "/getMoveGoodsHsts", members: DATE_RANGE },
  {
    area: GOODS_MOVE_API_URL,
    name: "getMoveGoodsHstDtls",
    verb: "GET",
    method: "/getMoveGoodsHstDtls",
    members: [...DATE_RANGE, ...ORDER_KEY],
  },
  {
    area: GOODS_MOVE_API_URL,
    name: "cancelMoveGoodsIns",
    verb: "POST",
    method: "/cancelMoveGoodsIns",
    members: BARCODE,
  },
  {
    area: GOODS_RECOMBINATION_API_URL,
    name: "getGoodsAdjBarcode",
    verb: "GET",
    method: "/getGoodsAdjBarcode",
    members: BARCODE,
  },
  {
    area: GOODS_RECOMBINATION_API_URL,
    name: "setGoodsAdj",
    verb: "POST",
    method: "/setGoodsAdj",
    members: ["barcode", "qty", "reasonCd", "reasonComment"],
  },

  // Forklift put-away
  {
    area: LIFT_API_URL,
    name: "getLiftPutAwayBarcode",
    verb: "GET",
    method: "/getLiftPutAwayBarcode",
    members: BARCODE,
  },
  {
    area: LIFT_API_URL,
    name: "getLiftPutAwayBarcodeList",
    verb: "GET",
    method: "/getLiftPutAwayBarcodeList",
    members: ["type", "actCd", "binGroup"],
  },
  {
    area: LIFT_API_URL,
    name: "setPutAway",
    verb: "POST",
    method: "/setPutAway",
    members: ["barcode", "toBinBarcode", "changeFlag"],
  },

  // Gray-zone and fault checks
  {
    area: GRAY_ZONE_API_URL,
    name: "getGrayZoneCheckBarcode",
    verb: "GET",
    method: "/getGrayzoneChkBarcode",
    members: BARCODE,
  },
  {
    area: GRAY_ZONE_API_URL,
    name: "getGrayZoneCheckBarcodeList",
    verb: "GET",
    method: "/getGrayzoneChkBarcodeList",
    members: ["matrlTypeCd", "slocation"],
  },
  {
    area: GRAY_ZONE_API_URL,
    name: "setGrayzoneCheck",
    verb: "POST",
    method: "/setGrayzoneCheck",
    members: ["barcode", "coneNo"],
  },

  // Stock inquiry
  { area: WAREHOUSE_API_URL, name: "getWhCheckBarcode", verb: "GET", method: "/getWhCheckBarcode", members: BARCODE },
  {
    area: WAREHOUSE_API_URL,
    name: "getWhCheckList",
    verb: "GET",
    method: "/getWhCheckList",
    members: [
      "slocation",
      "matrlTypeCd",
      "ord",
      "matrlCd",
      "custPartNo",
      "salesOrdNo",
      "salesOrdSeq",
      "barcode",
      ...BIN_LOCATION,
      "pageNo",
      "pageSize",
    ],
  },

  {
    area: FAULT_CHECK_API_URL,
    name: "getFaultCheckBarcode",
    verb: "GET",
    method: "/getFaultChkBarcode",
    members: BARCODE,
  },
  {
    area: FAULT_CHECK_API_URL,
    name: "setFaultCheck",
    verb: "POST",
    method: "/setFaultCheck",
    members: ["barcode", "barcodeStatCd", "dsc"],
  },

  // Truck loading
  {
    area: DELIVERY_ORDER_API_URL,
    name: "getDeliveryOrderList",
    verb: "GET",
    method: "/getDeliveryOrderList",
    members: [...DATE_RANGE, "type", "text"],
  },
  {
    area: DELIVERY_ORDER_API_URL,
    name: "getDeliveryOrderDtl",
    verb: "GET",
    method: "/getDeliveryOrderDtl",
    members: ["plnNo"],
  },
  {
    area: DELIVERY_ORDER_API_URL,
    name: "getDeliverOrderBarcode",
    verb: "GET",
    method: "/getDeliverOrderBarcode",
    members: ["barcode", "plnNo"],
  },
  {
    area: DELIVERY_ORDER_API_URL,
    name: "setDeliveryOrderLoad",
    verb: "POST",
    method: "/setDeliveryOrderLoad",
    members: ["barcode", "plnNo"],
  },
  {
    area: DELIVERY_ORDER_API_URL,
    name: "getDeliveryOrderHsts",
    verb: "GET",
    method: "/getDeliveryOrderHsts",
    members: ["plnNo"],
  },
  {
    area: DELIVERY_ORDER_API_URL,
    name: "getDeliveryOrderHstDtls",
    verb: "GET",
    method: "/getDeliveryOrderHstDtls",
    members: ["plnNo", "plnItemSeq"],
  },
  {
    area: DELIVERY_ORDER_API_URL,
    name: "cancelDeliveryOrder",
    verb: "POST",
    method: "/cancelDeliveryOrder",
    members: BARCODE,
  },

  // Transfer receipt
  {
    area: WH_RECEIVE_API_URL,
    name: "getWhReceiveList",
    verb: "GET",
    method: "/getWhReceiveList",
    members: [...DATE_RANGE, "type", "text"],
  },
  { area: WH_RECEIVE_API_URL, name: "getWhReceive", verb: "GET", method: "/getWhReceive", members: ["plnNo"] },
  {
    area: WH_RECEIVE_API_URL,
    name: "getWhReceiveBarcode",
    verb: "GET",
    method: "/getWhReceiveBarcode",
    members: ["barcode", "plnNo"],
  },
  {
    area: WH_RECEIVE_API_URL,
    name: "setWhReceiveGrIns",
    verb: "POST",
    method: "/setWhReceiveGrIns",
    members: ["plnNo", "barcode", "slocation", ...BIN_LOCATION, "qty"],
  },
  { area: WH_RECEIVE_API_URL, name: "getWhReceiveHsts", verb: "GET", method: "/getWhReceiveHsts", members: ["plnNo"] },
  {
    area: WH_RECEIVE_API_URL,
    name: "getWhReceiveHstDtls",
    verb: "GET",
    method: "/getWhReceiveHstDtls",
    members: ["plnNo", "plnItemSeq"],
  },
  { area: WH_RECEIVE_API_URL, name: "cancelWhReceive", verb: "POST", method: "/cancelWhReceive", members: BARCODE },

  // Yard
  {
    area: WH_YARD_RECEIVE_API_URL,
    name: "setYardGr",
    verb: "POST",
    method: "/setYardGr",
    members: ["barcode", "slocation", ...BIN_LOCATION, "qty"],
  },
  {
    area: WH_YARD_ISSUE_API_URL,
    name: "getYardStockBarcodeList",
    verb: "GET",
    method: "/getYardStockBarcodeList",
    members: NOTHING,
  },
  { area: WH_YARD_ISSUE_API_URL, name: "setYardGi", verb: "POST", method: "/setYardGi", members: BARCODE },

  // Double stacking
  {
    area: DOUBLE_STACKING_API_URL,
    name: "getDoubleStackingBarcode",
    verb: "GET",
    method: "/getDoubleStackingBarcode",
    members: BARCODE,
  },
  {
    area: DOUBLE_STACKING_API_URL,
    name: "setDoubleStacking",
    verb: "POST",
    method: "/setDoubleStacking",
    members: ["barcodeList", "toBinBarcode"],
  },
] as const satisfies readonly CatalogueEntry[];

/**
 * A union of the row types, so conditional types such as `WrapperOf` are worked out for one row at
 * a time.
 */
export type CatalogueRow = (typeof CATALOGUE)[number];
/**
 * Grows with the rows: a new name also needs its key in `ReplyDetails`, or the client no longer
 * compiles.
 */
export type WrapperName = CatalogueRow["name"];

/** How a call sends what it is given. */
export type CallForm = "body" | "query" | "path" | "nothing";

/**
 * Turns a row into the form in which its wrapper sends; `wrapperFor` asks once per row, when the
 * client is built. The order of the tests matters, and `WrapperOf` makes its choices in the same
 * order: verb, then slash, then members.
 */
export function callForm(entry: CatalogueEntry): CallForm {
  // Comes first, so a POST has a body whatever its method path looks like.
  if (entry.verb === "POST") return "body";
  // Must come before the member count: `getBinList` has no members and would otherwise be taken
  // for a call that sends nothing, dropping its argument.
  if (entry.method.endsWith("/")) return "path";
  // `getCodeList` has one fixed member and is a query; `getFmWaitListByLine` has none and no
  // `optional`, so both counts are 0 and it sends nothing. Counting `optional` as well keeps a row
  // with optional members alone a query.
  return entry.members.length > 0 || (entry.optional?.length ?? 0) > 0 ? "query" : "nothing";
}
