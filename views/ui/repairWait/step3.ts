/** Step three of a line wait: the looked-up pallet and its move into the waiting area. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { moveConfirmation } from "../production-lines/pallet-choice";
import { REPAIR_WAIT } from "../production-lines/twins";
import { repairWaitStep1Script } from "./step1";
import { repairWaitChoice } from "./step2";

export const repairWaitStep3Script = defineWorkPage(
  "repairWaitStep3Script",
  moveConfirmation(REPAIR_WAIT, {
    choice: () => repairWaitChoice,
    reloadBoard: () => repairWaitStep1Script.getRepairWaitList(),
  }),
);
