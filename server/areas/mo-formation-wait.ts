/** MO_FORMATION_WAIT: the formation lines' waiting areas, their history and the cancel back to a bin. */
import { registerSeed } from "../seed";
import { lineWaitModule } from "./shared/line-areas";
import { seedLines } from "./shared/line-seed";
import { FORMATION } from "./shared/lines";

export const areaModule = lineWaitModule(FORMATION, {
  lineList: "/getFormWaitListByLine",
  candidateList: "/getFormWaitBarcodeList",
  lookUp: "/getFormWaitBarcode",
  wait: "/setFormWait",
  histories: "/getFormWaitHsts",
  historyDetails: "/getFormWaitHstDtls",
  cancelLookUp: "/cancelFormWaitBarcode",
  cancel: "/cancelFormWait",
  cancelLookUpVerdict: true,
});

/**
 * FM01 "2 / 4" with candidates in a bin and in the yard, one waiting pallet come from the yard, one
 * of material M-100 come from a DUF bin and one of M-100 already put into the line (120 EA in
 * all); FM02 full; FM03 empty.
 */
registerSeed((db) =>
  seedLines(db, FORMATION, [
    {
      binGroup: "FM01",
      capacity: 4,
      pallets: [
        { barcode: "FMW-0001", place: "R01-02-01", booked: "wait", matrlCd: "M-100", qty: 60 },
        { barcode: "FMW-0002", place: "yard", booked: "wait" },
        { barcode: "FMW-0005", place: "R01-02-02", booked: "input", matrlCd: "M-100", qty: 60 },
        { barcode: "FMC-0001", place: "R02-01-01-03" },
        { barcode: "FMC-0002", place: "yard" },
      ],
    },
    {
      binGroup: "FM02",
      capacity: 2,
      pallets: [
        { barcode: "FMW-0003", place: "yard", booked: "wait" },
        { barcode: "FMW-0004", place: "yard", booked: "wait" },
        { barcode: "FMC-0003", place: "yard" },
      ],
    },
    {
      binGroup: "FM03",
      capacity: 3,
      bins: ["FM03-01", "FM03-02", "FM03-03"],
      pallets: [{ barcode: "FMC-0004", place: "yard" }],
    },
  ]),
);
