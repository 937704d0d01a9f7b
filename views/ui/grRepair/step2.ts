/** Confirm page: quantity, a free bin of the pallet's own location or the yard, and the receipt. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { confirmPageSpec } from "../single-receipt/pages";
import { REPAIR_RECEIPT } from "../single-receipt/twins";
import { grRepairPages } from "./links";

export const grRepairStep2Script = defineWorkPage(
  grRepairPages.confirm,
  confirmPageSpec(REPAIR_RECEIPT, grRepairPages),
);
