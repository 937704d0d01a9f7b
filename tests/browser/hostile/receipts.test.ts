/** The DUF and re-inspection receipts, each with its history cancel, under hostile input. */
import { useBrowserWorld } from "../../harness/app-session";
import { describeHostileFlows, type HostileFlow, historyCancel, receiptEntries, SAVE } from "./support/hostile-cases";

const world = useBrowserWorld();

const FLOWS: HostileFlow[] = [
  {
    flow: "grDuf",
    area: "gr-duf",
    lookUp: "/api/MO_DUF_GR/getDufGrBarcode",
    // Sent into the page by page.evaluate, so it may use only its argument and the page's globals.
    readLookUp: (barcode) => apiClient.getDufGrBarcode({ barcode }),
    barcode: "DUF-0001",
    fillSave: receiptEntries,
    actions: [{ ...SAVE, path: "/api/MO_DUF_GR/setDufGrIns" }, historyCancel("/api/MO_DUF_GR/cancelDufGrIns")],
  },
  {
    flow: "grRepair",
    area: "gr-repair",
    lookUp: "/api/MO_REPAIR_GR/getRepairGrBarcode",
    readLookUp: (barcode) => apiClient.getRepairGrBarcode({ barcode }),
    barcode: "RPR-0001",
    fillSave: receiptEntries,
    actions: [
      { ...SAVE, path: "/api/MO_REPAIR_GR/setRepairGrIns" },
      historyCancel("/api/MO_REPAIR_GR/cancelRepairGrIns"),
    ],
  },
];

describeHostileFlows(world, FLOWS);
