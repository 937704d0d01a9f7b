/** Scan page of the stock adjustment: a pallet that may be adjusted opens the adjustment page. */
import { apiClient, type BarcodeInfo } from "../../../app/api";
import { defineWorkPage, flatLookUp, MENU_TITLE, NO_PARAMS, type WorkPage } from "../../../app/common/work-screen";
import { goodsRecombinationStep2 } from "./step2";

export const goodsRecombinationStep1: WorkPage<undefined> = defineWorkPage("goodsRecombinationStep1", {
  pageKey: "ui/goodsRecombination/step1",
  areaId: "goods-recombination-step1",
  title: MENU_TITLE,
  openedWithout: NO_PARAMS,
  scan: {
    laterPages: ["goods-recombination-step2"],
    lookUp: flatLookUp<undefined, BarcodeInfo>({
      call: (barcode) => apiClient.getGoodsAdjBarcode({ barcode }),
      hasRecord: (pallet) => Boolean(pallet.barcode),
      onAccepted: (pallet) => goodsRecombinationStep2.open(pallet),
      opens: () => goodsRecombinationStep2,
    }),
  },
});
