/**
 * The formation wait's pages: the line board, the pallet choice and its move confirmation, the
 * history, its detail and the cancel back to a bin.
 */
import type { PalletInfo } from "../../../app/api";
import { pageLink } from "../../../app/common/work-screen";
import type { PalletChoice } from "../production-lines/pallet-choice";
import { FORMATION_WAIT, waitIds } from "../production-lines/twins";
import type { ChoiceParams, WaitBoard } from "../production-lines/wait-board";
import type { CancelParams, LineHistoryQuery, WaitHistory, WaitHistoryDetail } from "../production-lines/wait-history";

const { keys, roots } = waitIds(FORMATION_WAIT);

/** The pallet choice's calls: its candidate list, its look-up and the move from its list view. */
interface ChoiceOperations {
  getFormationWaitList: PalletChoice["renderList"];
  searchBarcode(text: string): void;
  submitFmWait: PalletChoice["moveFromList"];
}

export const fmWaitPages = {
  board: pageLink<undefined, { getFormationWaitList: WaitBoard["reload"]; startRefresh: WaitBoard["startRefresh"] }>(
    "fmWaitStep1Script",
    keys.board,
    roots.board,
  ),
  choice: pageLink<ChoiceParams, ChoiceOperations>("fmWaitStep2Script", keys.choice, roots.choice),
  confirm: pageLink<PalletInfo>("fmWaitStep3Script", keys.confirm, roots.confirm),
  history: pageLink<undefined, { binCode: string; getFmWaitHisList: WaitHistory["reloadList"] }>(
    "fmWaitHistoryScript",
    keys.history,
    roots.history,
  ),
  historyDetail: pageLink<LineHistoryQuery, { getList: WaitHistoryDetail["getList"] }>(
    "fmWaitHistoryDetailScript",
    keys.historyDetail,
    roots.historyDetail,
  ),
  cancel: pageLink<CancelParams>("fmWaitHistoryCancelScript", keys.cancel, roots.cancel),
};
