/** Scan page of the exceptional receipt: a pallet not in stock opens the confirm page. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { scanPageSpec } from "../exceptional/pages";
import { EXCEPTIONAL_RECEIPT } from "../exceptional/twins";
import { grExPages } from "./links";

export const grExStep1Script = defineWorkPage(grExPages.scan, scanPageSpec(EXCEPTIONAL_RECEIPT, grExPages));
