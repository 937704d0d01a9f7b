/** Pallet choice of a line wait: the line's candidates, or a scanned pallet looked up for step three. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { palletChoice } from "../production-lines/pallet-choice";
import { REPAIR_WAIT } from "../production-lines/twins";
import { repairWaitStep1Script } from "./step1";
import { repairWaitStep3Script } from "./step3";

export const repairWaitChoice = palletChoice(REPAIR_WAIT, {
  self: () => repairWaitStep2Script,
  confirm: () => repairWaitStep3Script,
  reloadBoard: () => repairWaitStep1Script.getRepairWaitList(),
});

export const repairWaitStep2Script = defineWorkPage("repairWaitStep2Script", repairWaitChoice.spec, {
  getRepairWaitList: repairWaitChoice.renderList,
  submitWait: repairWaitChoice.moveFromList,
});
