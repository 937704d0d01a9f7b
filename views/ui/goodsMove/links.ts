/** The stock move's pages: the scan page, the move page, and the move history with its detail. */
import type { BarcodeLookup } from "../../../app/api";
import { pageLink, type SearchDates } from "../../../app/common/work-screen";

/** The dates of the history page and the tapped row's values. */
export interface MoveHistoryQuery extends SearchDates {
  salesOrdNo: string;
  salesOrdSeq: string;
  custPartNo: string;
  qty: string;
  qtyUnit: string;
}

/** The move page's calls: the pending zone's code, its selects, the pending-zone rule and the move. */
export interface MoveOperations {
  binCode: string;
  initSelectBox(): void;
  updateBinSelectBoxes(slocation: string): void;
  checkPendingZone(slocation: string): void;
  submitMoveGoods(): void;
}

export interface MoveHistoryOperations {
  getHistoryList(): void;
}

export interface MoveHistoryDetailOperations {
  initList(): void;
  /** Cancels the move of the row that holds the button. */
  submitCancel(button: HTMLElement): void;
}

export const goodsMovePages = {
  scan: pageLink<undefined>("goodsMoveStep1Script", "ui/goodsMove/step1", "goods-move-step1"),
  move: pageLink<BarcodeLookup, MoveOperations>("goodsMoveStep2Script", "ui/goodsMove/step2", "goods-move-step2"),
  history: pageLink<undefined, MoveHistoryOperations>(
    "goodsMoveHisScript",
    "ui/goodsMove/history",
    "goods-move-history",
  ),
  historyDetail: pageLink<MoveHistoryQuery, MoveHistoryDetailOperations>(
    "goodsMoveHistoryDetailScript",
    "ui/goodsMove/history_detail",
    "goods-move-history-detail",
  ),
};
