/** Pallet choice of a line wait: the line's candidates, or a scanned pallet looked up for step three. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { palletChoice } from "../production-lines/pallet-choice";
import { FORMATION_WAIT } from "../production-lines/twins";
import { fmWaitPages } from "./links";

const { board, choice, confirm } = fmWaitPages;

const fmWaitChoice = palletChoice(FORMATION_WAIT, {
  choice,
  confirm,
  reloadBoard: () => board.page()?.getFormationWaitList(),
});

export const fmWaitStep2Script = defineWorkPage(choice, fmWaitChoice.spec, {
  getFormationWaitList: fmWaitChoice.renderList,
  searchBarcode: (text: string): void => fmWaitStep2Script.searchPallet(text),
  submitFmWait: fmWaitChoice.moveFromList,
});
