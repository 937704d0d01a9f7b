/** Step three of a line wait: the looked-up pallet and its move into the waiting area. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { moveConfirmation } from "../production-lines/pallet-choice";
import { FORMATION_WAIT } from "../production-lines/twins";
import { fmWaitPages } from "./links";

const { board, choice, confirm } = fmWaitPages;

export const fmWaitStep3Script = defineWorkPage(
  confirm,
  moveConfirmation(FORMATION_WAIT, { choice, reloadBoard: () => board.page()?.getFormationWaitList() }),
);
