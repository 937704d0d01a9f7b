/**
 * Demo warehouse: storage locations with their bins, code groups, reasons and pallets in the states
 * the flows start from. Areas add what only they need in their own seeds.
 */
import type { ServerDatabase } from "../db";
import { type CodeEntry, insertCodes } from "../model/codes";
import { type BinParts, binPartsOf, insertBin, insertLocation, type StorageLocation } from "../model/locations";
import {
  ACT_GROUP,
  BARCODE_STATUS_GROUP,
  insertPallet,
  MATERIAL_TYPE_GROUP,
  type Pallet,
  RECEIVE_CHECK_GROUP,
  WORK_STATUS,
  WORK_STATUS_GROUP,
} from "../model/pallets";
import { FREE_TEXT_REASON, insertReasons, type ReasonItem } from "../model/reasons";
import { registerSeed } from "../seed";

/**
 * Keys under which locations, bins and pallets are seeded. The part after STORAGE_LOCATION_ also
 * ends up in every bin barcode, so changing a value here changes the barcodes of that location's
 * bins.
 */
export const LOCATION = {
  dufStorage: "STORAGE_LOCATION_510",
  finishedGoods: "STORAGE_LOCATION_520",
  formationLines: "STORAGE_LOCATION_530",
  repairLines: "STORAGE_LOCATION_540",
  yard: "STORAGE_LOCATION_560",
  pendingZone: "STORAGE_LOCATION_593",
} as const;

/**
 * One entry feeds three things: the location row, a bin row for each label, and a code in the
 * STORAGE_LOCATION group that carries the properties.
 */
interface LocationSeed extends StorageLocation {
  /** Bin labels; a bin's barcode is "BIN-" + the location number + "-" + its label. */
  bins: string[];
  /** Shown in the stock inquiry's location filter ("8800") and the gray-zone filter ("Y"). */
  properties: CodeEntry["properties"];
}

/**
 * Numbers start at 1 and are padded to two digits: labels("R01-01-", 4) gives R01-01-01 to
 * R01-01-04.
 */
const labels = (prefix: string, count: number): string[] =>
  Array.from({ length: count }, (_, index) => `${prefix}${String(index + 1).padStart(2, "0")}`);

/**
 * The position in this list is passed to insertLocation along with the entry, so reordering
 * changes what is stored. Labels that a pallet group names in its bins have to exist here under
 * the same location, or those pallets end up in no bin.
 */
const LOCATIONS: LocationSeed[] = [
  {
    slocation: LOCATION.dufStorage,
    slocationNm: "DUF Storage",
    cyYn: "N",
    // Rack R01 has three-part labels (rack-line-row), rack R02 four-part ones.
    bins: [...labels("R01-01-", 4), ...labels("R01-02-", 4), ...labels("R02-01-01-", 4)],
    properties: { property5: "8800", property6: "Y" },
  },
  {
    slocation: LOCATION.finishedGoods,
    slocationNm: "Finished Goods Storage",
    cyYn: "N",
    bins: [...labels("A-01-", 4), ...labels("A-02-", 4)],
    properties: { property5: "8800" },
  },
  {
    slocation: LOCATION.formationLines,
    slocationNm: "Formation Lines",
    cyYn: "N",
    bins: [...labels("FM01-", 6), ...labels("FM02-", 6)],
    properties: {},
  },
  {
    slocation: LOCATION.repairLines,
    slocationNm: "Re-inspection Lines",
    cyYn: "N",
    bins: [...labels("RW01-", 4), ...labels("RC01-", 4)],
    properties: {},
  },
  {
    slocation: LOCATION.yard,
    slocationNm: "Yard Storage",
    cyYn: "Y",
    bins: labels("Y01-", 6),
    properties: { property5: "8800" },
  },
  {
    slocation: LOCATION.pendingZone,
    slocationNm: "Pending Zone",
    cyYn: "N",
    bins: labels("PZ-", 4),
    properties: { property5: "8800", property6: "Y" },
  },
];

/**
 * Turns STORAGE_LOCATION_510 and R01-01-01 into BIN-510-R01-01-01. Both the bin insert and the
 * occupancy update build their key here, which is what makes the update find its row. A location
 * without the prefix would be kept whole in the barcode.
 */
export const binBarcodeOf = (slocation: string, label: string): string =>
  `BIN-${slocation.replace("STORAGE_LOCATION_", "")}-${label}`;

/**
 * The location codes are derived from LOCATIONS, so a new location appears in the code list
 * without a second entry. Status codes and group names come from the pallet model's constants,
 * which keeps this list in step with the values the pallets are seeded with.
 */
const CODES: CodeEntry[] = [
  ...LOCATIONS.map((location) => ({
    pcode: "STORAGE_LOCATION",
    code: location.slocation,
    codeName: location.slocationNm,
    properties: location.properties,
  })),
  { pcode: MATERIAL_TYPE_GROUP, code: "DUF", codeName: "DUF", properties: { property1: "Y", property2: "DUF_FERT" } },
  { pcode: MATERIAL_TYPE_GROUP, code: "FERT", codeName: "Finished Product", properties: { property2: "DUF_FERT" } },
  { pcode: MATERIAL_TYPE_GROUP, code: "HALB", codeName: "Semi-finished", properties: { property1: "Y" } },
  { pcode: WORK_STATUS_GROUP, code: WORK_STATUS.produced, codeName: "Produced" },
  { pcode: WORK_STATUS_GROUP, code: WORK_STATUS.receivedPutAway, codeName: "Received, put-away ordered" },
  { pcode: WORK_STATUS_GROUP, code: WORK_STATUS.stored, codeName: "In stock" },
  { pcode: WORK_STATUS_GROUP, code: WORK_STATUS.movePutAway, codeName: "Move ordered" },
  { pcode: WORK_STATUS_GROUP, code: WORK_STATUS.formationWait, codeName: "Formation wait" },
  { pcode: WORK_STATUS_GROUP, code: WORK_STATUS.issuePutAway, codeName: "Issue ordered" },
  { pcode: WORK_STATUS_GROUP, code: WORK_STATUS.formationIn, codeName: "Formation input" },
  { pcode: WORK_STATUS_GROUP, code: WORK_STATUS.issued, codeName: "Issued" },
  { pcode: BARCODE_STATUS_GROUP, code: "BARCODE_STATUS_OK", codeName: "OK" },
  { pcode: BARCODE_STATUS_GROUP, code: "BARCODE_STATUS_NG", codeName: "Fault" },
  { pcode: ACT_GROUP, code: "ACT_GR", codeName: "Receipt put-away", properties: { property1: "Y" } },
  { pcode: ACT_GROUP, code: "ACT_MV", codeName: "Stock move", properties: { property1: "Y" } },
  { pcode: ACT_GROUP, code: "ACT_GI", codeName: "Issue", properties: { property1: "Y" } },
  { pcode: RECEIVE_CHECK_GROUP, code: "RCV_CHK_010", codeName: "Not checked" },
  { pcode: RECEIVE_CHECK_GROUP, code: "RCV_CHK_020", codeName: "Checked" },
];

/**
 * The same five reasons are inserted under each of the three reason types, so 15 combinations are
 * handed over. The free-text entry takes its code from the reason model instead of a literal.
 */
const REASONS: ReasonItem[] = [
  { reasonCd: "WMS_REASON_01", reasonCdNm: "Damaged packaging" },
  { reasonCd: "WMS_REASON_02", reasonCdNm: "Wrong location" },
  { reasonCd: "WMS_REASON_03", reasonCdNm: "Quality hold" },
  { reasonCd: "WMS_REASON_04", reasonCdNm: "Customer return" },
  { reasonCd: FREE_TEXT_REASON, reasonCdNm: "Other (enter a reason)" },
];

/** Reason types: stock moves and adjustments, exceptional receipts, exceptional issues. */
export const REASON_TYPE = {
  move: "ACT_MOV_GR",
  exceptionalReceipt: "ACT_EX_GR",
  exceptionalIssue: "ACT_EX_GI",
} as const;

/**
 * Defaults for a produced pallet that is not in stock and has no location. Leaving barcode out of
 * the type means a complete Pallet cannot be built from these defaults alone; the compiler insists
 * on a barcode being added.
 */
const blankPallet: Omit<Pallet, "barcode"> = {
  salesOrdNo: "",
  salesOrdSeq: "",
  custPartNo: "",
  matrlCd: "",
  matrlTypeCd: "DUF",
  matrlDsc: "",
  productNm: "",
  qty: 0,
  qtyUnit: "EA",
  productDate: "2026-01-05",
  regDt: null,
  plnNo: null,
  slocation: null,
  cyYn: "N",
  inStock: "N",
  binGroup: null,
  wmsWorkStatCd: WORK_STATUS.produced,
  barcodeStatCd: null,
  dsc: null,
  rcvChkStatCd: null,
  actCd: null,
  fromSlocation: null,
  fromBinBarcode: null,
  fromCyYn: null,
  toSlocation: null,
  toBinBarcode: null,
  toCyYn: null,
};

/**
 * Template for a run of similar pallets; seedPallets expands it into count rows that differ in
 * barcode, order line and bin.
 */
interface PalletGroup {
  /**
   * Has to be unique among the groups, since numbering restarts at 0001 in each and a shared
   * prefix would produce the same barcodes twice.
   */
  prefix: string;
  /**
   * May be larger than the list of bins; pallets beyond its end are inserted without occupying
   * one.
   */
  count: number;
  /**
   * Shared by the whole group. The description matrlDsc is also used as the product name.
   */
  order: { salesOrdNo: string; custPartNo: string; matrlCd: string; matrlDsc: string; qty: number };
  /**
   * Overrides the blank defaults, so only the differences need listing; a FERT group, for
   * instance, replaces the default type DUF.
   */
  state: Partial<Pallet>;
  /** Bin labels the pallets occupy, one each, in the pallets' location. */
  bins?: string[];
}

/**
 * Pallet groups by the flow that starts from them: produced pallets waiting for the DUF and the
 * re-inspection receipt (booked into their own location), stock in bins, the yard and the pending
 * zone, pallets already issued (an exceptional receipt brings them back), and pallets of transfer
 * plans.
 */
const PALLET_GROUPS: PalletGroup[] = [
  {
    prefix: "DUF",
    count: 8,
    order: {
      salesOrdNo: "SO-24001",
      custPartNo: "CP-7731",
      matrlCd: "MAT-DUF-100",
      matrlDsc: "DUF cell 100 Ah",
      qty: 48,
    },
    state: { slocation: LOCATION.dufStorage, wmsWorkStatCd: WORK_STATUS.produced },
  },
  {
    prefix: "RPR",
    count: 6,
    order: {
      salesOrdNo: "SO-24002",
      custPartNo: "CP-7732",
      matrlCd: "MAT-DUF-120",
      matrlDsc: "DUF cell 120 Ah",
      qty: 36,
    },
    state: { slocation: LOCATION.dufStorage, wmsWorkStatCd: WORK_STATUS.produced, rcvChkStatCd: "RCV_CHK_010" },
  },
  {
    prefix: "STK",
    count: 4,
    order: {
      salesOrdNo: "SO-23990",
      custPartNo: "CP-7001",
      matrlCd: "MAT-FERT-200",
      matrlDsc: "Battery module M2",
      qty: 24,
    },
    state: {
      matrlTypeCd: "FERT",
      slocation: LOCATION.dufStorage,
      inStock: "Y",
      wmsWorkStatCd: WORK_STATUS.stored,
      regDt: "2026-01-02 08:30:00",
      barcodeStatCd: "BARCODE_STATUS_OK",
    },
    bins: ["R01-01-01", "R01-01-02", "R02-01-01-01", "R02-01-01-02"],
  },
  {
    prefix: "FGS",
    count: 3,
    order: {
      salesOrdNo: "SO-23991",
      custPartNo: "CP-7002",
      matrlCd: "MAT-FERT-210",
      matrlDsc: "Battery module M3",
      qty: 20,
    },
    state: {
      matrlTypeCd: "FERT",
      slocation: LOCATION.finishedGoods,
      inStock: "Y",
      wmsWorkStatCd: WORK_STATUS.stored,
      regDt: "2026-01-03 10:00:00",
    },
    bins: ["A-01-01", "A-01-02", "A-02-01"],
  },
  {
    prefix: "YRD",
    count: 2,
    order: {
      salesOrdNo: "SO-23992",
      custPartNo: "CP-7003",
      matrlCd: "MAT-DUF-100",
      matrlDsc: "DUF cell 100 Ah",
      qty: 48,
    },
    state: {
      slocation: LOCATION.yard,
      cyYn: "Y",
      inStock: "Y",
      wmsWorkStatCd: WORK_STATUS.stored,
      regDt: "2026-01-04 14:00:00",
    },
  },
  {
    prefix: "PND",
    count: 2,
    order: {
      salesOrdNo: "SO-23993",
      custPartNo: "CP-7004",
      matrlCd: "MAT-DUF-120",
      matrlDsc: "DUF cell 120 Ah",
      qty: 36,
    },
    state: {
      slocation: LOCATION.pendingZone,
      inStock: "Y",
      wmsWorkStatCd: WORK_STATUS.stored,
      regDt: "2026-01-04 15:00:00",
      barcodeStatCd: "BARCODE_STATUS_NG",
      dsc: "Hold for inspection",
    },
    bins: ["PZ-01", "PZ-02"],
  },
  {
    prefix: "ISS",
    count: 3,
    order: {
      salesOrdNo: "SO-23980",
      custPartNo: "CP-6990",
      matrlCd: "MAT-FERT-200",
      matrlDsc: "Battery module M2",
      qty: 24,
    },
    state: { matrlTypeCd: "FERT", slocation: null, wmsWorkStatCd: WORK_STATUS.issued, regDt: "2025-12-20 09:00:00" },
  },
  {
    prefix: "TRF",
    count: 6,
    order: {
      salesOrdNo: "SO-24010",
      custPartNo: "CP-7100",
      matrlCd: "MAT-FERT-210",
      matrlDsc: "Battery module M3",
      qty: 20,
    },
    state: { matrlTypeCd: "FERT", slocation: LOCATION.finishedGoods, wmsWorkStatCd: WORK_STATUS.produced },
  },
];

/**
 * Takes a zero-based index: palletBarcode("DUF", 0) is DUF-0001. Tests refer to such barcodes
 * literally, so the format and the numbering have to stay stable.
 */
export const palletBarcode = (prefix: string, index: number): string =>
  `${prefix}-${String(index + 1).padStart(4, "0")}`;

/**
 * Expects the bins to exist already. Occupancy is set by an UPDATE, which changes no row and
 * raises no error when the bin barcode is unknown, so a mistyped label leaves the pallet without a
 * bin unnoticed.
 */
function seedPallets(db: ServerDatabase): void {
  const occupy = db.prepare("UPDATE BIN SET OCCUPANT = ? WHERE BIN_BARCODE = ?");
  for (const group of PALLET_GROUPS) {
    for (let index = 0; index < group.count; index += 1) {
      const barcode = palletBarcode(group.prefix, index);
      // Later spreads win: defaults, then order data, then the group's state, and the barcode
      // last. The order line alternates with the index, giving "10" for index 0, "20" for 1 and
      // "10" again for 2.
      const pallet: Pallet = {
        ...blankPallet,
        ...group.order,
        productNm: group.order.matrlDsc,
        salesOrdSeq: String(10 * (1 + (index % 2))),
        ...group.state,
        barcode,
      };
      insertPallet(db, pallet);
      // Undefined when the group has no bins, as for the yard pallets, or when the index runs past
      // the list.
      const label = group.bins?.[index];
      // A pallet without a location is skipped because the bin barcode is built from it. For STK,
      // index 0 puts STK-0001 into BIN-510-R01-01-01.
      if (label && pallet.slocation) occupy.run(barcode, binBarcodeOf(pallet.slocation, label));
    }
  }
}

/**
 * Locations come first and each one's bins right after it; the pallets come last because
 * seedPallets marks bins that must already be there.
 */
function seedStock(db: ServerDatabase): void {
  LOCATIONS.forEach((location, index) => {
    insertLocation(db, location, index);
    for (const label of location.bins) {
      // The label is split into its parts for the bin row, while the barcode is built from the
      // whole label.
      const parts: BinParts = binPartsOf(label);
      insertBin(db, location.slocation, binBarcodeOf(location.slocation, label), parts);
    }
  });
  insertCodes(db, CODES);
  for (const reasonType of Object.values(REASON_TYPE)) insertReasons(db, reasonType, REASONS);
  seedPallets(db);
}

// Runs on import and only registers the function; the rows are written when a database without a
// seeded version is opened. Importing this module after that point would leave the database
// without this stock.
registerSeed(seedStock);
