/** Scan page of the exceptional receipt: a pallet not in stock opens the confirm page. */
import { defineWorkPage, type WorkPage } from "../../../app/common/work-screen";
import { scanPageSpec } from "../exceptional/pages";
import { EXCEPTIONAL_RECEIPT } from "../exceptional/twins";
import { grExStep2Script } from "./step2";

export const grExStep1Script: WorkPage<undefined> = defineWorkPage(
  "grExStep1Script",
  scanPageSpec(EXCEPTIONAL_RECEIPT, () => grExStep2Script),
);
