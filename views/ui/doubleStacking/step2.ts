/**
 * The stacking page: the first pallet's card, the second pallet's scan (scan view), then its card
 * and the bin choice (detail view), and "#Merge" with its confirmation. The pair and the bin shown
 * in the confirmation are the ones posted; while an alert or the busy overlay is open the page
 * takes no scan by any route.
 */
import { apiClient, type BarcodeInfo } from "../../../app/api";
import { failureMessage } from "../../../app/api/failure-message";
import { scanRoutes } from "../../../app/common/scan-routes";
import { TEXT_KEYS } from "../../../app/common/screen-constants";
import {
  backToStepOne,
  confirmThen,
  defineWorkPage,
  flatLookUp,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { escapeText } from "../../../core/components/overlay/overlay";
import { getVorn } from "../../../core/components/vorn";
import { doubleStackingPages } from "./links";
import { cardMarkup, fillBinChoice, type MergeChoice, mergeChoice } from "./stacking";
import "./double-stacking.css";

type Screen = WorkScreen<BarcodeInfo>;

const { scan, stacking } = doubleStackingPages;
const SCAN_VIEW = "scan";
const DETAIL_VIEW = "detail";

const SCAN_AREA = "#stacking-pallet-area";
const DETAIL_PARTS = ".area-double-pallet";
const MERGE_BUTTON = "#btn-merge";
const CONFIRM_BLOCK = `${stacking.areaId}-confirm-alert`;
/** An alert or the busy overlay in the document. */
const OPEN_OVERLAY = ".alert, .loading";

/** The second pallet of each open, once its look-up was accepted. */
const secondPallets = new WeakMap<Screen, BarcodeInfo>();

function setShown(element: HTMLElement | null, shown: boolean): void {
  if (element) element.style.display = shown ? "" : "none";
}

function changeView(screen: Screen, view: string): void {
  const scanning = view === SCAN_VIEW;
  setShown(screen.find(SCAN_AREA), scanning);
  for (const part of screen.findAll(DETAIL_PARTS)) setShown(part, !scanning);
  setShown(screen.find(MERGE_BUTTON), !scanning);
}

function inScanView(screen: Screen): boolean {
  return screen.find(SCAN_AREA)?.style.display !== "none";
}

function showSecond(screen: Screen, second: BarcodeInfo): void {
  secondPallets.set(screen, second);
  const card = screen.find("#area-double-pallet-info");
  if (card) card.innerHTML = cardMarkup(second);
  fillBinChoice(screen, screen.data, second);
  changeView(screen, DETAIL_VIEW);
}

/** A plain alert: the text and one OK that closes it. */
function plainAlert(message: string): void {
  const vorn = getVorn();
  vorn.alert.open({
    message: escapeText(message),
    buttons: [{ label: vorn.i18.get(TEXT_KEYS.ok), onclick: () => vorn.alert.close() }],
  });
}

async function submitDoubleStacking(screen: Screen, choice: MergeChoice): Promise<void> {
  const loading = getVorn().loading;
  loading.open();
  try {
    await apiClient.setDoubleStacking({ barcodeList: choice.barcodeList, toBinBarcode: choice.toBinBarcode });
    if (!screen.isLive()) return;
    screen.notifyKey("#Complete");
    backToStepOne(screen, scan);
  } catch (error) {
    // The page keeps both pallets and the chosen bin, so the merge can be confirmed again.
    if (screen.isLive()) plainAlert(failureMessage(error));
  } finally {
    loading.close();
  }
}

/** Takes the pair and the bin now; the confirmation shows them and its OK posts them. */
function confirmMerge(screen: Screen): void {
  const choice = mergeChoice(screen, screen.data, secondPallets.get(screen));
  if (!choice) return;
  screen.fill({ "data-to-bin": choice.binLabel });
  confirmThen({
    titleKey: "#Double_Stacking",
    blockId: CONFIRM_BLOCK,
    onConfirm: () => void submitDoubleStacking(screen, choice),
  });
}

export const doubleStackingStep2Script = defineWorkPage(
  stacking,
  {
    title: "#Double_Stacking",
    scan: {
      laterPages: [],
      guarded: ["hardware", "keyboard", "paste", "search", "camera"],
      block: {
        input: ".input-scan-stacking-pallet",
        search: "#btn-submit-stacking-pallet",
        camera: "#btn-stacking-pallet-scan",
        errorLine: "#area-stacking-pallet-result",
      },
      lookUp: flatLookUp<BarcodeInfo, BarcodeInfo>({
        call: (barcode) => apiClient.getDoubleStackingBarcode({ barcode }),
        hasRecord: (pallet) => Boolean(pallet.barcode),
        onAccepted: (pallet, screen) => showSecond(screen, pallet),
      }),
    },
    opened(screen) {
      screen.blockScansWhile(() => document.querySelector(OPEN_OVERLAY) !== null);
      const first = screen.find("#area-pallet-info");
      if (first) first.innerHTML = cardMarkup(screen.data);
      changeView(screen, SCAN_VIEW);
      screen.onClick("#btn-prev", () => {
        if (inScanView(screen)) {
          backToStepOne(screen, scan);
          return;
        }
        // Back in the scan view, the next second pallet's scan lands in its input.
        changeView(screen, SCAN_VIEW);
        scanRoutes.setInputFocus(screen.scanInput());
      });
      screen.onClick(MERGE_BUTTON, () => confirmMerge(screen));
    },
  },
  {
    changeView(view: string): void {
      stacking.whenLive((screen) => changeView(screen, view));
    },
  },
);
