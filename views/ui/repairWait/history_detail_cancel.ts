/** The cancel of a line wait back to a bin of the pallet's origin location, or the yard. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { REPAIR_WAIT } from "../production-lines/twins";
import { waitCancel } from "../production-lines/wait-cancel";
import { repairWaitPages } from "./links";

const { board, history, historyDetail, cancel } = repairWaitPages;

export const repairWaitHistoryCancelScript = defineWorkPage(
  cancel,
  waitCancel(REPAIR_WAIT, {
    reloadDetail: () => historyDetail.page()?.getList(),
    reloadHistory: () => history.page()?.getRepairWaitHisList(),
    reloadBoard: () => board.page()?.getRepairWaitList(),
  }),
);
