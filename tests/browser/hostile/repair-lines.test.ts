/** The re-inspection line wait under hostile input. */
import { useBrowserWorld } from "../../harness/app-session";
import { describeHostileFlows } from "./support/hostile-cases";
import { lineWaitFlow } from "./support/line-rows";

const world = useBrowserWorld();

describeHostileFlows(world, [
  lineWaitFlow({
    flow: "repairWait",
    area: "repair-wait",
    api: "/api/MO_REPAIR_WAIT",
    lookUp: "getRepairWaitBarcode",
    move: "setRepairWait",
    cancelLookUp: "cancelRepairWaitBarcode",
    cancel: "cancelRepairWait",
    line: "RW02",
    barcode: "RWC-0001",
    secondBarcode: "RWC-0002",
    material: "MAT-DUF-100",
    // A pallet the line does not take is refused as a failed call: its message is the answer.
    readLookUp: (barcode) =>
      apiClient.getRepairWaitBarcode({ barcode, binGroup: "RW02" }).then(
        (reply) => reply,
        (failure: { message?: string }) => ({ detail: { barcodeInfo: { resultMsg: failure.message } } }),
      ),
  }),
]);
