/** The line input board: waiting pallets put into their line with one tap. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { inputBoard } from "../production-lines/input-board";
import { FORMATION_INPUT } from "../production-lines/twins";
import { fmInPages } from "./links";

const board = inputBoard(FORMATION_INPUT, fmInPages.board);

export const fmInStep1Script = defineWorkPage(fmInPages.board, board.spec, {
  initList: board.initList,
  submitInsert: (barcode: string, button?: Element) => board.insert(barcode, button),
});
