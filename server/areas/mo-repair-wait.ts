/** MO_REPAIR_WAIT: the re-inspection lines' waiting areas, their history and the cancel back to a bin. */
import { registerSeed } from "../seed";
import { lineWaitModule } from "./shared/line-areas";
import { seedLines } from "./shared/line-seed";
import { REPAIR } from "./shared/lines";

export const areaModule = lineWaitModule(REPAIR, {
  lineList: "/getRepairWaitListByLine",
  candidateList: "/getRepairWaitBarcodeList",
  lookUp: "/getRepairWaitBarcode",
  wait: "/setRepairWait",
  histories: "/getRepairWaitHsts",
  historyDetails: "/getRepairWaitHstDtls",
  cancelLookUp: "/cancelRepairWaitBarcode",
  cancel: "/cancelRepairWait",
  cancelLookUpVerdict: false,
});

/** RW01 and RC01 full, RC02 with no room at all, RW02 never full, with candidates and one put in. */
registerSeed((db) =>
  seedLines(db, REPAIR, [
    {
      binGroup: "RW01",
      capacity: 2,
      pallets: [
        { barcode: "RWW-0001", place: "yard", booked: "wait" },
        { barcode: "RWW-0002", place: "yard", booked: "wait" },
      ],
    },
    { binGroup: "RC01", capacity: 1, pallets: [{ barcode: "RCW-0001", place: "yard", booked: "wait" }] },
    { binGroup: "RC02", capacity: 0, bins: ["RC02-01", "RC02-02"], pallets: [] },
    {
      binGroup: "RW02",
      capacity: null,
      bins: ["RW02-01", "RW02-02"],
      pallets: [
        { barcode: "RWW-0003", place: "R01-01-03", booked: "input" },
        { barcode: "RWC-0001", place: "R01-01-03" },
        { barcode: "RWC-0002", place: "yard" },
      ],
    },
  ]),
);
