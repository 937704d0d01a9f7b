/** Step three of a line wait: the looked-up pallet and its move into the waiting area. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { moveConfirmation } from "../production-lines/pallet-choice";
import { FORMATION_WAIT } from "../production-lines/twins";
import { fmWaitStep1Script } from "./step1";
import { fmWaitChoice } from "./step2";

export const fmWaitStep3Script = defineWorkPage(
  "fmWaitStep3Script",
  moveConfirmation(FORMATION_WAIT, {
    choice: () => fmWaitChoice,
    reloadBoard: () => fmWaitStep1Script.getFormationWaitList(),
  }),
);
