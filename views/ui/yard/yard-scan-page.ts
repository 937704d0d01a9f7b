/**
 * The scan page of both yard flows: the pallet scan block stays locked until a Refresh has copied
 * the server's yard stock to the device in this open; then a scan runs the flow's local look-up.
 *
 * The twin says what differs: the Refresh's button and name, whether it also copies unknown server
 * pallets into the device's records and asks for the free bins, the look-up, and the pages it opens. The Refresh runs
 * under the busy overlay: the server's list, then one transaction (snapshot emptied and filled,
 * pallets copied); a failure shows its message and changes nothing.
 */
import { apiClient, type PalletInfo } from "../../../app/api";
import { failureMessage, generalErrorText } from "../../../app/api/failure-message";
import { scanRoutes } from "../../../app/common/scan-routes";
import {
  defineWorkPage,
  lookUpBarcode,
  MENU_TITLE,
  NO_PARAMS,
  type PageLink,
  SCAN_INPUT,
  type Verdict,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { yardRecords } from "../../../app/yard";
import { getVorn } from "../../../core/components/vorn";
import { YARD_KEYS } from "./yard-texts";
import "./yard.css";

const REFRESH_ACTIVE = "active";
const LOCKED_INPUT = "scan-locked";
const CAMERA_BUTTON = "#btn-pallet-barcode-scan";
const HISTORY_BUTTON = "#btn-history";

export interface YardScanTwin<Found> {
  refreshButton: string;
  /** The page object's name of the Refresh. */
  refreshName: "refreshYardReceive" | "refreshYardIssue";
  /** Copy server pallets unknown to the device into its records (receipt flow). */
  importLocal: boolean;
  /** Runs after a successful Refresh (the receipt flow's free-bin request). */
  afterRefresh?: () => void;
  /** The local look-up of a scanned pallet: what the next page opens with, or why not. */
  find: (barcode: string) => Promise<Verdict<Found>>;
  /** The page an accepted scan opens. */
  next: PageLink<Found>;
  history: PageLink<undefined>;
}

/** One server pallet once: a pallet listed twice by the server is the same pallet. */
function oncePerBarcode(pallets: readonly PalletInfo[]): PalletInfo[] {
  const seen = new Set<string>();
  return pallets.filter((pallet) => {
    const barcode = pallet.barcode ?? "";
    if (barcode === "" || seen.has(barcode)) return false;
    seen.add(barcode);
    return true;
  });
}

/** The scan page its link leads to; `members` are further members of its page object. */
export function defineYardScanPage<Found>(link: PageLink<undefined>, twin: YardScanTwin<Found>, members: object = {}) {
  let refreshed = false;

  function showRefreshed(screen: WorkScreen<undefined>): void {
    screen.find(`#${twin.refreshButton}`)?.classList.toggle(REFRESH_ACTIVE, refreshed);
    const input = screen.input(SCAN_INPUT);
    if (input) input.disabled = !refreshed;
    screen.find(".scan-row")?.classList.toggle(LOCKED_INPUT, !refreshed);
    const camera = screen.find(CAMERA_BUTTON);
    if (camera instanceof HTMLButtonElement) camera.disabled = !refreshed;
  }

  async function refresh(screen: WorkScreen<undefined>): Promise<void> {
    const loading = getVorn().loading;
    loading.open();
    try {
      const reply = await apiClient.getYardStockBarcodeList();
      if (!Array.isArray(reply.detail)) throw new Error("yard stock reply without its list");
      await yardRecords.replaceSnapshot(oncePerBarcode(reply.detail), twin.importLocal);
      twin.afterRefresh?.();
      refreshed = true;
      if (screen.isLive()) showRefreshed(screen);
    } catch (error) {
      if (screen.isLive()) screen.notify(failureMessage(error));
    } finally {
      loading.close();
      if (screen.isLive()) scanRoutes.setInputFocus(screen.input(SCAN_INPUT));
    }
  }

  // The local verdict travels as the reply's detail through the scaffold's look-up.
  const lookUp = lookUpBarcode<undefined, Verdict<Found>>({
    call: async (barcode) => ({ detail: await twin.find(barcode) }),
    accept: (reply) => {
      const verdict = reply.detail;
      if (!verdict) return { refused: generalErrorText() };
      return "accepted" in verdict ? { accepted: verdict } : { refused: verdict.refused };
    },
    onAccepted: (verdict) => {
      if ("accepted" in verdict) twin.next.open(verdict.accepted);
    },
    refocusAfterRefusal: true,
    opens: () => twin.next,
  });
  // Scans wait for a Refresh; the next page's file is asked for ahead all the same.
  const lookUpOnceRefreshed = Object.assign(
    (screen: WorkScreen<undefined>, text: string): Promise<void> => {
      if (!refreshed) {
        screen.notifyKey(YARD_KEYS.refreshFirst);
        return Promise.resolve();
      }
      return lookUp(screen, text);
    },
    { ahead: lookUp.ahead },
  );

  const page = defineWorkPage(
    link,
    {
      title: MENU_TITLE,
      openedWithout: NO_PARAMS,
      scan: {
        laterPages: [twin.next.areaId, twin.history.areaId],
        lookUp: lookUpOnceRefreshed,
      },
      opened(screen) {
        refreshed = false;
        showRefreshed(screen);
        screen.onClick(`#${twin.refreshButton}`, () => void refresh(screen));
        screen.onClick(HISTORY_BUTTON, () => twin.history.open(undefined));
      },
    },
    {
      ...members,
      /** The Refresh of the open page (its button's tap). */
      [twin.refreshName]: (): Promise<void> => {
        const screen = page.screen();
        return screen ? refresh(screen) : Promise.resolve();
      },
    },
  );
  return page;
}
