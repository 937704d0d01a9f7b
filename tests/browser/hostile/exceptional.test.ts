/** The exceptional receipt and issue under hostile input. */
import { expect } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { describeHostileFlows, type HostileFlow, SAVE } from "./support/hostile-cases";

const world = useBrowserWorld();

const FLOWS: HostileFlow[] = [
  {
    flow: "grException",
    area: "gr-ex",
    lookUp: "/api/MO_EX_GR/getExGrBarcode",
    readLookUp: (barcode) => apiClient.getExGrBarcode({ barcode }),
    barcode: "EXG-0002",
    actions: [{ ...SAVE, path: "/api/MO_EX_GR/setExGr" }],
    fillSave: async (page, root) => {
      // `selectOption` waits for the option to appear, so the reason list needs no poll of its
      // own.
      await page.locator(`${root} .select-reason`).selectOption("WMS_REASON_02");
      await page.locator(`${root} .data-qty`).fill("12");
      // No bin line is chosen here. The poll only holds the save back until the list has at least
      // one option.
      await expect.poll(() => page.locator(`${root} #binLine option`).count()).toBeGreaterThan(0);
    },
  },
  {
    flow: "giException",
    area: "gi-ex",
    lookUp: "/api/MO_EX_GI/getExGiBarcode",
    readLookUp: (barcode) => apiClient.getExGiBarcode({ barcode }),
    barcode: "FGS-0001",
    actions: [{ ...SAVE, path: "/api/MO_EX_GI/setExGi" }],
    // The issue needs just a reason from this step; unlike the receipt above, no quantity is typed
    // and no bin list awaited.
    fillSave: async (page, root) => {
      await page.locator(`${root} .select-reason`).selectOption("WMS_REASON_01");
    },
  },
];

describeHostileFlows(world, FLOWS);
