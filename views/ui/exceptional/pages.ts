/**
 * What both exceptional flows build alike: the scan page, the pallet card of the confirm page, and
 * the confirm page's frame (reason choice, Prev, the booking button), given the flow's two pages as
 * links. A look-up whose reply lacks the choices its confirm page offers (no reason; for the receipt
 * no location) is refused with the general error text and opens nothing.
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
  type PageLink,
  type ReplyOf,
  type StepOne,
  type Verdict,
  type WorkPageSpec,
  type WorkScreen,
} from "../../../app/common/work-screen";
import type { ExceptionalTwin } from "./twins";

const SAVE_BUTTON = "#btn-save";

function withChoices(reply: ReplyOf<BarcodeLookup>, twin: ExceptionalTwin): Verdict<BarcodeLookup> {
  const verdict = acceptNested(reply);
  if (!("accepted" in verdict)) return verdict;
  const { reasonCdList, binInfoList } = verdict.accepted;
  const lacksChoices = !reasonCdList?.length || (twin.choosesLocation && !binInfoList?.length);
  return lacksChoices ? { refused: generalErrorText() } : verdict;
}

/** The links of an exceptional flow's two pages, their keys and root ids those of `exceptionalIds`. */
export interface ExceptionalPages {
  scan: PageLink<undefined>;
  confirm: PageLink<BarcodeLookup>;
}

export function scanPageSpec(twin: ExceptionalTwin, { confirm }: ExceptionalPages): WorkPageSpec<undefined> {
  return {
    title: MENU_TITLE,
    openedWithout: NO_PARAMS,
    scan: {
      laterPages: [confirm.areaId],
      lookUp: lookUpBarcode({
        call: (barcode) => apiClient[twin.lookUp]({ barcode }),
        accept: (reply) => withChoices(reply, twin),
        onAccepted: (detail) => confirm.open(detail),
        opens: () => confirm,
        refocusAfterRefusal: true,
      }),
    },
  };
}

export interface ConfirmFrame {
  /** The flow's scan page, given the focus again after "#Prev". */
  stepOne: StepOne;
  /** The booking, given the pallet (its barcode checked). */
  saveGr: (screen: WorkScreen<BarcodeLookup>, pallet: BarcodeInfo & { barcode: string }) => void;
}

/** The reason select, "#Prev" back to the scan page, and the booking button. */
export function bindConfirmFrame(screen: WorkScreen<BarcodeLookup>, frame: ConfirmFrame): void {
  chooseReason(screen, screen.data.reasonCdList ?? []);
  bindPrev(screen, frame.stepOne);
  screen.onClick(SAVE_BUTTON, () => {
    const pallet = screen.data.barcodeInfo;
    // Nothing is posted without the pallet it is about.
    if (pallet?.barcode) frame.saveGr(screen, { ...pallet, barcode: pallet.barcode });
  });
}
