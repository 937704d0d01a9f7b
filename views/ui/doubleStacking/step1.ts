/**
 * First-pallet page of the double stacking: an accepted pallet opens the stacking page. It takes
 * the hardware scanner back whenever it is on top again, so after a merge the trigger starts the
 * next stacking.
 */
import { apiClient, type BarcodeInfo } from "../../../app/api";
import { defineWorkPage, flatLookUp, MENU_TITLE, NO_PARAMS, type WorkPage } from "../../../app/common/work-screen";
import { STACKING_ROOTS } from "./stacking";
import { doubleStackingStep2Script } from "./step2";

export const doubleStackingStep1: WorkPage<undefined> = defineWorkPage("doubleStackingStep1", {
  pageKey: "ui/doubleStacking/step1",
  areaId: STACKING_ROOTS.step1,
  title: MENU_TITLE,
  openedWithout: NO_PARAMS,
  scan: {
    laterPages: [STACKING_ROOTS.step2],
    lookUp: flatLookUp<undefined, BarcodeInfo>({
      call: (barcode) => apiClient.getDoubleStackingBarcode({ barcode }),
      hasRecord: (pallet) => Boolean(pallet.barcode),
      onAccepted: (pallet) => doubleStackingStep2Script.open(pallet),
      opens: () => doubleStackingStep2Script,
      refocusAfterRefusal: true,
    }),
  },
});
