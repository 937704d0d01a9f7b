/** The line wait history detail: the row's pallets, a cancel on each one still waiting. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { REPAIR_WAIT } from "../production-lines/twins";
import { waitHistoryDetail } from "../production-lines/wait-history";
import { repairWaitHistoryCancelScript } from "./history_detail_cancel";

const detail = waitHistoryDetail(REPAIR_WAIT, {
  self: () => repairWaitHistoryDetailScript,
  cancel: () => repairWaitHistoryCancelScript,
});

export const repairWaitHistoryDetailScript = defineWorkPage("repairWaitHistoryDetailScript", detail.spec, {
  getList: detail.getList,
});
