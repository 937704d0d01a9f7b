/** The line wait board: lines and their waiting areas, refreshed by the board's timer. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { REPAIR_WAIT } from "../production-lines/twins";
import { waitBoard } from "../production-lines/wait-board";
import { repairWaitPages } from "./links";

const board = waitBoard(REPAIR_WAIT, repairWaitPages);

export const repairWaitStep1Script = defineWorkPage(repairWaitPages.board, board.spec, {
  getRepairWaitList: board.reload,
  startRefresh: board.startRefresh,
});
