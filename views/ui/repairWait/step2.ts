/** Pallet choice of a line wait: the line's candidates, or a scanned pallet looked up for step three. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { palletChoice } from "../production-lines/pallet-choice";
import { REPAIR_WAIT } from "../production-lines/twins";
import { repairWaitPages } from "./links";

const { board, choice, confirm } = repairWaitPages;

const repairWaitChoice = palletChoice(REPAIR_WAIT, {
  choice,
  confirm,
  reloadBoard: () => board.page()?.getRepairWaitList(),
});

export const repairWaitStep2Script = defineWorkPage(choice, repairWaitChoice.spec, {
  getRepairWaitList: repairWaitChoice.renderList,
  submitWait: repairWaitChoice.moveFromList,
});
