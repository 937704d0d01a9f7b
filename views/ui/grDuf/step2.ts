/** Confirm page: quantity, a free bin of the pallet's own location or the yard, and the receipt. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { confirmPageSpec } from "../single-receipt/pages";
import { DUF_RECEIPT } from "../single-receipt/twins";
import { grDufPages } from "./links";

export const grDufStep2Script = defineWorkPage(grDufPages.confirm, confirmPageSpec(DUF_RECEIPT, grDufPages));
