/** Scan page of the DUF/finished-product receipt: a scanned pallet opens the confirm page. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { scanPageSpec } from "../single-receipt/pages";
import { DUF_RECEIPT } from "../single-receipt/twins";
import { grDufPages } from "./links";

export const grDufStep1Script = defineWorkPage(grDufPages.scan, scanPageSpec(DUF_RECEIPT, grDufPages));
