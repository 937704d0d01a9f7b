/** The line wait history: rows per line and material for a status, a line and a date range. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { FORMATION_WAIT } from "../production-lines/twins";
import { waitHistory } from "../production-lines/wait-history";
import { fmWaitPages } from "./links";

const history = waitHistory(FORMATION_WAIT, fmWaitPages);

export const fmWaitHistoryScript = defineWorkPage(fmWaitPages.history, history.spec, {
  binCode: FORMATION_WAIT.binCode,
  getFmWaitHisList: history.reloadList,
});
