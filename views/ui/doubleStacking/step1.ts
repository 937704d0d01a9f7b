/**
 * First-pallet page of the double stacking: an accepted pallet opens the stacking page. It takes
 * the hardware scanner back whenever it is on top again, so after a merge the trigger starts the
 * next stacking.
 */
import { apiClient, type BarcodeInfo } from "../../../app/api";
import { defineWorkPage, flatLookUp, MENU_TITLE, NO_PARAMS } from "../../../app/common/work-screen";
import { doubleStackingPages } from "./links";

const { scan, stacking } = doubleStackingPages;

export const doubleStackingStep1 = defineWorkPage(scan, {
  title: MENU_TITLE,
  openedWithout: NO_PARAMS,
  scan: {
    laterPages: [stacking.areaId],
    lookUp: flatLookUp<undefined, BarcodeInfo>({
      call: (barcode) => apiClient.getDoubleStackingBarcode({ barcode }),
      hasRecord: (pallet) => Boolean(pallet.barcode),
      onAccepted: (pallet) => stacking.open(pallet),
      opens: () => stacking,
      refocusAfterRefusal: true,
    }),
  },
});
