/** The line wait history: rows per line and material for a status, a line and a date range. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { REPAIR_WAIT } from "../production-lines/twins";
import { waitHistory } from "../production-lines/wait-history";
import { repairWaitPages } from "./links";

const history = waitHistory(REPAIR_WAIT, repairWaitPages);

export const repairWaitHistoryScript = defineWorkPage(repairWaitPages.history, history.spec, {
  binCode: REPAIR_WAIT.binCode,
  getRepairWaitHisList: history.reloadList,
});
