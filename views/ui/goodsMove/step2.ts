/**
 * Stock move, move page: the looked-up pallet, the locations offered for it with the free bins of
 * the chosen one, the yard box "#ETC", the No-Lift box and a reason; "#Move" posts the move and its
 * success alert's OK goes back to a focused scan page.
 *
 * Page object `goodsMoveStep2Script`: `binCode` (the pending zone), `initSelectBox`,
 * `updateBinSelectBoxes`, `checkPendingZone`, `submitMoveGoods`. Calls `getCommonReason`
 * ("ACT_MOV_GR"), `getAvailableBinList` and `setMoveGoods`.
 */
import { apiClient, type BarcodeLookup, MOVE_REASON_TYPE, STORAGE_LOCATION } from "../../../app/api";
import {
  backToStepOne,
  book,
  checkPendingZone,
  chooseLocation,
  chooseReason,
  chosenLocation,
  defineWorkPage,
  fillPalletCard,
  locationText,
  readBinLocation,
  readLiftYn,
  readReason,
  showFreeBins,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { goodsMovePages } from "./links";

type Screen = WorkScreen<BarcodeLookup>;

const { scan, move } = goodsMovePages;
const BIN_AREA = "#goods-move-step2-select-area";
const CONFIRMATION_BLOCK = "goods-move-step2-save-alert";
const YARD_BOX = "#chk-bin";
const NO_LOCATION_KEY = "#빈_정보가_비어있습니다.";
const CHOOSE_REASON_KEY = "#Please_select_a_reason.";

function fillCard(screen: Screen): void {
  const pallet = screen.data.barcodeInfo ?? {};
  fillPalletCard(screen, pallet, { quantity: true, location: "data-from-location", bin: "data-from-bin" });
}

/** Locations and reasons; false when the pallet is offered no location (the page goes back). */
function initSelectBox(screen: Screen): boolean {
  const locations = screen.data.binInfoList ?? [];
  if (locations.length === 0) {
    screen.notifyKey(NO_LOCATION_KEY);
    screen.close();
    return false;
  }
  chooseLocation(screen, { locations, binArea: BIN_AREA, withLift: true });
  // A pallet lying in the yard opens with "#ETC" ticked, free to untick.
  const yardBox = screen.checkbox(YARD_BOX);
  if (yardBox && !yardBox.disabled && screen.data.barcodeInfo?.cyYn === "Y") yardBox.checked = true;
  void screen.request(
    () => apiClient.getCommonReason(MOVE_REASON_TYPE),
    (reply) => chooseReason(screen, reply.detail ?? []),
  );
  return true;
}

function submitMoveGoods(screen: Screen): void {
  const barcode = screen.data.barcodeInfo?.barcode;
  if (!barcode) return;
  const reason = readReason(screen);
  if (!reason) return;
  // Without a reason to choose (its list failed or has not come) nothing is sent.
  if (reason.reasonCd === "") {
    screen.notifyKey(CHOOSE_REASON_KEY);
    return;
  }
  const bin = readBinLocation(screen);
  if (!bin) return;
  const location = screen.select(".select-slocation")?.selectedOptions[0]?.textContent ?? "";
  const request = {
    barcode,
    slocation: chosenLocation(screen),
    binGroup: bin.binGroup,
    binLine: bin.binLine,
    binRow: bin.binRow,
    binColumn: bin.binColumn,
    cyYn: bin.cyYn,
    reasonCd: reason.reasonCd,
    reasonComment: reason.reasonComment,
    liftYn: readLiftYn(screen),
  };
  void book(screen, {
    call: () => apiClient.setMoveGoods(request),
    blockId: CONFIRMATION_BLOCK,
    barcode,
    location: locationText(location, bin),
    stepOne: scan,
  });
}

export const goodsMoveStep2Script = defineWorkPage(
  move,
  {
    title: "#Move_Goods",
    opened(screen: Screen) {
      fillCard(screen);
      if (!initSelectBox(screen)) return;
      // Where the pallet lies, not the target: it holds until the operator picks a location.
      if (screen.data.barcodeInfo?.slocation === STORAGE_LOCATION.PENDING_ZONE) {
        checkPendingZone(screen, STORAGE_LOCATION.PENDING_ZONE);
      }
      // Prev is a plain tap back to the scan page.
      screen.find("#btn-prev")?.addEventListener("click", () => backToStepOne(screen));
      screen.onClick("#btn-save", () => submitMoveGoods(screen));
    },
  },
  {
    binCode: STORAGE_LOCATION.PENDING_ZONE,
    initSelectBox(): void {
      move.whenLive((screen) => void initSelectBox(screen));
    },
    updateBinSelectBoxes(slocation: string): void {
      move.whenLive((screen) => showFreeBins(screen, BIN_AREA, slocation));
    },
    checkPendingZone(slocation: string): void {
      move.whenLive((screen) => checkPendingZone(screen, slocation));
    },
    submitMoveGoods(): void {
      move.whenLive(submitMoveGoods);
    },
  },
);
