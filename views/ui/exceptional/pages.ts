/**
 * What both exceptional flows build alike: the scan page, the pallet card of the confirm page, and
 * the confirm page's frame (reason choice, Prev, the booking button). A look-up whose reply lacks
 * the choices its confirm page offers (no reason; for the receipt no location) is refused with the
 * general error text and opens nothing.
 */
import { apiClient, type BarcodeInfo, type BarcodeLookup } from "../../../app/api";
import { generalErrorText } from "../../../app/api/failure-message";
import {
  acceptNested,
  bindPrev,
  chooseReason,
  lookUpBarcode,
  MENU_TITLE,
  NO_PARAMS,
  type ReplyOf,
  type StepOne,
  type Verdict,
  type WorkPage,
  type WorkPageSpec,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { type ExceptionalTwin, exceptionalIds } from "./twins";

const SAVE_BUTTON = "#btn-save";

function withChoices(reply: ReplyOf<BarcodeLookup>, twin: ExceptionalTwin): Verdict<BarcodeLookup> {
  const verdict = acceptNested(reply);
  if (!("accepted" in verdict)) return verdict;
  const { reasonCdList, binInfoList } = verdict.accepted;
  const lacksChoices = !reasonCdList?.length || (twin.choosesLocation && !binInfoList?.length);
  return lacksChoices ? { refused: generalErrorText() } : verdict;
}

export function scanPageSpec(twin: ExceptionalTwin, confirm: () => WorkPage<BarcodeLookup>): WorkPageSpec<undefined> {
  const ids = exceptionalIds(twin);
  return {
    pageKey: ids.keys.step1,
    areaId: ids.roots.step1,
    title: MENU_TITLE,
    openedWithout: NO_PARAMS,
    scan: {
      laterPages: [ids.roots.step2],
      lookUp: lookUpBarcode({
        call: (barcode) => apiClient[twin.lookUp]({ barcode }),
        accept: (reply) => withChoices(reply, twin),
        onAccepted: (detail) => confirm().open(detail),
        opens: confirm,
        refocusAfterRefusal: true,
      }),
    },
  };
}

export interface ConfirmFrame {
  stepOne: () => StepOne;
  /** The booking, given the pallet (its barcode checked). */
  saveGr: (screen: WorkScreen<BarcodeLookup>, pallet: BarcodeInfo & { barcode: string }) => void;
}

/** The reason select, "#Prev" back to the scan page, and the booking button. */
export function bindConfirmFrame(screen: WorkScreen<BarcodeLookup>, frame: ConfirmFrame): void {
  chooseReason(screen, screen.data.reasonCdList ?? []);
  bindPrev(screen, frame.stepOne());
  screen.onClick(SAVE_BUTTON, () => {
    const pallet = screen.data.barcodeInfo;
    // Nothing is posted without the pallet it is about.
    if (pallet?.barcode) frame.saveGr(screen, { ...pallet, barcode: pallet.barcode });
  });
}
