/**
 * Stock move, scan page: a scanned pallet that may be moved opens the move page with the look-up;
 * a refusal shows its text and gives the scan input the focus again. "#History" opens the moves.
 *
 * Page object `goodsMoveStep1Script`: `scanInputObj`, `searchPallet`, `handlePasteEvent`,
 * `validateScan`. Calls `getMoveGoodsBarcode`.
 */
import { apiClient } from "../../../app/api";
import { defineWorkPage, MENU_TITLE, NO_PARAMS, nestedLookUp } from "../../../app/common/work-screen";
import { goodsMovePages } from "./links";

const { scan, move, history, historyDetail } = goodsMovePages;

export const goodsMoveStep1Script = defineWorkPage(scan, {
  title: MENU_TITLE,
  openedWithout: NO_PARAMS,
  scan: {
    laterPages: [move.areaId, history.areaId, historyDetail.areaId],
    lookUp: nestedLookUp({
      call: (barcode) => apiClient.getMoveGoodsBarcode({ barcode }),
      onAccepted: (detail) => move.open(detail),
      opens: () => move,
      refocusAfterRefusal: true,
    }),
  },
  opened(screen) {
    // A plain tap: the history has no booking to guard.
    screen.find("#btn-history")?.addEventListener("click", () => history.open(undefined));
  },
});
