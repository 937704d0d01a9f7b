/** Scan page of the re-inspection receipt: a scanned pallet opens the confirm page. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { scanPageSpec } from "../single-receipt/pages";
import { REPAIR_RECEIPT } from "../single-receipt/twins";
import { grRepairPages } from "./links";

export const grRepairStep1Script = defineWorkPage(grRepairPages.scan, scanPageSpec(REPAIR_RECEIPT, grRepairPages));
