/**
 * Confirm page of the exceptional receipt: the pallet, an editable quantity, the storage location
 * chosen among those offered (the pallet's own preselected) with a free bin or the yard, the
 * No-Lift box (ticked and locked for the pending zone), a reason; then the receipt.
 *
 * Checks in this order: the free-text reason needs its text, the quantity must be above 0, a bin
 * or the yard must be chosen.
 */
import { apiClient, type BarcodeInfo, type BarcodeLookup, STORAGE_LOCATION } from "../../../app/api";
import {
  book,
  checkPendingZone,
  chooseLocation,
  chosenLocation,
  defineWorkPage,
  fillPalletCard,
  locationText,
  readBinLocation,
  readLiftYn,
  readQuantity,
  readReason,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { getVorn } from "../../../core/components/vorn";
import { bindConfirmFrame } from "../exceptional/pages";
import { EXCEPTIONAL_RECEIPT, exceptionalIds } from "../exceptional/twins";
import { grExPages } from "./links";

const ids = exceptionalIds(EXCEPTIONAL_RECEIPT);
const { scan, confirm } = grExPages;
const LOCATION_SELECT = ".select-slocation";

/** The location and reason selects; the page's own overlay also ends the bin list's. */
function initSelectBox(screen: WorkScreen<BarcodeLookup>): void {
  const loading = getVorn().loading;
  loading.open();
  chooseLocation(screen, {
    locations: screen.data.binInfoList ?? [],
    preselect: screen.data.barcodeInfo?.slocation,
    binArea: ids.binArea,
    withLift: true,
  });
  loading.close();
  // Where the pallet lies, not the location preselected: it holds until the operator picks one.
  if (screen.data.barcodeInfo?.slocation === STORAGE_LOCATION.PENDING_ZONE) {
    checkPendingZone(screen, STORAGE_LOCATION.PENDING_ZONE);
  }
}

function saveGr(screen: WorkScreen<BarcodeLookup>, pallet: BarcodeInfo & { barcode: string }): void {
  const reason = readReason(screen);
  if (!reason) return;
  const qty = readQuantity(screen);
  if (qty === undefined) return;
  const bin = readBinLocation(screen);
  if (!bin) return;
  const request = {
    barcode: pallet.barcode,
    slocation: chosenLocation(screen),
    binGroup: bin.binGroup,
    binLine: bin.binLine,
    binRow: bin.binRow,
    binColumn: bin.binColumn,
    cyYn: bin.cyYn,
    reasonCd: reason.reasonCd,
    reasonComment: reason.reasonComment,
    liftYn: readLiftYn(screen),
    qty,
  };
  const locationName = screen.select(LOCATION_SELECT)?.selectedOptions[0]?.textContent;
  void book(screen, {
    call: () => apiClient.setExGr(request),
    blockId: ids.confirmationBlock,
    barcode: pallet.barcode,
    location: locationText(locationName, bin),
    stepOne: scan,
  });
}

export const grExStep2Script = defineWorkPage(
  confirm,
  {
    title: EXCEPTIONAL_RECEIPT.confirmTitleKey,
    opened(screen) {
      const pallet = screen.data.barcodeInfo ?? {};
      fillPalletCard(screen, pallet);
      screen.fill({ "data-qty": pallet.qty, "data-unit": pallet.qtyUnit });
      initSelectBox(screen);
      bindConfirmFrame(screen, { stepOne: scan, saveGr });
    },
  },
  { binCode: STORAGE_LOCATION.PENDING_ZONE },
);
