/** The formation line wait under hostile input. */
import { useBrowserWorld } from "../../harness/app-session";
import { describeHostileFlows } from "./support/hostile-cases";
import { lineWaitFlow } from "./support/line-rows";

const world = useBrowserWorld();

describeHostileFlows(world, [
  lineWaitFlow({
    flow: "fmWait",
    area: "fm-wait",
    api: "/api/MO_FORMATION_WAIT",
    lookUp: "getFormWaitBarcode",
    move: "setFormWait",
    cancelLookUp: "cancelFormWaitBarcode",
    cancel: "cancelFormWait",
    line: "FM01",
    barcode: "FMC-0001",
    secondBarcode: "FMC-0002",
    material: "MAT-DUF-100",
    // A pallet the line does not take is refused as a failed call: its message is the answer.
    readLookUp: (barcode) =>
      apiClient.getFormWaitBarcode({ barcode, binGroup: "FM01" }).then(
        (reply) => reply,
        (failure: { message?: string }) => ({ detail: { barcodeInfo: { resultMsg: failure.message } } }),
      ),
  }),
]);
