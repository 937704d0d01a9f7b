/**
 * MO_MENU_DOUBLE_STACKING: two pallets stacked into one bin. Each pallet that may be stacked has a
 * target bin; a merge puts both into the bin chosen of the two targets, frees the other bin and
 * marks both stacked, after which neither is offered again. Barcodes are matched without regard
 * to case. A bin holds one occupant, so the lower pallet is the bin's occupant and the upper one
 * records the bin it was stacked onto.
 */
import type { ServerDatabase } from "../db";
import { binBarcodeOf } from "../demo/stock";
import { book } from "../model/bookings";
import { binPartsOf, findBinByBarcode, findBinOfPallet, findLocation, insertBin } from "../model/locations";
import { say } from "../model/messages";
import { accepted, findPallet, type Pallet, refused, WORK_STATUS } from "../model/pallets";
import { Refusal } from "../model/refusal";
import { registerSchema } from "../schema";
import { registerSeed } from "../seed";
import { type AreaModule, detail, operatorOf } from "./area";
import { TWO_LEVEL_LOCATION } from "./mo-wh-check";
import { text } from "./shared/placement";
import { clonePallet, occupy } from "./shared/seeding";

const AREA = "MO_MENU_DOUBLE_STACKING";

registerSchema(
  `CREATE TABLE IF NOT EXISTS DOUBLE_STACKING (
     BARCODE TEXT PRIMARY KEY REFERENCES PALLET (BARCODE),
     TO_BIN_BARCODE TEXT NOT NULL REFERENCES BIN (BIN_BARCODE),
     STACKED_YN TEXT NOT NULL DEFAULT 'N' CHECK (STACKED_YN IN ('Y', 'N'))
   )`,
);

interface Candidate {
  barcode: string;
  toBinBarcode: string;
  stackedYn: "Y" | "N";
}

/** The stacking row of a barcode written in any case. */
function candidateOf(db: ServerDatabase, barcode: string): Candidate | undefined {
  return db
    .prepare(
      `SELECT BARCODE AS barcode, TO_BIN_BARCODE AS toBinBarcode, STACKED_YN AS stackedYn
       FROM DOUBLE_STACKING WHERE BARCODE = ? COLLATE NOCASE`,
    )
    .get(barcode) as Candidate | undefined;
}

/** The pallet and its target, or why it cannot be stacked. */
function stackable(db: ServerDatabase, barcode: string): { pallet: Pallet; candidate: Candidate } | string {
  const candidate = candidateOf(db, barcode);
  const pallet = findPallet(db, candidate?.barcode ?? barcode);
  if (!pallet) return say("unknownPallet", { barcode });
  if (!candidate || pallet.inStock !== "Y") return say("palletNotStackable", { barcode: pallet.barcode });
  if (candidate.stackedYn === "Y") return say("palletStacked", { barcode: pallet.barcode });
  return { pallet, candidate };
}

function lookUp(db: ServerDatabase, barcode: string) {
  const found = stackable(db, barcode);
  if (typeof found === "string") return refused(db, candidateOf(db, barcode)?.barcode ?? barcode, found);
  const bin = findBinByBarcode(db, found.candidate.toBinBarcode);
  return {
    ...accepted(db, found.pallet),
    toSlocation: bin?.slocation ?? null,
    toSlocationNm: bin ? (findLocation(db, bin.slocation)?.slocationNm ?? null) : null,
    toBin: bin?.bin ?? "",
    toBinBarcode: found.candidate.toBinBarcode,
  };
}

type Query = Record<string, unknown>;

export const areaModule: AreaModule = {
  area: AREA,
  routes(app, { db }) {
    app.get<{ Querystring: Query }>("/getDoubleStackingBarcode", async (request) =>
      detail(lookUp(db, text(request.query.barcode))),
    );

    app.post<{ Body: Query }>("/setDoubleStacking", async (request) => {
      const body = request.body ?? {};
      const list = Array.isArray(body.barcodeList) ? body.barcodeList.map(text) : [];
      if (list.length !== 2) throw new Refusal(say("scanTwoPallets"));
      const [first, second] = list.map((barcode) => {
        const found = stackable(db, barcode);
        if (typeof found === "string") throw new Refusal(found);
        return found;
      }) as [{ pallet: Pallet; candidate: Candidate }, { pallet: Pallet; candidate: Candidate }];
      if (first.pallet.barcode === second.pallet.barcode) throw new Refusal(say("stackOntoItself"));
      const toBinBarcode = text(body.toBinBarcode);
      if (toBinBarcode !== first.candidate.toBinBarcode && toBinBarcode !== second.candidate.toBinBarcode) {
        throw new Refusal(say("chooseStackTarget"));
      }
      const bin = findBinByBarcode(db, toBinBarcode);
      if (!bin) throw new Refusal(say("unknownBin", { bin: toBinBarcode }));
      const pair = [first.pallet.barcode, second.pallet.barcode];
      if (bin.occupant !== null && !pair.includes(bin.occupant))
        throw new Refusal(say("binOccupied", { bin: bin.bin }));
      const userId = operatorOf(request).userId;
      book(
        db,
        { area: AREA, kind: "stacking", barcode: pair[0]!, userId, detail: { second: pair[1]!, toBinBarcode } },
        (booking) => {
          // The pallet already in the bin stays at the bottom; otherwise the first one goes in first.
          const lower = bin.occupant ?? pair[0]!;
          for (const barcode of pair) {
            if (findBinOfPallet(db, barcode)?.binBarcode !== toBinBarcode) booking.releaseBinOf(barcode);
            booking.updatePallet(barcode, { slocation: bin.slocation, cyYn: "N", wmsWorkStatCd: WORK_STATUS.stored });
            booking.update("DOUBLE_STACKING", { BARCODE: barcode }, { TO_BIN_BARCODE: toBinBarcode, STACKED_YN: "Y" });
          }
          booking.occupyBin(toBinBarcode, lower);
        },
      );
      return detail(null);
    });
  },
};

interface StackSeed {
  barcode: string;
  /** The bin it lies in, or the yard. */
  place: string;
  target: string;
  stacked?: boolean;
}

/** A pair on two bins, a pair sharing one target (one of them in the yard), and one stacked already. */
const STACKS: StackSeed[] = [
  { barcode: "DST-0001", place: "C-02", target: "C-02" },
  { barcode: "DST-0002", place: "D-01", target: "D-01" },
  { barcode: "DST-0003", place: "D-02", target: "D-02" },
  { barcode: "DST-0004", place: "yard", target: "D-02" },
  { barcode: "DST-0005", place: "D-03", target: "D-03", stacked: true },
];

registerSeed((db) => {
  const bin = (label: string) => binBarcodeOf(TWO_LEVEL_LOCATION, label);
  for (const label of ["C-02", "D-01", "D-02", "D-03"])
    insertBin(db, TWO_LEVEL_LOCATION, bin(label), binPartsOf(label));
  const insert = db.prepare("INSERT INTO DOUBLE_STACKING (BARCODE, TO_BIN_BARCODE, STACKED_YN) VALUES (?, ?, ?)");
  for (const stack of STACKS) {
    const inYard = stack.place === "yard";
    clonePallet(db, "STK-0001", { barcode: stack.barcode, slocation: TWO_LEVEL_LOCATION, cyYn: inYard ? "Y" : "N" });
    if (!inYard) occupy(db, bin(stack.place), stack.barcode);
    insert.run(stack.barcode, bin(stack.target), stack.stacked ? "Y" : "N");
  }
});
