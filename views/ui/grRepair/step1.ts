/** Scan page of the re-inspection receipt: a scanned pallet opens the confirm page. */
import { defineWorkPage, type WorkPage } from "../../../app/common/work-screen";
import { scanPageSpec } from "../single-receipt/pages";
import { REPAIR_RECEIPT } from "../single-receipt/twins";
import { grRepairHistoryScript } from "./history";
import { grRepairStep2Script } from "./step2";

export const grRepairStep1Script: WorkPage<undefined> = defineWorkPage(
  "grRepairStep1Script",
  scanPageSpec(REPAIR_RECEIPT, { confirm: () => grRepairStep2Script, history: () => grRepairHistoryScript }),
);
