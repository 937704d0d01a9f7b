/** The line wait history detail: the row's pallets, a cancel on each one still waiting. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { FORMATION_WAIT } from "../production-lines/twins";
import { waitHistoryDetail } from "../production-lines/wait-history";
import { fmWaitHistoryCancelScript } from "./history_detail_cancel";

const detail = waitHistoryDetail(FORMATION_WAIT, {
  self: () => fmWaitHistoryDetailScript,
  cancel: () => fmWaitHistoryCancelScript,
});

export const fmWaitHistoryDetailScript = defineWorkPage("fmWaitHistoryDetailScript", detail.spec, {
  getList: detail.getList,
});
