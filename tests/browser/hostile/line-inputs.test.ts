/** The formation and re-inspection input boards under hostile input: the insert. */
import { useBrowserWorld } from "../../harness/app-session";
import { describeHostileFlows } from "./support/hostile-cases";
import { lineInputFlow } from "./support/line-rows";

const world = useBrowserWorld();

describeHostileFlows(world, [
  lineInputFlow({
    flow: "fmIn",
    area: "fm-in",
    insert: "/api/MO_FORMATION_IN/setFormIns",
    line: "FM01",
    barcode: "FMW-0001",
    doneKey: "#Insert_completed.",
  }),
  lineInputFlow({
    flow: "repairIn",
    area: "repair-in",
    insert: "/api/MO_REPAIR_IN/setRepairIns",
    line: "RW01",
    barcode: "RWW-0001",
    doneKey: "#Complete",
  }),
]);
