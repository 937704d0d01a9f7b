/** The line wait history detail: the row's pallets, a cancel on each one still waiting. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { REPAIR_WAIT } from "../production-lines/twins";
import { waitHistoryDetail } from "../production-lines/wait-history";
import { repairWaitPages } from "./links";

const detail = waitHistoryDetail(REPAIR_WAIT, repairWaitPages);

export const repairWaitHistoryDetailScript = defineWorkPage(repairWaitPages.historyDetail, detail.spec, {
  getList: detail.getList,
});
