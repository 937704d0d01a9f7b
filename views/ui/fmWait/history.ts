/** The line wait history: rows per line and material for a status, a line and a date range. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { FORMATION_WAIT } from "../production-lines/twins";
import { waitHistory } from "../production-lines/wait-history";
import { fmWaitHistoryDetailScript } from "./history_detail";

const history = waitHistory(FORMATION_WAIT, {
  self: () => fmWaitHistoryScript,
  detail: () => fmWaitHistoryDetailScript,
});

export const fmWaitHistoryScript = defineWorkPage("fmWaitHistoryScript", history.spec, {
  binCode: FORMATION_WAIT.binCode,
  getFmWaitHisList: history.reloadList,
});
