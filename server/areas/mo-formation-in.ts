/** MO_FORMATION_IN: the formation input board puts a waiting pallet into its line. */
import { lineInModule } from "./shared/line-areas";
import { FORMATION } from "./shared/lines";

export const areaModule = lineInModule(FORMATION, { lineList: "/getFormWaitListByLine", insert: "/setFormIns" });
