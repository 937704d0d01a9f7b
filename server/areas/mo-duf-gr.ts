/** MO_DUF_GR: the DUF/finished-product receipt of a produced pallet into its own location. */
import { insertLocation } from "../model/locations";
import { WORK_STATUS } from "../model/pallets";
import { registerSeed } from "../seed";
import { clonePallet } from "./shared/seeding";
import { singleReceiptModule } from "./shared/single-receipt";

/** A DUF location without bins: its pallets can only go to the yard. */
export const BINLESS_LOCATION = "STORAGE_LOCATION_515";

export const areaModule = singleReceiptModule({
  area: "MO_DUF_GR",
  awaitedStatus: WORK_STATUS.produced,
  notWaiting: "palletNotWaitingForDufReceipt",
  lookUp: "/getDufGrBarcode",
  receive: "/setDufGrIns",
  histories: "/getDufGrHsts",
  historyDetails: "/getDufGrHstDtls",
  cancel: "/cancelDufGrIns",
});

registerSeed((db) => {
  insertLocation(db, { slocation: BINLESS_LOCATION, slocationNm: "DUF Overflow", cyYn: "N" }, 1);
  clonePallet(db, "DUF-0001", { barcode: "DUF-0101", slocation: BINLESS_LOCATION });
  // Produced while the racks were full: it is in the yard already, and the receipt offers "#ETC" ticked.
  clonePallet(db, "DUF-0001", { barcode: "DUF-0102", cyYn: "Y", wmsWorkStatCd: WORK_STATUS.produced });
});
