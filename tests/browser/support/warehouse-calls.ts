/**
 * The warehouse calls as the server expects them, written out by hand (not read from the app's
 * catalogue): wrapper, verb, address under the base address, and the members in wire order. "{}"
 * ends an address that takes a path argument; members after "|" are optional.
 */
const CALLS = `
getDufGrBarcode GET /api/MO_DUF_GR/getDufGrBarcode barcode
setDufGrIns POST /api/MO_DUF_GR/setDufGrIns barcode slocation binGroup binLine binRow binColumn cyYn qty
getDufGrHsts GET /api/MO_DUF_GR/getDufGrHsts srchSDate srchEDate
getDufGrHstDtls GET /api/MO_DUF_GR/getDufGrHstDtls srchSDate srchEDate salesOrdNo salesOrdSeq custPartNo
cancelDufGrIns POST /api/MO_DUF_GR/cancelDufGrIns barcode
getExGrBarcode GET /api/MO_EX_GR/getExGrBarcode barcode
setExGr POST /api/MO_EX_GR/setExGr barcode slocation binGroup binLine binRow binColumn cyYn reasonCd reasonComment liftYn qty
getExGiBarcode GET /api/MO_EX_GI/getExGiBarcode barcode
setExGi POST /api/MO_EX_GI/setExGi barcode slocation reasonCd reasonComment qty
getFmWaitListByLine GET /api/MO_FORMATION_WAIT/getFormWaitListByLine
getFormWaitBarcode GET /api/MO_FORMATION_WAIT/getFormWaitBarcode barcode binGroup
setFormWait POST /api/MO_FORMATION_WAIT/setFormWait barcode
getFormWaitBarcodeList GET /api/MO_FORMATION_WAIT/getFormWaitBarcodeList binGroup
getFormWaitHsts GET /api/MO_FORMATION_WAIT/getFormWaitHsts srchSDate srchEDate wmsWorkStatCd binGroup
getFormWaitHstDtls GET /api/MO_FORMATION_WAIT/getFormWaitHstDtls srchSDate srchEDate wmsWorkStatCd binGroup matrlCd qty
cancelFormWaitBarcode GET /api/MO_FORMATION_WAIT/cancelFormWaitBarcode barcode
cancelFormWait POST /api/MO_FORMATION_WAIT/cancelFormWait barcode slocation binGroup binLine binRow binColumn cyYn
getFmInListByLine GET /api/MO_FORMATION_IN/getFormWaitListByLine
setFormIns POST /api/MO_FORMATION_IN/setFormIns barcode
getCommonReason GET /api/MO_COMMON/getReasonCdList/{}
getBinList GET /api/MO_COMMON/getBinList/{}
getCodeList GET /api/MO_COMMON/getCodeList pcode | property1 property2 property3 property4 property5 property6
getAvailableBinList GET /api/MO_COMMON/getAvailableBinList/{}
getRepairGrBarcode GET /api/MO_REPAIR_GR/getRepairGrBarcode barcode
setRepairGrIns POST /api/MO_REPAIR_GR/setRepairGrIns barcode slocation binGroup binLine binRow binColumn cyYn qty
getRepairGrHsts GET /api/MO_REPAIR_GR/getRepairGrHsts srchSDate srchEDate
getRepairGrHstDtls GET /api/MO_REPAIR_GR/getRepairGrHstDtls srchSDate srchEDate salesOrdNo salesOrdSeq custPartNo
cancelRepairGrIns POST /api/MO_REPAIR_GR/cancelRepairGrIns barcode
getRepairWaitListByLine GET /api/MO_REPAIR_WAIT/getRepairWaitListByLine
getRepairWaitBarcodeList GET /api/MO_REPAIR_WAIT/getRepairWaitBarcodeList binGroup
getRepairWaitBarcode GET /api/MO_REPAIR_WAIT/getRepairWaitBarcode barcode binGroup
setRepairWait POST /api/MO_REPAIR_WAIT/setRepairWait barcode
getRepairWaitHsts GET /api/MO_REPAIR_WAIT/getRepairWaitHsts srchSDate srchEDate wmsWorkStatCd binGroup
getRepairWaitHstDtls GET /api/MO_REPAIR_WAIT/getRepairWaitHstDtls srchSDate srchEDate wmsWorkStatCd binGroup matrlCd qty workType
cancelRepairWaitBarcode GET /api/MO_REPAIR_WAIT/cancelRepairWaitBarcode barcode
cancelRepairWait POST /api/MO_REPAIR_WAIT/cancelRepairWait barcode slocation binGroup binLine binRow binColumn cyYn
getRepairInListByLine GET /api/MO_REPAIR_IN/getRepairWaitListByLine
setRepairIns POST /api/MO_REPAIR_IN/setRepairIns barcode
getMoveGoodsBarcode GET /api/MO_MOVE_GOODS/getMoveGoodsBarcode barcode
setMoveGoods POST /api/MO_MOVE_GOODS/setMoveGoods barcode slocation binGroup binLine binRow binColumn cyYn reasonCd reasonComment liftYn
getMoveGoodsHsts GET /api/MO_MOVE_GOODS/getMoveGoodsHsts srchSDate srchEDate
getMoveGoodsHstDtls GET /api/MO_MOVE_GOODS/getMoveGoodsHstDtls srchSDate srchEDate salesOrdNo salesOrdSeq custPartNo
cancelMoveGoodsIns POST /api/MO_MOVE_GOODS/cancelMoveGoodsIns barcode
getGoodsAdjBarcode GET /api/MO_GOODS_RECOMBINATION/getGoodsAdjBarcode barcode
setGoodsAdj POST /api/MO_GOODS_RECOMBINATION/setGoodsAdj barcode qty reasonCd reasonComment
getLiftPutAwayBarcode GET /api/MO_LIFT_IN_OUT/getLiftPutAwayBarcode barcode
getLiftPutAwayBarcodeList GET /api/MO_LIFT_IN_OUT/getLiftPutAwayBarcodeList type actCd binGroup
setPutAway POST /api/MO_LIFT_IN_OUT/setPutAway barcode toBinBarcode changeFlag
getGrayZoneCheckBarcode GET /api/MO_GRAY_ZONE_CHECK/getGrayzoneChkBarcode barcode
getGrayZoneCheckBarcodeList GET /api/MO_GRAY_ZONE_CHECK/getGrayzoneChkBarcodeList matrlTypeCd slocation
setGrayzoneCheck POST /api/MO_GRAY_ZONE_CHECK/setGrayzoneCheck barcode coneNo
getWhCheckBarcode GET /api/MO_WH_CHECK/getWhCheckBarcode barcode
getWhCheckList GET /api/MO_WH_CHECK/getWhCheckList slocation matrlTypeCd ord matrlCd custPartNo salesOrdNo salesOrdSeq barcode binGroup binLine binRow binColumn cyYn pageNo pageSize
getFaultCheckBarcode GET /api/MO_FAULT_CHECK/getFaultChkBarcode barcode
setFaultCheck POST /api/MO_FAULT_CHECK/setFaultCheck barcode barcodeStatCd dsc
getDeliveryOrderList GET /api/MO_DELIVERY_ORDER/getDeliveryOrderList srchSDate srchEDate type text
getDeliveryOrderDtl GET /api/MO_DELIVERY_ORDER/getDeliveryOrderDtl plnNo
getDeliverOrderBarcode GET /api/MO_DELIVERY_ORDER/getDeliverOrderBarcode barcode plnNo
setDeliveryOrderLoad POST /api/MO_DELIVERY_ORDER/setDeliveryOrderLoad barcode plnNo
getDeliveryOrderHsts GET /api/MO_DELIVERY_ORDER/getDeliveryOrderHsts plnNo
getDeliveryOrderHstDtls GET /api/MO_DELIVERY_ORDER/getDeliveryOrderHstDtls plnNo plnItemSeq
cancelDeliveryOrder POST /api/MO_DELIVERY_ORDER/cancelDeliveryOrder barcode
getWhReceiveList GET /api/MO_WH_RECEIVE/getWhReceiveList srchSDate srchEDate type text
getWhReceive GET /api/MO_WH_RECEIVE/getWhReceive plnNo
getWhReceiveBarcode GET /api/MO_WH_RECEIVE/getWhReceiveBarcode barcode plnNo
setWhReceiveGrIns POST /api/MO_WH_RECEIVE/setWhReceiveGrIns plnNo barcode slocation binGroup binLine binRow binColumn cyYn qty
getWhReceiveHsts GET /api/MO_WH_RECEIVE/getWhReceiveHsts plnNo
getWhReceiveHstDtls GET /api/MO_WH_RECEIVE/getWhReceiveHstDtls plnNo plnItemSeq
cancelWhReceive POST /api/MO_WH_RECEIVE/cancelWhReceive barcode
setYardGr POST /api/MO_YARD_RECEIVE/setYardGr barcode slocation binGroup binLine binRow binColumn cyYn qty
getYardStockBarcodeList GET /api/MO_YARD_ISSUE/getYardStockBarcodeList
setYardGi POST /api/MO_YARD_ISSUE/setYardGi barcode
getDoubleStackingBarcode GET /api/MO_MENU_DOUBLE_STACKING/getDoubleStackingBarcode barcode
setDoubleStacking POST /api/MO_MENU_DOUBLE_STACKING/setDoubleStacking barcodeList toBinBarcode
`;

/**
 * One table row split into its parts. The rows are typed by hand, so a comparison against them can
 * show a drift in the app's own catalogue; filling them from that catalogue would make such a
 * comparison prove nothing.
 */
export interface ExpectedCall {
  /**
   * First column of the row. It need not equal the last part of the address: getFmWaitListByLine
   * calls getFormWaitListByLine under MO_FORMATION_WAIT, and getFmInListByLine calls the same last
   * part under MO_FORMATION_IN. Neither may be derived from the other.
   */
  wrapper: string;
  /**
   * The parser turns everything but the exact word POST into GET, so a misspelt verb in the table
   * does not fail there; it becomes a GET row.
   */
  verb: "GET" | "POST";
  /** Address under the base address; ends with "/" where a path argument follows. */
  path: string;
  /**
   * True where the address ends in "{}", as for getBinList. The marker itself is cut from the
   * path, which leaves "/api/MO_COMMON/getBinList/" with its closing slash, ready for the argument
   * to be appended.
   */
  takesArgument: boolean;
  /**
   * Names in the order they go over the wire, so a comparison has to respect order and not just
   * membership. Empty for a row that ends after its address, such as getYardStockBarcodeList or
   * the rows with a path argument.
   */
  members: string[];
  /**
   * Names after the bar, in order as well. Empty for a row without a bar; getCodeList is the row
   * that has one.
   */
  optional: string[];
}

/**
 * Built once when the module loads, one entry per table line and in table order. The trim removes
 * the line breaks just inside the backticks; without it the first and last entries would have an
 * empty wrapper and path. A blank line between rows would still produce such an entry, so the
 * table must have none.
 */
export const EXPECTED_CALLS: ExpectedCall[] = CALLS.trim()
  .split("\n")
  .map((line) => {
    // Columns are told apart by runs of white space, so no name or address may contain a blank.
    // The first three are taken by position and what remains is the member list; a missing column
    // becomes an empty string instead of undefined.
    const [wrapper = "", verb = "", address = "", ...rest] = line.trim().split(/\s+/);
    // The bar counts as a member only if it stands alone between blanks. For getCodeList the rest
    // is pcode, "|", property1 to property6, so the bar is at index 1: members is the slice before
    // it, pcode, and optional starts at index 2 with the six properties. Without a bar the index
    // is -1, which has to be tested first, because slice(0, -1) would silently drop the last
    // member.
    const bar = rest.indexOf("|");
    return {
      wrapper,
      verb: verb === "POST" ? "POST" : "GET",
      path: address.replace("{}", ""),
      takesArgument: address.endsWith("{}"),
      members: bar < 0 ? rest : rest.slice(0, bar),
      optional: bar < 0 ? [] : rest.slice(bar + 1),
    };
  });
