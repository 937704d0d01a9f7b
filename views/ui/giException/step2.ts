/**
 * Confirm page of the exceptional issue: the pallet where it lies, with its quantity, and a reason;
 * the issue sends the location and the quantity exactly as the look-up returned them.
 */
import { apiClient, type BarcodeInfo, type BarcodeLookup, shownBin } from "../../../app/api";
import {
  book,
  defineWorkPage,
  fillPalletCard,
  readReason,
  type WorkPage,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { bindConfirmFrame } from "../exceptional/pages";
import { EXCEPTIONAL_ISSUE, exceptionalIds } from "../exceptional/twins";
import { giExStep1Script } from "./step1";

const ids = exceptionalIds(EXCEPTIONAL_ISSUE);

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
    stepOne: giExStep1Script,
  });
}

export const giExStep2Script: WorkPage<BarcodeLookup> = defineWorkPage("giExStep2Script", {
  pageKey: ids.keys.step2,
  areaId: ids.roots.step2,
  title: EXCEPTIONAL_ISSUE.confirmTitleKey,
  opened(screen) {
    const pallet = screen.data.barcodeInfo ?? {};
    fillPalletCard(screen, pallet, { quantity: true, location: "data-slocation", bin: "data-bin" });
    bindConfirmFrame(screen, { stepOne: () => giExStep1Script, saveGr });
  },
});
