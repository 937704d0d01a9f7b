/** The re-inspection input's one page: the line input board. */
import { pageLink } from "../../../app/common/work-screen";
import type { InputBoard } from "../production-lines/input-board";
import { inputIds, REPAIR_INPUT } from "../production-lines/twins";

const { key, root } = inputIds(REPAIR_INPUT);

/**
 * The page definition in step1.ts supplies both operations; its submitRepairIn hands the barcode
 * to the board's insert.
 */
interface BoardOperations {
  initList: InputBoard["initList"];
  submitRepairIn(barcode: string): void;
}

/**
 * The string repeats the name step1.ts exports.
 */
export const repairInPages = {
  board: pageLink<undefined, BoardOperations>("repairInStep1Script", key, root),
};
