/** The received pallets of one sales-order item, each with its cancel. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { historyDetailPageSpec } from "../single-receipt/pages";
import { DUF_RECEIPT } from "../single-receipt/twins";
import { grDufPages } from "./links";

export const grDufhistoryDetailScript = defineWorkPage(
  grDufPages.detail,
  historyDetailPageSpec(DUF_RECEIPT, grDufPages),
);
