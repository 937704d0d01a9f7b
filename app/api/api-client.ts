/**
 * `apiClient`: one wrapper per row of the catalogue, generated from it. Each wrapper builds the
 * address from the active profile's `base_url`, the area path and the method path (a path argument
 * percent-encoded as one segment), puts its parameters as `data` in the catalogue's member order,
 * and returns the promise of `apiGet` or `apiPost` unchanged: no wrapper reads the reply or catches.
 * A POST that would name no pallet (an empty `barcode`, a `barcodeList` without two barcodes) is
 * not sent: it rejects at once with an `ApiFailure` that carries no message.
 */
import type { HttpOptions } from "../../core/components/api/http-types";
import { getVorn } from "../../core/components/vorn";
import { ApiFailure } from "./api-failure";
import { CATALOGUE, type CatalogueEntry, type CatalogueRow, callForm, type WrapperName } from "./catalogue";
import type {
  ApiReply,
  AvailableBins,
  BarcodeInfo,
  BarcodeLookup,
  BinFilter,
  CodeItem,
  HistoryDetail,
  LineHistoryRow,
  OrderHistoryRow,
  PagedList,
  PalletInfo,
  PlanInfo,
  PlanReply,
  PlanRow,
  ReasonItem,
  RequestMembers,
  WaitLine,
} from "./records";
import { restTransport } from "./rest-transport";

/** A POST reply: the screens use only the fact of success. */
type NotRead = unknown;

/** The record under `detail` of each call's reply. */
export interface ReplyDetails {
  getDufGrBarcode: BarcodeLookup;
  setDufGrIns: NotRead;
  getDufGrHsts: OrderHistoryRow[];
  getDufGrHstDtls: HistoryDetail;
  cancelDufGrIns: NotRead;
  getExGrBarcode: BarcodeLookup;
  setExGr: NotRead;
  getExGiBarcode: BarcodeLookup;
  setExGi: NotRead;
  getFmWaitListByLine: WaitLine[];
  getFormWaitBarcode: PalletInfo;
  setFormWait: NotRead;
  getFormWaitBarcodeList: PalletInfo[];
  getFormWaitHsts: LineHistoryRow[];
  getFormWaitHstDtls: HistoryDetail;
  cancelFormWaitBarcode: BarcodeLookup;
  cancelFormWait: NotRead;
  getFmInListByLine: WaitLine[];
  setFormIns: NotRead;
  getCommonReason: ReasonItem[];
  getBinList: BinFilter;
  getCodeList: CodeItem[];
  getAvailableBinList: AvailableBins;
  getRepairGrBarcode: BarcodeLookup;
  setRepairGrIns: NotRead;
  getRepairGrHsts: OrderHistoryRow[];
  getRepairGrHstDtls: HistoryDetail;
  cancelRepairGrIns: NotRead;
  getRepairWaitListByLine: WaitLine[];
  getRepairWaitBarcodeList: PalletInfo[];
  getRepairWaitBarcode: PalletInfo;
  setRepairWait: NotRead;
  getRepairWaitHsts: LineHistoryRow[];
  getRepairWaitHstDtls: HistoryDetail;
  cancelRepairWaitBarcode: BarcodeLookup;
  cancelRepairWait: NotRead;
  getRepairInListByLine: WaitLine[];
  setRepairIns: NotRead;
  getMoveGoodsBarcode: BarcodeLookup;
  setMoveGoods: NotRead;
  getMoveGoodsHsts: OrderHistoryRow[];
  getMoveGoodsHstDtls: PalletInfo[];
  cancelMoveGoodsIns: NotRead;
  getGoodsAdjBarcode: BarcodeInfo;
  setGoodsAdj: NotRead;
  getLiftPutAwayBarcode: BarcodeInfo;
  getLiftPutAwayBarcodeList: PalletInfo[];
  setPutAway: NotRead;
  getGrayZoneCheckBarcode: BarcodeInfo;
  getGrayZoneCheckBarcodeList: PalletInfo[];
  setGrayzoneCheck: NotRead;
  getWhCheckBarcode: PalletInfo;
  getWhCheckList: PagedList;
  getFaultCheckBarcode: BarcodeInfo;
  setFaultCheck: NotRead;
  getDeliveryOrderList: PlanRow[];
  getDeliveryOrderDtl: PlanReply;
  getDeliverOrderBarcode: BarcodeLookup;
  setDeliveryOrderLoad: NotRead;
  getDeliveryOrderHsts: PlanReply;
  getDeliveryOrderHstDtls: PlanReply;
  cancelDeliveryOrder: NotRead;
  getWhReceiveList: PlanRow[];
  getWhReceive: PlanInfo;
  getWhReceiveBarcode: BarcodeLookup;
  setWhReceiveGrIns: NotRead;
  getWhReceiveHsts: PlanReply;
  getWhReceiveHstDtls: PlanReply;
  cancelWhReceive: NotRead;
  setYardGr: NotRead;
  getYardStockBarcodeList: PalletInfo[];
  setYardGi: NotRead;
  getDoubleStackingBarcode: BarcodeInfo;
  setDoubleStacking: NotRead;
}

type MemberName = keyof RequestMembers;
type MembersOf<Row> = Row extends { members: readonly (infer Member)[] } ? Member : never;
type OptionalOf<Row> = Row extends { optional: readonly (infer Member)[] } ? Member : never;

/** The parameter record of a call: every member of its row, the optional ones as such. */
export type ParamsOf<Row> = { [Member in MembersOf<Row> & MemberName]: RequestMembers[Member] } & {
  [Member in OptionalOf<Row> & MemberName]?: RequestMembers[Member];
};

type Reply<Name extends WrapperName> = Promise<ApiReply<ReplyDetails[Name]>>;

type WrapperOf<Row extends CatalogueRow> = Row["verb"] extends "POST"
  ? (params: ParamsOf<Row>) => Reply<Row["name"]>
  : Row["method"] extends `${string}/`
    ? (argument: string) => Reply<Row["name"]>
    : Row["members"] extends readonly []
      ? () => Reply<Row["name"]>
      : (params: ParamsOf<Row>) => Reply<Row["name"]>;

export type ApiClient = { [Row in CatalogueRow as Row["name"]]: WrapperOf<Row> };
export type ApiParams<Name extends WrapperName> = Parameters<ApiClient[Name]>[0];

// Compile-time checks that the catalogue and the record types agree: every member a row names has a
// wire type, and every wrapper has its reply record (and no record lacks its wrapper).
type UnknownMembers = Exclude<MembersOf<CatalogueRow> | OptionalOf<CatalogueRow>, MemberName>;
type ReplyWithoutWrapper = Exclude<keyof ReplyDetails, WrapperName>;
const catalogueAgreesWithRecords: [UnknownMembers | ReplyWithoutWrapper] extends [never] ? true : never = true;
void catalogueAgreesWithRecords;

/** The parameter record rebuilt in wire order; optional members only when given. */
function inWireOrder(entry: CatalogueEntry, params: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const member of entry.members) record[member] = params[member];
  for (const member of entry.optional ?? []) if (params[member] !== undefined) record[member] = params[member];
  return record;
}

const isFilledText = (value: unknown) => typeof value === "string" && value.trim() !== "";

/** Nothing is posted without the pallet it is about: a `barcode`, or both of a `barcodeList`. */
function namesItsPallets(entry: CatalogueEntry, params: Readonly<Record<string, unknown>>): boolean {
  if (entry.members.includes("barcodeList")) {
    const list = params.barcodeList;
    return Array.isArray(list) && list.length === 2 && list.every(isFilledText);
  }
  return !entry.members.includes("barcode") || isFilledText(params.barcode);
}

function wrapperFor(entry: CatalogueEntry): (given?: unknown) => Promise<ApiReply<unknown>> {
  const send = entry.verb === "GET" ? restTransport.apiGet : restTransport.apiPost;
  const form = callForm(entry);
  return (given) => {
    // Built at each call, so the profile active at that moment decides.
    const address = `${getVorn().config.base_url}${entry.area}${entry.method}`;
    // Each line is written once the request has left: on a slow handheld the console is not free.
    if (form === "path") {
      const withArgument = address + encodeURIComponent(String(given ?? ""));
      const reply = send(withArgument);
      console.log(withArgument);
      return reply;
    }
    if (form === "nothing") {
      const reply = send(address);
      console.log(address);
      return reply;
    }
    const params = typeof given === "object" && given !== null ? (given as Record<string, unknown>) : {};
    const data = inWireOrder(entry, params);
    const options: HttpOptions = { data };
    if (entry.verb === "POST" && !namesItsPallets(entry, params)) {
      console.log(address, options);
      return Promise.reject(new ApiFailure(address, "", 0));
    }
    const reply = send(address, options);
    // The client writes its headers (the token among them) into the options: the line shows the caller's.
    console.log(address, { data });
    return reply;
  };
}

function buildClient(): ApiClient {
  const client: Record<string, ReturnType<typeof wrapperFor>> = {};
  for (const entry of CATALOGUE) client[entry.name] = wrapperFor(entry);
  // The wrappers' precise signatures come from the rows they were built from.
  return client as ApiClient;
}

export const apiClient: ApiClient = buildClient();
