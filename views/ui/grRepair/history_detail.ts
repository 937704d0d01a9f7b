/** The received pallets of one sales-order item, each with its cancel. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { historyDetailPageSpec } from "../single-receipt/pages";
import { REPAIR_RECEIPT } from "../single-receipt/twins";
import { grRepairPages } from "./links";

export const grRepairHistoryDetailScript = defineWorkPage(
  grRepairPages.detail,
  historyDetailPageSpec(REPAIR_RECEIPT, grRepairPages),
);
