/** Confirm page: quantity, a free bin of the pallet's own location or the yard, and the receipt. */
import type { BarcodeLookup } from "../../../app/api";
import { defineWorkPage, type WorkPage } from "../../../app/common/work-screen";
import { confirmPageSpec } from "../single-receipt/pages";
import { REPAIR_RECEIPT } from "../single-receipt/twins";
import { grRepairStep1Script } from "./step1";

export const grRepairStep2Script: WorkPage<BarcodeLookup> = defineWorkPage(
  "grRepairStep2Script",
  confirmPageSpec(REPAIR_RECEIPT, { scan: () => grRepairStep1Script }),
);
