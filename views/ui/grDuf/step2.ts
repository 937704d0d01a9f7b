/** Confirm page: quantity, a free bin of the pallet's own location or the yard, and the receipt. */
import type { BarcodeLookup } from "../../../app/api";
import { defineWorkPage, type WorkPage } from "../../../app/common/work-screen";
import { confirmPageSpec } from "../single-receipt/pages";
import { DUF_RECEIPT } from "../single-receipt/twins";
import { grDufStep1Script } from "./step1";

export const grDufStep2Script: WorkPage<BarcodeLookup> = defineWorkPage(
  "grDufStep2Script",
  confirmPageSpec(DUF_RECEIPT, { scan: () => grDufStep1Script }),
);
