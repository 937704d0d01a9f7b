/** Scan page of the DUF/finished-product receipt: a scanned pallet opens the confirm page. */
import { defineWorkPage, type WorkPage } from "../../../app/common/work-screen";
import { scanPageSpec } from "../single-receipt/pages";
import { DUF_RECEIPT } from "../single-receipt/twins";
import { grDufHistoryScript } from "./history";
import { grDufStep2Script } from "./step2";

export const grDufStep1Script: WorkPage<undefined> = defineWorkPage(
  "grDufStep1Script",
  scanPageSpec(DUF_RECEIPT, { confirm: () => grDufStep2Script, history: () => grDufHistoryScript }),
);
