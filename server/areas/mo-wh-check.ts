/**
 * MO_WH_CHECK: the stock inquiry, read-only over the same pallets every other area books. The list
 * filters codes and bin parts exactly and texts as substrings, sorts by receipt or manufacturing
 * date (newest first, the barcode breaking ties) and answers page by page.
 */
import type { ServerDatabase } from "../db";
import { binBarcodeOf, LOCATION } from "../demo/stock";
import { insertCodes } from "../model/codes";
import { binPartsOf, findBinOfPallet, insertBin, insertLocation } from "../model/locations";
import { say } from "../model/messages";
import { findPallet, listPallets, type Pallet, palletInfo, WORK_STATUS } from "../model/pallets";
import { Refusal } from "../model/refusal";
import { registerSeed } from "../seed";
import { type AreaModule, detail } from "./area";
import { text } from "./shared/placement";
import { clonePallet, occupy } from "./shared/seeding";

const AREA = "MO_WH_CHECK";
/** Pallets in stock in DUF storage once the demo is seeded: pages of 10, 10 and 5. */
export const DUF_STORAGE_STOCK = 25;
/** This area's own share of them; the other areas' seeds put the rest there. */
const INQUIRY_PALLETS = 13;
/** A location whose bins have a group and a line only. */
export const TWO_LEVEL_LOCATION = "STORAGE_LOCATION_570";

type Query = Record<string, unknown>;

const BIN_FILTERS = ["binGroup", "binLine", "binRow", "binColumn"] as const;
const TEXT_FILTERS = ["matrlCd", "custPartNo", "salesOrdNo", "salesOrdSeq", "barcode"] as const;

function matches(db: ServerDatabase, pallet: Pallet, query: Query): boolean {
  const slocation = text(query.slocation);
  const matrlTypeCd = text(query.matrlTypeCd);
  if (slocation && pallet.slocation !== slocation) return false;
  if (matrlTypeCd && pallet.matrlTypeCd !== matrlTypeCd) return false;
  if (text(query.cyYn) === "Y" && pallet.cyYn !== "Y") return false;
  if (!TEXT_FILTERS.every((member) => pallet[member].includes(text(query[member])))) return false;
  const wanted = BIN_FILTERS.map((member) => text(query[member]));
  if (wanted.every((part) => part === "")) return true;
  const bin = findBinOfPallet(db, pallet.barcode);
  return bin !== undefined && BIN_FILTERS.every((member, index) => !wanted[index] || bin[member] === wanted[index]);
}

/** Newest first by the chosen date; pallets without one last; the barcode breaks ties. */
function compareBy(ord: string) {
  const dateOf = (pallet: Pallet) => (ord === "DATE" ? pallet.productDate : (pallet.regDt ?? ""));
  return (a: Pallet, b: Pallet) => dateOf(b).localeCompare(dateOf(a)) || a.barcode.localeCompare(b.barcode);
}

function pageNumber(value: unknown, fallback: number): number {
  const number = Number(text(value) || value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

export const areaModule: AreaModule = {
  area: AREA,
  routes(app, { db }) {
    app.get<{ Querystring: Query }>("/getWhCheckList", async (request) => {
      const query = request.query;
      const pageNo = pageNumber(query.pageNo, 1);
      const pageSize = pageNumber(query.pageSize, 10);
      const stock = listPallets(db, { inStock: "Y" })
        .filter((pallet) => matches(db, pallet, query))
        .sort(compareBy(text(query.ord)));
      const start = (pageNo - 1) * pageSize;
      return detail({
        hasNextPage: stock.length > start + pageSize,
        list: stock.slice(start, start + pageSize).map((pallet) => palletInfo(db, pallet)),
      });
    });

    // No verdict in this look-up's reply: an unknown pallet fails the call.
    app.get<{ Querystring: Query }>("/getWhCheckBarcode", async (request) => {
      const barcode = text(request.query.barcode);
      const pallet = findPallet(db, barcode);
      if (!pallet) throw new Refusal(say("unknownPallet", { barcode }), "E", 404);
      return detail(palletInfo(db, pallet));
    });
  },
};

/**
 * A two-level location, a faulty pallet without an instruction, and pallets in DUF storage to page
 * through, each at its own receipt and manufacturing date, kept in its yard.
 */
function seedInquiry(db: ServerDatabase): void {
  insertLocation(db, { slocation: TWO_LEVEL_LOCATION, slocationNm: "Overflow Rack", cyYn: "N" }, 7);
  insertCodes(db, [
    {
      pcode: "STORAGE_LOCATION",
      code: TWO_LEVEL_LOCATION,
      codeName: "Overflow Rack",
      properties: { property5: "8800" },
    },
  ]);
  for (const label of ["B-01", "B-02", "C-01"])
    insertBin(db, TWO_LEVEL_LOCATION, binBarcodeOf(TWO_LEVEL_LOCATION, label), binPartsOf(label));
  clonePallet(db, "FGS-0001", {
    barcode: "INQ-0101",
    slocation: TWO_LEVEL_LOCATION,
    barcodeStatCd: "BARCODE_STATUS_NG",
    dsc: null,
  });
  occupy(db, binBarcodeOf(TWO_LEVEL_LOCATION, "B-01"), "INQ-0101");

  for (let index = 0; index < INQUIRY_PALLETS; index += 1) {
    const day = String(10 + index).padStart(2, "0");
    clonePallet(db, "STK-0001", {
      barcode: `INQ-${String(index + 1).padStart(4, "0")}`,
      inStock: "Y",
      wmsWorkStatCd: WORK_STATUS.stored,
      slocation: LOCATION.dufStorage,
      cyYn: "Y",
      regDt: `2026-02-${day} 08:00:00`,
      productDate: `2026-01-${day}`,
      matrlTypeCd: index % 3 === 0 ? "DUF" : "FERT",
    });
  }
}

registerSeed(seedInquiry);
