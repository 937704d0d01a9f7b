/** The line input board: waiting pallets put into their line with one tap. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { inputBoard } from "../production-lines/input-board";
import { FORMATION_INPUT } from "../production-lines/twins";

const board = inputBoard(FORMATION_INPUT, { self: () => fmInStep1Script });

export const fmInStep1Script = defineWorkPage("fmInStep1Script", board.spec, {
  initList: board.initList,
  submitInsert: (barcode: string, button?: Element) => board.insert(barcode, button),
});
