/** Receipts of a date range, one row per sales-order item; a row opens its pallets. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { historyPageSpec } from "../single-receipt/pages";
import { DUF_RECEIPT } from "../single-receipt/twins";
import { grDufPages } from "./links";

export const grDufHistoryScript = defineWorkPage(grDufPages.history, historyPageSpec(DUF_RECEIPT, grDufPages));
