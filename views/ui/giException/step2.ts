/**
 * Confirm page of the exceptional issue: the pallet where it lies, with its quantity, and a reason;
 * the issue sends the location and the quantity exactly as the look-up returned them.
 */
import { apiClient, type BarcodeInfo, type BarcodeLookup, shownBin } from "../../../app/api";
import { book, defineWorkPage, fillPalletCard, readReason, type WorkScreen } from "../../../app/common/work-screen";
import { bindConfirmFrame } from "../exceptional/pages";
import { EXCEPTIONAL_ISSUE, exceptionalIds } from "../exceptional/twins";
import { giExPages } from "./links";

const ids = exceptionalIds(EXCEPTIONAL_ISSUE);
const { scan, confirm } = giExPages;

function saveGr(screen: WorkScreen<BarcodeLookup>, pallet: BarcodeInfo & { barcode: string }): void {
  const reason = readReason(screen);
  if (!reason) return;
  const request = {
    barcode: pallet.barcode,
    slocation: pallet.slocation ?? "",
    reasonCd: reason.reasonCd,
    reasonComment: reason.reasonComment,
    qty: pallet.qty ?? "",
  };
  void book(screen, {
    call: () => apiClient.setExGi(request),
    blockId: ids.confirmationBlock,
    barcode: pallet.barcode,
    location: `${pallet.slocationNm ?? ""} ${shownBin(pallet.bin, pallet.cyYn) ?? ""}`,
    stepOne: scan,
  });
}

export const giExStep2Script = defineWorkPage(confirm, {
  title: EXCEPTIONAL_ISSUE.confirmTitleKey,
  opened(screen) {
    const pallet = screen.data.barcodeInfo ?? {};
    fillPalletCard(screen, pallet, { quantity: true, location: "data-slocation", bin: "data-bin" });
    bindConfirmFrame(screen, { stepOne: scan, saveGr });
  },
});
