/** The forklift put-away under hostile input. */
import { expect } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { dufBin } from "../flows/support/floor-flow";
import { notificationText, text } from "../flows/support/receipt-flow";
import { alertOpen, describeHostileFlows, type HostileFlow, SAVE, step2 } from "./support/hostile-cases";

const world = useBrowserWorld();

const FLOWS: HostileFlow[] = [
  {
    flow: "liftInOut",
    area: "lift-in-out",
    lookUp: "/api/MO_LIFT_IN_OUT/getLiftPutAwayBarcode",
    readLookUp: (barcode) => apiClient.getLiftPutAwayBarcode({ barcode }),
    shownBarcode: ".data-barcode",
    // Into DUF storage: the planned bin, typed into the bin input by a person, confirms at "#OK". (Filled in
    // one burst it would be a wedge scan, which posts by itself.)
    barcode: "LFT-0001",
    fillSave: async (page, root) => {
      await page.locator(`${root} .bin-input`).evaluate((input: HTMLInputElement, bin) => {
        input.value = bin;
      }, dufBin("R01-02-01"));
    },
    actions: [
      {
        ...SAVE,
        path: "/api/MO_LIFT_IN_OUT/setPutAway",
        button: (page, flow) => page.locator(`${step2(flow)} #btn-lift-submit`),
        done: async (page) => {
          await alertOpen(page);
          expect(await notificationText(page)).toBe(await text(page, "#Complete"));
        },
      },
    ],
  },
];

describeHostileFlows(world, FLOWS);
