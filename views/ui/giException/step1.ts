/** Scan page of the exceptional issue: a pallet in stock opens the confirm page. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { scanPageSpec } from "../exceptional/pages";
import { EXCEPTIONAL_ISSUE } from "../exceptional/twins";
import { giExPages } from "./links";

export const giExStep1Script = defineWorkPage(giExPages.scan, scanPageSpec(EXCEPTIONAL_ISSUE, giExPages));
