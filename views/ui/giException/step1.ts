/** Scan page of the exceptional issue: a pallet in stock opens the confirm page. */
import { defineWorkPage, type WorkPage } from "../../../app/common/work-screen";
import { scanPageSpec } from "../exceptional/pages";
import { EXCEPTIONAL_ISSUE } from "../exceptional/twins";
import { giExStep2Script } from "./step2";

export const giExStep1Script: WorkPage<undefined> = defineWorkPage(
  "giExStep1Script",
  scanPageSpec(EXCEPTIONAL_ISSUE, () => giExStep2Script),
);
