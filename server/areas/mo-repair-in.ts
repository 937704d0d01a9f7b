/** MO_REPAIR_IN: the re-inspection input board puts a waiting pallet into its line. */
import { lineInModule } from "./shared/line-areas";
import { REPAIR } from "./shared/lines";

export const areaModule = lineInModule(REPAIR, { lineList: "/getRepairWaitListByLine", insert: "/setRepairIns" });
