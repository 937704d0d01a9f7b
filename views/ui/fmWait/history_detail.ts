/** The line wait history detail: the row's pallets, a cancel on each one still waiting. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { FORMATION_WAIT } from "../production-lines/twins";
import { waitHistoryDetail } from "../production-lines/wait-history";
import { fmWaitPages } from "./links";

const detail = waitHistoryDetail(FORMATION_WAIT, fmWaitPages);

export const fmWaitHistoryDetailScript = defineWorkPage(fmWaitPages.historyDetail, detail.spec, {
  getList: detail.getList,
});
