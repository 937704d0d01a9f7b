/** The formation input's one page: the line input board. */
import { pageLink } from "../../../app/common/work-screen";
import type { InputBoard } from "../production-lines/input-board";
import { FORMATION_INPUT, inputIds } from "../production-lines/twins";

const { key, root } = inputIds(FORMATION_INPUT);

export const fmInPages = {
  board: pageLink<undefined, { initList: InputBoard["initList"]; submitInsert: InputBoard["insert"] }>(
    "fmInStep1Script",
    key,
    root,
  ),
};
