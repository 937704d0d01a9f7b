/** The line wait board: lines and their waiting areas, refreshed by the board's timer. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { FORMATION_WAIT } from "../production-lines/twins";
import { waitBoard } from "../production-lines/wait-board";
import { fmWaitPages } from "./links";

const board = waitBoard(FORMATION_WAIT, fmWaitPages);

export const fmWaitStep1Script = defineWorkPage(fmWaitPages.board, board.spec, {
  getFormationWaitList: board.reload,
  startRefresh: board.startRefresh,
});
