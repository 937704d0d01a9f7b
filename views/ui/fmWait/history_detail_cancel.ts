/** The cancel of a line wait back to a bin of the pallet's origin location, or the yard. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { FORMATION_WAIT } from "../production-lines/twins";
import { waitCancel } from "../production-lines/wait-cancel";
import { fmWaitHistoryScript } from "./history";
import { fmWaitHistoryDetailScript } from "./history_detail";
import { fmWaitStep1Script } from "./step1";

export const fmWaitHistoryCancelScript = defineWorkPage(
  "fmWaitHistoryCancelScript",
  waitCancel(FORMATION_WAIT, {
    reloadDetail: () => fmWaitHistoryDetailScript.getList(),
    reloadHistory: () => fmWaitHistoryScript.getFmWaitHisList(),
    reloadBoard: () => fmWaitStep1Script.getFormationWaitList(),
  }),
);
