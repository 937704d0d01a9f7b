/**
 * The warehouse wire records: what the server sends under `detail` and what the screens send. Member
 * names are the JSON names and also the placeholders of the list templates, so they are spelled as
 * the server writes them. Reply members are optional (and nullable where the server sends null):
 * a reply that lacks what a screen reads must be seen by that screen, not crash it. Each type is
 * named after its record (`palletInfo` is `PalletInfo`).
 */

export type Flag = "Y" | "N";

/** Every successful reply; the screens read only `detail`. */
export interface ApiReply<Detail> {
  detail?: Detail | null;
}

/** The body of a failed reply as the server writes it. */
export interface ApiErrorRecord {
  /** The HTTP status as the server writes it into the body. */
  status?: number | string | null;
  /** The server's error code ("ES_STATUS_923") or a number. */
  code?: string | number | null;
  /** Operator text. */
  message?: string | null;
  [member: string]: unknown;
}

/** One pallet as the server sends it; each reply fills its own subset. */
export interface PalletInfo {
  barcode?: string;
  salesOrdNo?: string;
  salesOrdSeq?: string;
  custPartNo?: string;
  matrlCd?: string;
  matrlTypeCdNm?: string;
  matrlDsc?: string;
  productNm?: string;
  qty?: number;
  qtyUnit?: string;
  productDate?: string;
  regDt?: string;
  plnNo?: string;
  slocation?: string;
  slocationNm?: string;
  bin?: string;
  cyYn?: Flag;
  /** The formation or re-inspection line the pallet is bound for. */
  binGroup?: string | null;
  wmsWorkStatCd?: string;
  wmsWorkStatCdNm?: string;
  /** Null when the pallet has no fault-check result. */
  barcodeStatNm?: string | null;
  dsc?: string | null;
  rcvChkStatNm?: string;
  actCdNm?: string;
  fromSlocationNm?: string;
  fromBin?: string;
  fromCyYn?: Flag;
  toSlocation?: string;
  toSlocationNm?: string;
  toBin?: string;
  toBinBarcode?: string;
  toCyYn?: Flag;
  isCancellable?: Flag;
  /** Stock rows of a loading plan: already loaded. */
  checked?: boolean;
}

/** A pallet that is the result of a look-up: "S" in `resultCd` accepts it for the step. */
export interface BarcodeInfo extends PalletInfo {
  resultCd?: string;
  resultMsg?: string;
}

/** A location a pallet can be put to. */
export interface BinInfo {
  slocation?: string;
  slocationNm?: string;
  /** "Y": a yard location without bins. */
  cyYn?: Flag;
}

/** One reason to choose from. */
export interface ReasonItem {
  reasonCd?: string;
  reasonCdNm?: string;
}

/** The `detail` of the nested look-ups. */
export interface BarcodeLookup {
  barcodeInfo?: BarcodeInfo | null;
  /** Cancel look-ups: where the pallet goes back to. */
  binInfo?: BinInfo | null;
  binInfoList?: BinInfo[] | null;
  reasonCdList?: ReasonItem[] | null;
  /** Sent in some replies; not read. */
  binList?: unknown;
}

/** One free bin. */
export interface BinItem {
  bin?: string;
  binBarcode?: string;
}

/** The `detail` of `getAvailableBinList`. */
export interface AvailableBins {
  slocationNm?: string;
  /** Null when the location has no free bin. */
  binList?: BinItem[] | null;
}

/** The `detail` of `getBinList`: the distinct labels of each level; null counts as empty. */
export interface BinFilter {
  binGroups?: string[] | null;
  binLines?: string[] | null;
  binRows?: string[] | null;
  binColumns?: string[] | null;
}

/** One entry of a code group. */
export interface CodeItem {
  code?: string;
  codeName?: string;
}

/** One formation or re-inspection line with its waiting area. */
export interface WaitLine {
  binGroup?: string;
  slocationNm?: string;
  /** Null: the waiting area is never full. */
  capacity?: number | null;
  itemList?: PalletInfo[] | null;
}

/** The total of a chosen history row. */
export interface HistoryTotal {
  qty?: number;
  qtyUnit?: string;
}

/** The `detail` of the receipt and wait history details. */
export interface HistoryDetail {
  hstInfo?: HistoryTotal | null;
  dtlList?: PalletInfo[] | null;
}

/** Rows of the receipt and stock-move histories. */
export interface OrderHistoryRow {
  salesOrdNo?: string;
  salesOrdSeq?: string;
  custPartNo?: string;
  qty?: number;
  qtyUnit?: string;
}

/** Rows of the wait histories. */
export interface LineHistoryRow {
  binGroup?: string;
  matrlCd?: string;
  qty?: number;
  qtyUnit?: string;
  workType?: string;
}

/** Rows of the delivery and receipt plan lists. */
export interface PlanRow {
  plnNo?: string;
  giDt?: string;
  carNo?: string;
  wmsStatNm?: string;
  wmsLoadRate?: number;
  wmsGrRate?: number;
}

/** The header of one plan. */
export interface PlanInfo {
  plnNo?: string;
  carNo?: string;
  totalQty?: number;
  qtyUnit?: string;
  salesOrdNo?: string;
  giQty?: number;
  wmsLoadRate?: number;
  grQty?: number;
  wmsGrRate?: number;
}

/** One order item of a plan. */
export interface ItemInfo {
  plnItemSeq?: number | string;
  /** The longer name: plan items do not carry `salesOrdNo`. */
  salesOrderNo?: string;
  salesOrdSeq?: string;
  custPartNo?: string;
  giQty?: number;
  scanQty?: number;
  qtyUnit?: string;
  wmsLoadRate?: number;
  wmsWorkRate?: number;
  stockList?: PalletInfo[] | null;
}

/** The `detail` of the plan detail and history calls. */
export interface PlanReply {
  planInfo?: PlanInfo | null;
  itemList?: ItemInfo[] | null;
  hsts?: ItemInfo[] | null;
  itemInfo?: ItemInfo | null;
  hstDtls?: PalletInfo[] | null;
}

/** The `detail` of `getWhCheckList`. */
export interface PagedList {
  hasNextPage?: boolean;
  list?: PalletInfo[] | null;
}

/** The target of a put-away request: the chosen bin label split on "-", and the yard flag. */
export interface BinLocation {
  slocation: string;
  binGroup: string;
  binLine: string;
  binRow: string;
  binColumn: string;
  cyYn: Flag;
}

/** Every member a screen sends, with its wire type. */
export interface RequestMembers extends Omit<BinLocation, "cyYn"> {
  /** The stock list's filter sends "Y" or an empty text for any. */
  cyYn: Flag | "";
  barcode: string;
  /** A number input's text, or a quantity copied from a reply as the server sent it. */
  qty: string | number;
  srchSDate: string;
  srchEDate: string;
  salesOrdNo: string;
  salesOrdSeq: string;
  custPartNo: string;
  matrlCd: string;
  type: string;
  text: string;
  wmsWorkStatCd: string;
  matrlTypeCd: string;
  actCd: string;
  ord: string;
  pageNo: number;
  pageSize: number;
  workType: string;
  plnNo: string;
  plnItemSeq: string | number;
  reasonCd: string;
  reasonComment: string;
  liftYn: Flag;
  barcodeStatCd: string;
  dsc: string;
  coneNo: string;
  toBinBarcode: string;
  changeFlag: Flag;
  /** First pallet, second pallet. */
  barcodeList: readonly string[];
  pcode: string;
  property1: string;
  property2: string;
  property3: string;
  property4: string;
  property5: string;
  property6: string;
}
