/** The received pallets of one sales-order item, each with its cancel. */
import { defineWorkPage, type WorkPage } from "../../../app/common/work-screen";
import { type HistoryQuery, historyDetailPageSpec } from "../single-receipt/pages";
import { REPAIR_RECEIPT } from "../single-receipt/twins";
import { grRepairHistoryScript } from "./history";

export const grRepairHistoryDetailScript: WorkPage<HistoryQuery> = defineWorkPage(
  "grRepairHistoryDetailScript",
  historyDetailPageSpec(REPAIR_RECEIPT, { history: () => grRepairHistoryScript }),
);
