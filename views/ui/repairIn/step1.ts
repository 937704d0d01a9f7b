/** The line input board: waiting pallets put into their line with one tap. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { inputBoard } from "../production-lines/input-board";
import { REPAIR_INPUT } from "../production-lines/twins";
import { repairInPages } from "./links";

const board = inputBoard(REPAIR_INPUT, repairInPages.board);

export const repairInStep1Script = defineWorkPage(repairInPages.board, board.spec, {
  initList: board.initList,
  submitRepairIn: (barcode: string) => board.insert(barcode),
});
