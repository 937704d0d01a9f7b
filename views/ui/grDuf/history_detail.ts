/** The received pallets of one sales-order item, each with its cancel. */
import { defineWorkPage, type WorkPage } from "../../../app/common/work-screen";
import { type HistoryQuery, historyDetailPageSpec } from "../single-receipt/pages";
import { DUF_RECEIPT } from "../single-receipt/twins";
import { grDufHistoryScript } from "./history";

export const grDufhistoryDetailScript: WorkPage<HistoryQuery> = defineWorkPage(
  "grDufhistoryDetailScript",
  historyDetailPageSpec(DUF_RECEIPT, { history: () => grDufHistoryScript }),
);
