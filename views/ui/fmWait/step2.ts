/** Pallet choice of a line wait: the line's candidates, or a scanned pallet looked up for step three. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { palletChoice } from "../production-lines/pallet-choice";
import { FORMATION_WAIT } from "../production-lines/twins";
import { fmWaitStep1Script } from "./step1";
import { fmWaitStep3Script } from "./step3";

export const fmWaitChoice = palletChoice(FORMATION_WAIT, {
  self: () => fmWaitStep2Script,
  confirm: () => fmWaitStep3Script,
  reloadBoard: () => fmWaitStep1Script.getFormationWaitList(),
});

export const fmWaitStep2Script = defineWorkPage("fmWaitStep2Script", fmWaitChoice.spec, {
  getFormationWaitList: fmWaitChoice.renderList,
  searchBarcode: (text: string) => fmWaitStep2Script.searchPallet(text),
  submitFmWait: fmWaitChoice.moveFromList,
});
