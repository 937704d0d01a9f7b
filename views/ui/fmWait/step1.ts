/** The line wait board: lines and their waiting areas, refreshed by the board's timer. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { FORMATION_WAIT } from "../production-lines/twins";
import { waitBoard } from "../production-lines/wait-board";
import { fmWaitHistoryScript } from "./history";
import { fmWaitStep2Script } from "./step2";

const board = waitBoard(FORMATION_WAIT, {
  self: () => fmWaitStep1Script,
  choice: () => fmWaitStep2Script,
  history: () => fmWaitHistoryScript,
});

export const fmWaitStep1Script = defineWorkPage("fmWaitStep1Script", board.spec, {
  getFormationWaitList: board.reload,
  startRefresh: board.startRefresh,
});
