/** Scan page of the OK/fault check: a scanned pallet opens the status page with its record. */
import { apiClient, type BarcodeInfo } from "../../../app/api";
import { defineWorkPage, flatLookUp, MENU_TITLE, NO_PARAMS } from "../../../app/common/work-screen";
import "../floor-work.css";
import { faultCheckStep2Script } from "./step2";

export const faultCheckStep1Script = defineWorkPage("faultCheckStep1Script", {
  pageKey: "ui/faultCheck/step1",
  areaId: "fault-check-step1",
  title: MENU_TITLE,
  openedWithout: NO_PARAMS,
  scan: {
    laterPages: ["fault-check-step2"],
    lookUp: flatLookUp<undefined, BarcodeInfo>({
      call: (barcode) => apiClient.getFaultCheckBarcode({ barcode }),
      hasRecord: (pallet) => Boolean(pallet.barcode),
      onAccepted: (pallet) => faultCheckStep2Script.open(pallet),
      opens: () => faultCheckStep2Script,
      refocusAfterRefusal: true,
    }),
  },
});
