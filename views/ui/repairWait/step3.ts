/** Step three of a line wait: the looked-up pallet and its move into the waiting area. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { moveConfirmation } from "../production-lines/pallet-choice";
import { REPAIR_WAIT } from "../production-lines/twins";
import { repairWaitPages } from "./links";

const { board, choice, confirm } = repairWaitPages;

export const repairWaitStep3Script = defineWorkPage(
  confirm,
  moveConfirmation(REPAIR_WAIT, { choice, reloadBoard: () => board.page()?.getRepairWaitList() }),
);
