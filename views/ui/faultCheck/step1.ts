/** Scan page of the OK/fault check: a scanned pallet opens the status page with its record. */
import { apiClient, type BarcodeInfo } from "../../../app/api";
import { defineWorkPage, flatLookUp, MENU_TITLE, NO_PARAMS } from "../../../app/common/work-screen";
import "../floor-work.css";
import { faultCheckPages } from "./links";

const { scan, status } = faultCheckPages;

export const faultCheckStep1Script = defineWorkPage(scan, {
  title: MENU_TITLE,
  openedWithout: NO_PARAMS,
  scan: {
    laterPages: [status.areaId],
    lookUp: flatLookUp<undefined, BarcodeInfo>({
      call: (barcode) => apiClient.getFaultCheckBarcode({ barcode }),
      hasRecord: (pallet) => Boolean(pallet.barcode),
      onAccepted: (pallet) => status.open(pallet),
      opens: () => status,
      refocusAfterRefusal: true,
    }),
  },
});
