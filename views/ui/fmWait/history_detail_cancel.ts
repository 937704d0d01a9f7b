/** The cancel of a line wait back to a bin of the pallet's origin location, or the yard. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { FORMATION_WAIT } from "../production-lines/twins";
import { waitCancel } from "../production-lines/wait-cancel";
import { fmWaitPages } from "./links";

const { board, history, historyDetail, cancel } = fmWaitPages;

export const fmWaitHistoryCancelScript = defineWorkPage(
  cancel,
  waitCancel(FORMATION_WAIT, {
    reloadDetail: () => historyDetail.page()?.getList(),
    reloadHistory: () => history.page()?.getFmWaitHisList(),
    reloadBoard: () => board.page()?.getFormationWaitList(),
  }),
);
