/** The line input board: waiting pallets put into their line with one tap. */
import { defineWorkPage } from "../../../app/common/work-screen";
import { inputBoard } from "../production-lines/input-board";
import { REPAIR_INPUT } from "../production-lines/twins";

const board = inputBoard(REPAIR_INPUT, { self: () => repairInStep1Script });

export const repairInStep1Script = defineWorkPage("repairInStep1Script", board.spec, {
  initList: board.initList,
  submitRepairIn: (barcode: string) => board.insert(barcode),
});
