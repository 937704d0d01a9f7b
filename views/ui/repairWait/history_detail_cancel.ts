/** The cancel of a line wait back to a bin of the pallet's origin location, or the yard. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { REPAIR_WAIT } from "../production-lines/twins";
import { waitCancel } from "../production-lines/wait-cancel";
import { repairWaitHistoryScript } from "./history";
import { repairWaitHistoryDetailScript } from "./history_detail";
import { repairWaitStep1Script } from "./step1";

export const repairWaitHistoryCancelScript = defineWorkPage(
  "repairWaitHistoryCancelScript",
  waitCancel(REPAIR_WAIT, {
    reloadDetail: () => repairWaitHistoryDetailScript.getList(),
    reloadHistory: () => repairWaitHistoryScript.getRepairWaitHisList(),
    reloadBoard: () => repairWaitStep1Script.getRepairWaitList(),
  }),
);
