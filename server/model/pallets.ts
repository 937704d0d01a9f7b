/**
 * Pallets: what each one is (order, material, quantity), where it is (location, bin through the bin's
 * occupant, or the yard) and what is being done with it (work status, put-away target, checks).
 * `palletInfo` turns a pallet into the wire record the app reads, names looked up.
 */
import type { ServerDatabase } from "../db";
import { registerSchema } from "../schema";
import { codeName } from "./codes";
import { findBinByBarcode, findBinOfPallet, findLocation } from "./locations";
import { localName } from "./messages";

registerSchema(
  `CREATE TABLE IF NOT EXISTS PALLET (
     BARCODE TEXT PRIMARY KEY,
     SALES_ORD_NO TEXT NOT NULL DEFAULT '',
     SALES_ORD_SEQ TEXT NOT NULL DEFAULT '',
     CUST_PART_NO TEXT NOT NULL DEFAULT '',
     MATRL_CD TEXT NOT NULL DEFAULT '',
     MATRL_TYPE_CD TEXT NOT NULL DEFAULT '',
     MATRL_DSC TEXT NOT NULL DEFAULT '',
     PRODUCT_NM TEXT NOT NULL DEFAULT '',
     QTY REAL NOT NULL DEFAULT 0,
     QTY_UNIT TEXT NOT NULL DEFAULT 'EA',
     PRODUCT_DATE TEXT NOT NULL DEFAULT '',
     REG_DT TEXT,
     PLN_NO TEXT,
     SLOCATION TEXT REFERENCES STORAGE_LOCATION (SLOCATION),
     CY_YN TEXT NOT NULL DEFAULT 'N' CHECK (CY_YN IN ('Y', 'N')),
     IN_STOCK TEXT NOT NULL DEFAULT 'N' CHECK (IN_STOCK IN ('Y', 'N')),
     BIN_GROUP TEXT,
     WMS_WORK_STAT_CD TEXT NOT NULL,
     BARCODE_STAT_CD TEXT,
     DSC TEXT,
     RCV_CHK_STAT_CD TEXT,
     ACT_CD TEXT,
     FROM_SLOCATION TEXT,
     FROM_BIN_BARCODE TEXT,
     FROM_CY_YN TEXT,
     TO_SLOCATION TEXT,
     TO_BIN_BARCODE TEXT,
     TO_CY_YN TEXT
   )`,
);

/** Code groups whose names a pallet record shows. */
export const WORK_STATUS_GROUP = "WMS_WORK_STATUS";
export const MATERIAL_TYPE_GROUP = "MATERIAL_TYPE";
export const BARCODE_STATUS_GROUP = "BARCODE_STATUS";
export const RECEIVE_CHECK_GROUP = "RCV_CHK_STATUS";
export const ACT_GROUP = "ACT";

/** The ok/fault status a pallet has when nothing found it faulty. */
export const OK_STATUS = "BARCODE_STATUS_OK";

/**
 * The ok/fault status of a pallet a receipt takes into stock: its own check result, else OK, so that
 * the stock shows a status for every pallet a booking brought in.
 */
export function receivedCheckStatus(pallet: Pallet): string {
  return pallet.barcodeStatCd ?? OK_STATUS;
}

/** Work statuses the areas share. */
export const WORK_STATUS = {
  /** Made on a line, not yet received into stock. */
  produced: "WMS_WORK_STATUS_000",
  /** Received; a put-away is instructed. */
  receivedPutAway: "WMS_WORK_STATUS_010",
  /** In stock, in its bin or the yard. */
  stored: "WMS_WORK_STATUS_015",
  /** A stock move is instructed. */
  movePutAway: "WMS_WORK_STATUS_016",
  formationWait: "WMS_WORK_STATUS_020",
  /** An issue is instructed. */
  issuePutAway: "WMS_WORK_STATUS_025",
  formationIn: "WMS_WORK_STATUS_030",
  /** Gone from stock (issued, loaded, or issued by exception). */
  issued: "WMS_WORK_STATUS_090",
} as const;

/** One pallet as kept in the table. The bin is not a column: a bin names its occupant. */
export interface Pallet {
  barcode: string;
  salesOrdNo: string;
  salesOrdSeq: string;
  custPartNo: string;
  matrlCd: string;
  matrlTypeCd: string;
  matrlDsc: string;
  productNm: string;
  qty: number;
  qtyUnit: string;
  productDate: string;
  regDt: string | null;
  plnNo: string | null;
  slocation: string | null;
  cyYn: "Y" | "N";
  inStock: "Y" | "N";
  /** The formation or re-inspection line the pallet is bound for. */
  binGroup: string | null;
  wmsWorkStatCd: string;
  barcodeStatCd: string | null;
  dsc: string | null;
  rcvChkStatCd: string | null;
  actCd: string | null;
  fromSlocation: string | null;
  fromBinBarcode: string | null;
  fromCyYn: "Y" | "N" | null;
  toSlocation: string | null;
  toBinBarcode: string | null;
  toCyYn: "Y" | "N" | null;
}

/** Column of each pallet member. */
export const PALLET_COLUMNS: Record<keyof Pallet, string> = {
  barcode: "BARCODE",
  salesOrdNo: "SALES_ORD_NO",
  salesOrdSeq: "SALES_ORD_SEQ",
  custPartNo: "CUST_PART_NO",
  matrlCd: "MATRL_CD",
  matrlTypeCd: "MATRL_TYPE_CD",
  matrlDsc: "MATRL_DSC",
  productNm: "PRODUCT_NM",
  qty: "QTY",
  qtyUnit: "QTY_UNIT",
  productDate: "PRODUCT_DATE",
  regDt: "REG_DT",
  plnNo: "PLN_NO",
  slocation: "SLOCATION",
  cyYn: "CY_YN",
  inStock: "IN_STOCK",
  binGroup: "BIN_GROUP",
  wmsWorkStatCd: "WMS_WORK_STAT_CD",
  barcodeStatCd: "BARCODE_STAT_CD",
  dsc: "DSC",
  rcvChkStatCd: "RCV_CHK_STAT_CD",
  actCd: "ACT_CD",
  fromSlocation: "FROM_SLOCATION",
  fromBinBarcode: "FROM_BIN_BARCODE",
  fromCyYn: "FROM_CY_YN",
  toSlocation: "TO_SLOCATION",
  toBinBarcode: "TO_BIN_BARCODE",
  toCyYn: "TO_CY_YN",
};

const PALLET_MEMBERS = Object.keys(PALLET_COLUMNS) as (keyof Pallet)[];
const SELECT_PALLET = `SELECT ${PALLET_MEMBERS.map((member) => `${PALLET_COLUMNS[member]} AS ${member}`).join(", ")} FROM PALLET`;

/** The pallet record the app reads (every member optional on the wire; the server fills them all). */
export interface PalletInfo {
  barcode: string;
  salesOrdNo: string;
  salesOrdSeq: string;
  custPartNo: string;
  matrlCd: string;
  matrlTypeCd: string;
  matrlTypeCdNm: string | null;
  matrlDsc: string;
  productNm: string;
  qty: number;
  qtyUnit: string;
  productDate: string;
  regDt: string | null;
  plnNo: string | null;
  slocation: string | null;
  slocationNm: string | null;
  bin: string;
  binBarcode: string | null;
  cyYn: "Y" | "N";
  binGroup: string | null;
  wmsWorkStatCd: string;
  wmsWorkStatCdNm: string | null;
  barcodeStatCd: string | null;
  barcodeStatNm: string | null;
  dsc: string | null;
  rcvChkStatNm: string | null;
  actCd: string | null;
  actCdNm: string | null;
  fromSlocationNm: string | null;
  fromBin: string;
  fromCyYn: "Y" | "N" | null;
  toSlocation: string | null;
  toSlocationNm: string | null;
  toBin: string;
  toBinBarcode: string | null;
  toCyYn: "Y" | "N" | null;
}

/** A look-up's pallet with its verdict: "S" accepts, anything else refuses with `resultMsg`. */
export interface BarcodeInfo extends Partial<PalletInfo> {
  resultCd: string;
  resultMsg: string;
}

export function findPallet(db: ServerDatabase, barcode: string): Pallet | undefined {
  return db.prepare(`${SELECT_PALLET} WHERE BARCODE = ?`).get(barcode) as Pallet | undefined;
}

/** Pallets matching every given member, in barcode order. */
export function listPallets(db: ServerDatabase, where: Partial<Pallet> = {}): Pallet[] {
  const members = Object.keys(where) as (keyof Pallet)[];
  const clause = members.length
    ? ` WHERE ${members.map((member) => `${PALLET_COLUMNS[member]} IS ?`).join(" AND ")}`
    : "";
  return db
    .prepare(`${SELECT_PALLET}${clause} ORDER BY BARCODE`)
    .all(...members.map((member) => where[member] ?? null)) as Pallet[];
}

export function insertPallet(db: ServerDatabase, pallet: Pallet): void {
  db.prepare(
    `INSERT INTO PALLET (${PALLET_MEMBERS.map((member) => PALLET_COLUMNS[member]).join(", ")})
     VALUES (${PALLET_MEMBERS.map(() => "?").join(", ")})`,
  ).run(...PALLET_MEMBERS.map((member) => pallet[member]));
}

function locationName(db: ServerDatabase, slocation: string | null): string | null {
  return slocation === null ? null : (findLocation(db, slocation)?.slocationNm ?? null);
}

function labelOf(db: ServerDatabase, binBarcode: string | null): string {
  return binBarcode === null ? "" : (findBinByBarcode(db, binBarcode)?.bin ?? "");
}

/** The wire record of a pallet, with the names of its codes and locations and its bin label. */
export function palletInfo(db: ServerDatabase, pallet: Pallet): PalletInfo {
  const bin = findBinOfPallet(db, pallet.barcode);
  return {
    barcode: pallet.barcode,
    salesOrdNo: pallet.salesOrdNo,
    salesOrdSeq: pallet.salesOrdSeq,
    custPartNo: pallet.custPartNo,
    matrlCd: pallet.matrlCd,
    matrlTypeCd: pallet.matrlTypeCd,
    matrlTypeCdNm: codeName(db, MATERIAL_TYPE_GROUP, pallet.matrlTypeCd),
    matrlDsc: localName(pallet.matrlDsc),
    productNm: localName(pallet.productNm),
    qty: pallet.qty,
    qtyUnit: pallet.qtyUnit,
    productDate: pallet.productDate,
    regDt: pallet.regDt,
    plnNo: pallet.plnNo,
    slocation: pallet.slocation,
    slocationNm: locationName(db, pallet.slocation),
    bin: bin?.bin ?? "",
    binBarcode: bin?.binBarcode ?? null,
    cyYn: pallet.cyYn,
    binGroup: pallet.binGroup,
    wmsWorkStatCd: pallet.wmsWorkStatCd,
    wmsWorkStatCdNm: codeName(db, WORK_STATUS_GROUP, pallet.wmsWorkStatCd),
    barcodeStatCd: pallet.barcodeStatCd,
    barcodeStatNm: codeName(db, BARCODE_STATUS_GROUP, pallet.barcodeStatCd),
    dsc: pallet.dsc,
    rcvChkStatNm: codeName(db, RECEIVE_CHECK_GROUP, pallet.rcvChkStatCd),
    actCd: pallet.actCd,
    actCdNm: codeName(db, ACT_GROUP, pallet.actCd),
    fromSlocationNm: locationName(db, pallet.fromSlocation),
    fromBin: labelOf(db, pallet.fromBinBarcode),
    fromCyYn: pallet.fromCyYn,
    toSlocation: pallet.toSlocation,
    toSlocationNm: locationName(db, pallet.toSlocation),
    toBin: labelOf(db, pallet.toBinBarcode),
    toBinBarcode: pallet.toBinBarcode,
    toCyYn: pallet.toCyYn,
  };
}

/** An accepting look-up verdict with the pallet. */
export function accepted(db: ServerDatabase, pallet: Pallet): BarcodeInfo {
  return { ...palletInfo(db, pallet), resultCd: "S", resultMsg: "" };
}

/** A refusing look-up verdict; the pallet's members come along when it is known. */
export function refused(db: ServerDatabase, barcode: string, resultMsg: string): BarcodeInfo {
  const pallet = findPallet(db, barcode);
  return { ...(pallet ? palletInfo(db, pallet) : { barcode }), resultCd: "E", resultMsg };
}
