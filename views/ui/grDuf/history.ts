/** Receipts of a date range, one row per sales-order item; a row opens its pallets. */
import { defineWorkPage, type WorkPage } from "../../../app/common/work-screen";
import { historyPageSpec } from "../single-receipt/pages";
import { DUF_RECEIPT } from "../single-receipt/twins";
import { grDufhistoryDetailScript } from "./history_detail";

export const grDufHistoryScript: WorkPage<undefined> = defineWorkPage(
  "grDufHistoryScript",
  historyPageSpec(DUF_RECEIPT, { detail: () => grDufhistoryDetailScript }),
);
