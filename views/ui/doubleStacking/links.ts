/** The double stacking's pages: the first pallet's scan, and the stacking page with the second pallet. */
import type { BarcodeInfo } from "../../../app/api";
import { pageLink } from "../../../app/common/work-screen";

/** The calls of the stacking page besides its look-up: "scan" for the scan view, else the detail view. */
export interface StackingOperations {
  changeView(view: string): void;
}

export const doubleStackingPages = {
  scan: pageLink<undefined>("doubleStackingStep1", "ui/doubleStacking/step1", "double-stacking-step1"),
  stacking: pageLink<BarcodeInfo, StackingOperations>(
    "doubleStackingStep2Script",
    "ui/doubleStacking/step2",
    "double-stacking-step2",
  ),
};
