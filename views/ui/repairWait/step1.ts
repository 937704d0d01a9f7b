/** The line wait board: lines and their waiting areas, refreshed by the board's timer. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { REPAIR_WAIT } from "../production-lines/twins";
import { waitBoard } from "../production-lines/wait-board";
import { repairWaitHistoryScript } from "./history";
import { repairWaitStep2Script } from "./step2";

const board = waitBoard(REPAIR_WAIT, {
  self: () => repairWaitStep1Script,
  choice: () => repairWaitStep2Script,
  history: () => repairWaitHistoryScript,
});

export const repairWaitStep1Script = defineWorkPage("repairWaitStep1Script", board.spec, {
  getRepairWaitList: board.reload,
  startRefresh: board.startRefresh,
});
