/**
 * Stock move, scan page: a scanned pallet that may be moved opens the move page with the look-up;
 * a refusal shows its text and gives the scan input the focus again. "#History" opens the moves.
 *
 * Page object `goodsMoveStep1Script`: `scanInputObj`, `searchPallet`, `handlePasteEvent`,
 * `validateScan`. Calls `getMoveGoodsBarcode`.
 */
import { apiClient } from "../../../app/api";
import { defineWorkPage, MENU_TITLE, NO_PARAMS, nestedLookUp, type WorkPage } from "../../../app/common/work-screen";
import { goodsMoveHisScript } from "./history";
import { goodsMoveStep2Script } from "./step2";

export const goodsMoveStep1Script: WorkPage<undefined> = defineWorkPage("goodsMoveStep1Script", {
  pageKey: "ui/goodsMove/step1",
  areaId: "goods-move-step1",
  title: MENU_TITLE,
  openedWithout: NO_PARAMS,
  scan: {
    laterPages: ["goods-move-step2", "goods-move-history", "goods-move-history-detail"],
    lookUp: nestedLookUp({
      call: (barcode) => apiClient.getMoveGoodsBarcode({ barcode }),
      onAccepted: (detail) => goodsMoveStep2Script.open(detail),
      opens: () => goodsMoveStep2Script,
      refocusAfterRefusal: true,
    }),
  },
  opened(screen) {
    // A plain tap: the history has no booking to guard.
    screen.find("#btn-history")?.addEventListener("click", () => goodsMoveHisScript.open(undefined));
  },
});
