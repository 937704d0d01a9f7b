/** The OK/fault check and the gray-zone check under hostile input. */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import {
  alertOpen,
  describeHostileFlows,
  type HostileFlow,
  plainAlertText,
  SAVE,
  step2,
} from "./support/hostile-cases";

const world = useBrowserWorld();

/** A check's success alert names the pallet it recorded. */
function recorded(barcode: string) {
  // Returns the check as a closure, so each flow binds its own barcode and the caller passes just
  // the page.
  return async (page: Page) => {
    await alertOpen(page);
    // Polls because the alert can be open before its pallet field is filled. The match is exact,
    // surrounding whitespace included.
    await expect.poll(() => page.locator(".alert .data-confirm-pallet-lot").textContent()).toBe(barcode);
  };
}

const FLOWS: HostileFlow[] = [
  {
    flow: "faultCheck",
    area: "fault-check",
    lookUp: "/api/MO_FAULT_CHECK/getFaultChkBarcode",
    readLookUp: (barcode) => apiClient.getFaultCheckBarcode({ barcode }),
    barcode: "FLT-0001",
    fillSave: async (page, root) => {
      // An empty value means no status is chosen yet. Waiting for one keeps the save from going
      // out without it.
      await expect.poll(() => page.locator(`${root} .select-barcode-status`).inputValue()).not.toBe("");
      await page.locator(`${root} .data-instruction`).fill("Recheck the cells");
    },
    actions: [
      { ...SAVE, path: "/api/MO_FAULT_CHECK/setFaultCheck", done: recorded("FLT-0001"), failureShown: plainAlertText },
    ],
  },
  {
    flow: "grayZoneCheck",
    area: "gray-zone-check",
    lookUp: "/api/MO_GRAY_ZONE_CHECK/getGrayzoneChkBarcode",
    readLookUp: (barcode) => apiClient.getGrayZoneCheckBarcode({ barcode }),
    shownBarcode: ".gray-zone-item .row-field:first-child > span",
    barcode: "GRY-0001",
    // Unlike the fault check, nothing needs awaiting first: `fill` itself waits for the input to
    // be editable.
    fillSave: async (page, root) => {
      await page.locator(`${root} .input-cone-number`).fill("7");
    },
    actions: [
      {
        ...SAVE,
        path: "/api/MO_GRAY_ZONE_CHECK/setGrayzoneCheck",
        // Listed after the `SAVE` spread, so these keys win over any of the same name in it. The
        // button is looked up within the flow's second step.
        button: (page, flow) => page.locator(`${step2(flow)} #btn-gray-submit`),
        done: recorded("GRY-0001"),
      },
    ],
  },
];

describeHostileFlows(world, FLOWS);
