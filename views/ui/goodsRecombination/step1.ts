/** Scan page of the stock adjustment: a pallet that may be adjusted opens the adjustment page. */
import { apiClient, type BarcodeInfo } from "../../../app/api";
import { defineWorkPage, flatLookUp, MENU_TITLE, NO_PARAMS } from "../../../app/common/work-screen";
import { goodsRecombinationPages } from "./links";

const { scan, adjustment } = goodsRecombinationPages;

export const goodsRecombinationStep1 = defineWorkPage(scan, {
  title: MENU_TITLE,
  openedWithout: NO_PARAMS,
  scan: {
    laterPages: [adjustment.areaId],
    lookUp: flatLookUp<undefined, BarcodeInfo>({
      call: (barcode) => apiClient.getGoodsAdjBarcode({ barcode }),
      hasRecord: (pallet) => Boolean(pallet.barcode),
      onAccepted: (pallet) => adjustment.open(pallet),
      opens: () => adjustment,
    }),
  },
});
