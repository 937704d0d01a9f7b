/**
 * The member names of the reply records as lists, for the checks that need them at run time (the
 * list templates' placeholders are these names). The compiler holds each list to its record type:
 * a member added to a record and missing here, or a name here that the record lacks, is an error.
 */
import type {
  BarcodeInfo,
  BinInfo,
  BinItem,
  CodeItem,
  ItemInfo,
  LineHistoryRow,
  OrderHistoryRow,
  PlanInfo,
  PlanRow,
  ReasonItem,
  WaitLine,
} from "./records";

/** The list itself, when it names every member of the record and nothing else. */
function membersOf<Record>() {
  return <const Names extends readonly (keyof Record)[]>(
    names: Names & ([Exclude<keyof Record, Names[number]>] extends [never] ? unknown : never),
  ): Names => names;
}

export const RECORD_MEMBERS = {
  barcodeInfo: membersOf<BarcodeInfo>()([
    "barcode",
    "salesOrdNo",
    "salesOrdSeq",
    "custPartNo",
    "matrlCd",
    "matrlTypeCdNm",
    "matrlDsc",
    "productNm",
    "qty",
    "qtyUnit",
    "productDate",
    "regDt",
    "plnNo",
    "slocation",
    "slocationNm",
    "bin",
    "cyYn",
    "binGroup",
    "wmsWorkStatCd",
    "wmsWorkStatCdNm",
    "barcodeStatNm",
    "dsc",
    "rcvChkStatNm",
    "actCdNm",
    "fromSlocationNm",
    "fromBin",
    "fromCyYn",
    "toSlocation",
    "toSlocationNm",
    "toBin",
    "toBinBarcode",
    "toCyYn",
    "isCancellable",
    "checked",
    "resultCd",
    "resultMsg",
  ]),
  binInfo: membersOf<BinInfo>()(["slocation", "slocationNm", "cyYn"]),
  binItem: membersOf<BinItem>()(["bin", "binBarcode"]),
  codeItem: membersOf<CodeItem>()(["code", "codeName"]),
  reasonItem: membersOf<ReasonItem>()(["reasonCd", "reasonCdNm"]),
  waitLine: membersOf<WaitLine>()(["binGroup", "slocationNm", "capacity", "itemList"]),
  orderHistoryRow: membersOf<OrderHistoryRow>()(["salesOrdNo", "salesOrdSeq", "custPartNo", "qty", "qtyUnit"]),
  lineHistoryRow: membersOf<LineHistoryRow>()(["binGroup", "matrlCd", "qty", "qtyUnit", "workType"]),
  planRow: membersOf<PlanRow>()(["plnNo", "giDt", "carNo", "wmsStatNm", "wmsLoadRate", "wmsGrRate"]),
  planInfo: membersOf<PlanInfo>()([
    "plnNo",
    "carNo",
    "totalQty",
    "qtyUnit",
    "salesOrdNo",
    "giQty",
    "wmsLoadRate",
    "grQty",
    "wmsGrRate",
  ]),
  itemInfo: membersOf<ItemInfo>()([
    "plnItemSeq",
    "salesOrderNo",
    "salesOrdSeq",
    "custPartNo",
    "giQty",
    "scanQty",
    "qtyUnit",
    "wmsLoadRate",
    "wmsWorkRate",
    "stockList",
  ]),
} as const;

export type RecordName = keyof typeof RECORD_MEMBERS;

/** Every member name a reply record can carry; a template placeholder outside it is a misspelling. */
export const REPLY_MEMBER_NAMES: ReadonlySet<string> = new Set(Object.values(RECORD_MEMBERS).flat());
