/** Receipts of a date range, one row per sales-order item; a row opens its pallets. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { historyPageSpec } from "../single-receipt/pages";
import { REPAIR_RECEIPT } from "../single-receipt/twins";
import { grRepairPages } from "./links";

export const grRepairHistoryScript = defineWorkPage(
  grRepairPages.history,
  historyPageSpec(REPAIR_RECEIPT, grRepairPages),
);
