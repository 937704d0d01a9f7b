/** MO_REPAIR_GR: the receipt of a pallet back from re-inspection into its own location. */
import { WORK_STATUS_GROUP } from "../model/pallets";
import { registerSeed } from "../seed";
import { addCodes } from "./shared/seeding";
import { singleReceiptModule } from "./shared/single-receipt";

/** Back from re-inspection, waiting for its receipt. */
export const REINSPECTED_STATUS = "WMS_WORK_STATUS_040";

export const areaModule = singleReceiptModule({
  area: "MO_REPAIR_GR",
  awaitedStatus: REINSPECTED_STATUS,
  notWaiting: "palletNotWaitingForRepairReceipt",
  lookUp: "/getRepairGrBarcode",
  receive: "/setRepairGrIns",
  histories: "/getRepairGrHsts",
  historyDetails: "/getRepairGrHstDtls",
  cancel: "/cancelRepairGrIns",
});

registerSeed((db) => {
  addCodes(db, [{ pcode: WORK_STATUS_GROUP, code: REINSPECTED_STATUS, codeName: "Re-inspected" }]);
  db.prepare("UPDATE PALLET SET WMS_WORK_STAT_CD = ? WHERE BARCODE LIKE 'RPR-%' AND IN_STOCK = 'N'").run(
    REINSPECTED_STATUS,
  );
});
