/** Receipts of a date range, one row per sales-order item; a row opens its pallets. */
import { defineWorkPage, type WorkPage } from "../../../app/common/work-screen";
import { historyPageSpec } from "../single-receipt/pages";
import { REPAIR_RECEIPT } from "../single-receipt/twins";
import { grRepairHistoryDetailScript } from "./history_detail";

export const grRepairHistoryScript: WorkPage<undefined> = defineWorkPage(
  "grRepairHistoryScript",
  historyPageSpec(REPAIR_RECEIPT, { detail: () => grRepairHistoryDetailScript }),
);
