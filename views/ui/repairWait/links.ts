/**
 * The re-inspection wait's pages: the line board, the pallet choice and its move confirmation, the
 * history, its detail and the cancel back to a bin.
 */
import type { PalletInfo } from "../../../app/api";
import { pageLink } from "../../../app/common/work-screen";
import type { PalletChoice } from "../production-lines/pallet-choice";
import { REPAIR_WAIT, waitIds } from "../production-lines/twins";
import type { ChoiceParams, WaitBoard } from "../production-lines/wait-board";
import type { CancelParams, LineHistoryQuery, WaitHistory, WaitHistoryDetail } from "../production-lines/wait-history";

/**
 * The history and cancel builders take their list selectors and alert id from this same call, so
 * ids must change in waitIds, not here.
 */
const { keys, roots } = waitIds(REPAIR_WAIT);

/**
 * The first type argument is what open() takes, the second the operations other pages reach
 * through page(): after a cancel, the OK calls historyDetail's getList, history's
 * getRepairWaitHisList and board's getRepairWaitList. That last name also exists on choice, where
 * it is the choice's renderList instead of the board's reload. Each string repeats the name its
 * page module exports.
 */
export const repairWaitPages = {
  board: pageLink<undefined, { getRepairWaitList: WaitBoard["reload"]; startRefresh: WaitBoard["startRefresh"] }>(
    "repairWaitStep1Script",
    keys.board,
    roots.board,
  ),
  choice: pageLink<
    ChoiceParams,
    { getRepairWaitList: PalletChoice["renderList"]; submitWait: PalletChoice["moveFromList"] }
  >("repairWaitStep2Script", keys.choice, roots.choice),
  confirm: pageLink<PalletInfo>("repairWaitStep3Script", keys.confirm, roots.confirm),
  history: pageLink<undefined, { binCode: string; getRepairWaitHisList: WaitHistory["reloadList"] }>(
    "repairWaitHistoryScript",
    keys.history,
    roots.history,
  ),
  historyDetail: pageLink<LineHistoryQuery, { getList: WaitHistoryDetail["getList"] }>(
    "repairWaitHistoryDetailScript",
    keys.historyDetail,
    roots.historyDetail,
  ),
  cancel: pageLink<CancelParams>("repairWaitHistoryCancelScript", keys.cancel, roots.cancel),
};
