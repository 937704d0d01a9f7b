/**
 * The pallet choice of a line wait: step two shows the line's candidates in a list view (pick a card,
 * "#Wait_to_move") or looks a scanned pallet up in its barcode view and opens step three, which
 * confirms the move. After each move the candidates and the board are loaded again. A move that
 * succeeded is never offered again, even when the fetch after it fails. While a move is out no other
 * move is posted and a scan is dropped: its look-up would end the move's busy overlay and open
 * another pallet.
 */
import { apiClient, type PalletInfo } from "../../../app/api";
import { failureMessage, generalErrorText } from "../../../app/api/failure-message";
import { renderTemplate } from "../../../app/common/render-template";
import { convertNullToHyphen } from "../../../app/common/row-conversion";
import { scanRoutes } from "../../../app/common/scan-routes";
import {
  bindViewToggle,
  lookUpBarcode,
  NO_HISTORY_TEMPLATE,
  type PageLink,
  type ReplyOf,
  SCAN_INPUT,
  successAlert,
  type Verdict,
  type WorkPageSpec,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { getVorn } from "../../../core/components/vorn";
import { type LineWaitTwin, waitIds } from "./twins";
import type { ChoiceParams } from "./wait-board";

const CANDIDATE_LIST = ".candidate-list";
const CANDIDATE_CARD = ".fm-wait-item";
const SELECTED = "selected";
const TOTAL = ".list-total";
const LIST_MOVE_BUTTON = ".btn-list-submit";
const CONFIRM_MOVE_BUTTON = ".btn-move-submit";
const PREV_BUTTON = "#btn-prev";
const SCAN_BLOCK = ".scan-block";
const LIST_VIEW = "view-list";
const SELECT_PALLET_KEY = "#Select_pallet_to_wait";

/** The twins with a move out, from the list view or from step three. */
const movesOut = new Set<LineWaitTwin>();

/** Runs the move unless one of the twin's is out already. */
async function moveAlone(twin: LineWaitTwin, move: () => Promise<void>): Promise<void> {
  if (movesOut.has(twin)) return;
  movesOut.add(twin);
  try {
    await move();
  } finally {
    movesOut.delete(twin);
  }
}

/** A look-up reply names the pallet it found, or it found none. */
function acceptPallet(reply: ReplyOf<PalletInfo>): Verdict<PalletInfo> {
  const pallet = reply.detail;
  return pallet?.barcode ? { accepted: pallet } : { refused: generalErrorText() };
}

function locationOf(pallet: { slocationNm?: unknown; bin?: unknown }): string {
  const part = (value: unknown) => (value === null || value === undefined ? "" : String(value));
  return `${part(pallet.slocationNm)} ${part(pallet.bin)}`;
}

function hide(element: HTMLElement | null, hidden: boolean): void {
  if (element) element.style.display = hidden ? "none" : "";
}

/** The candidates each open of step two shows now: the board's list, then each fetch's. */
const shownLists = new WeakMap<WorkScreen<ChoiceParams>, readonly PalletInfo[]>();

function showMoveButton(twin: LineWaitTwin, screen: WorkScreen<ChoiceParams>): void {
  const listView = screen.find(`#btn-${waitIds(twin).roots.choice}-view`)?.classList.contains(LIST_VIEW) === true;
  hide(screen.find(LIST_MOVE_BUTTON), !listView || (shownLists.get(screen) ?? []).length === 0);
}

/** Renders the candidates (from the board's open or a fetch after a move). */
function render(twin: LineWaitTwin, screen: WorkScreen<ChoiceParams>, list: readonly PalletInfo[] | null | undefined) {
  const candidates = list ?? [];
  shownLists.set(screen, candidates);
  screen.fill({ "data-total-count": `(${candidates.length})` });
  showMoveButton(twin, screen);
  const container = screen.find(CANDIDATE_LIST);
  if (!container) return;
  if (candidates.length === 0) {
    container.innerHTML = twin.emptyCandidateRow ? renderTemplate(NO_HISTORY_TEMPLATE, {}) : "";
    return;
  }
  container.innerHTML = candidates
    .map((candidate) => {
      const card = twin.destinationIsPageLine ? { ...candidate, binGroup: screen.data.binGroup } : { ...candidate };
      return renderTemplate("tpl-fm-wait-item-select", convertNullToHyphen(card));
    })
    .join("");
}

/** A moved pallet's card leaves the list shown now (not the one opened with), so it cannot be moved again. */
function drop(twin: LineWaitTwin, screen: WorkScreen<ChoiceParams>, barcode: string): void {
  render(
    twin,
    screen,
    (shownLists.get(screen) ?? []).filter((candidate) => candidate.barcode !== barcode),
  );
}

/** After a move from step three: step two's scan input emptied and focused. */
function resetScanInput(screen: WorkScreen<ChoiceParams>): void {
  const input = screen.input(SCAN_INPUT);
  if (input) input.value = "";
  scanRoutes.setInputFocus(input);
}

export interface PalletChoice {
  spec: WorkPageSpec<ChoiceParams>;
  /** Renders the candidates (from the board's open or a fetch after a move). */
  renderList(list: PalletInfo[] | null | undefined): void;
  /** The move from the list view, of the selected card's pallet. */
  moveFromList(barcode: string, location: string): void;
}

export function palletChoice(
  twin: LineWaitTwin,
  links: { choice: PageLink<ChoiceParams>; confirm: PageLink<PalletInfo>; reloadBoard: () => void },
): PalletChoice {
  const ids = waitIds(twin);
  const lineTitle = (binGroup: string) => `${binGroup} ${getVorn().i18.get(twin.choiceTitleKey)}`;

  /** The candidates fetched again after a move: no busy overlay of their own. */
  const fetchCandidates = async (screen: WorkScreen<ChoiceParams>): Promise<PalletInfo[] | undefined> => {
    try {
      const reply = await apiClient[twin.candidateList]({ binGroup: screen.data.binGroup });
      return reply.detail ?? [];
    } catch (error) {
      if (screen.isLive()) screen.notify(failureMessage(error));
      return undefined;
    }
  };

  const moveFromList = async (screen: WorkScreen<ChoiceParams>, barcode: string, location: string) => {
    // Nothing is posted without its pallet.
    if (!barcode) return;
    const loading = getVorn().loading;
    if (twin.listMoveOverlay) loading.open();
    try {
      await apiClient[twin.move]({ barcode });
      if (!screen.isLive()) return;
      successAlert(screen, {
        blockId: `${ids.roots.choice}-alert`,
        barcode,
        location,
        onOk: async () => {
          const list = await fetchCandidates(screen);
          if (!screen.isLive()) return;
          if (!list) {
            drop(twin, screen, barcode);
            return;
          }
          render(twin, screen, list);
          links.reloadBoard();
        },
      });
    } catch (error) {
      if (screen.isLive()) screen.notify(failureMessage(error));
    } finally {
      if (twin.listMoveOverlay) loading.close();
    }
  };
  const lookUp = lookUpBarcode<ChoiceParams, PalletInfo>({
    call: (barcode, screen) => apiClient[twin.lookUp]({ barcode, binGroup: screen.data.binGroup }),
    accept: acceptPallet,
    onAccepted: (pallet, screen) => links.confirm.open({ ...pallet, binGroup: screen.data.binGroup }),
    opens: () => links.confirm,
    refocusAfterRefusal: true,
    keepsText: twin.keepsTextAfterRefusal ? "always" : "whenAccepted",
    withoutOverlay: true,
  });

  const spec: WorkPageSpec<ChoiceParams> = {
    title: (params) => lineTitle(params.binGroup),
    scan: {
      // Formation takes hardware and keyboard scans always (under step three too); re-inspection
      // only while the barcode view shows.
      laterPages: twin.scansInBarcodeViewOnly
        ? []
        : [ids.roots.confirm, ids.roots.history, ids.roots.historyDetail, ids.roots.cancel],
      guarded: twin.scansInBarcodeViewOnly ? ["hardware", "keyboard", "paste"] : ["paste"],
      lookUp: (screen, text) => (movesOut.has(twin) ? Promise.resolve() : lookUp(screen, text)),
    },
    opened(screen) {
      render(twin, screen, screen.data.list);
      bindViewToggle(screen, {
        button: `#btn-${ids.roots.choice}-view`,
        scanArea: SCAN_BLOCK,
        listAreas: [TOTAL, CANDIDATE_LIST],
        // The hidden input keeps the focus only to keep the soft keyboard down.
        onListView: () => {
          showMoveButton(twin, screen);
          scanRoutes.setInputFocus(screen.input(SCAN_INPUT));
        },
        onBarcodeView: () => showMoveButton(twin, screen),
      });
      screen.find(CANDIDATE_LIST)?.addEventListener("click", (event) => {
        const card = event.target instanceof Element ? event.target.closest<HTMLElement>(CANDIDATE_CARD) : null;
        if (!card) return;
        for (const selected of screen.findAll(`.${SELECTED}`)) selected.classList.remove(SELECTED);
        card.classList.add(SELECTED);
      });
      screen.find(PREV_BUTTON)?.addEventListener("click", () => screen.close());
      screen.onClick(LIST_MOVE_BUTTON, () => {
        const card = screen.find(`${CANDIDATE_CARD}.${SELECTED}`);
        if (!card) {
          screen.notifyKey(SELECT_PALLET_KEY);
          return;
        }
        const location = locationOf({ slocationNm: card.dataset.slocationnm, bin: card.dataset.bin });
        void moveAlone(twin, () => moveFromList(screen, card.dataset.barcode ?? "", location));
      });
    },
  };

  const live = (action: (screen: WorkScreen<ChoiceParams>) => void) => links.choice.whenLive(action);
  return {
    spec,
    renderList: (list) => live((screen) => render(twin, screen, list)),
    moveFromList: (barcode, location) =>
      live((screen) => void moveAlone(twin, () => moveFromList(screen, barcode, location))),
  };
}

/** Step three: one looked-up pallet and its move into the line's waiting area. */
export function moveConfirmation(
  twin: LineWaitTwin,
  links: { choice: PageLink<ChoiceParams>; reloadBoard: () => void },
): WorkPageSpec<PalletInfo> {
  const ids = waitIds(twin);
  const lineTitle = (binGroup: string | null | undefined) =>
    `${binGroup ?? ""} ${getVorn().i18.get(twin.choiceTitleKey)}`;
  const moved = new WeakSet<WorkScreen<PalletInfo>>();
  const afterMove = async (screen: WorkScreen<PalletInfo>, barcode: string) => {
    try {
      const reply = await apiClient[twin.candidateList]({ binGroup: screen.data.binGroup ?? "" });
      if (!screen.isLive()) return;
      links.reloadBoard();
      links.choice.whenLive((choice) => render(twin, choice, reply.detail ?? []));
      screen.close();
      links.choice.whenLive(resetScanInput);
    } catch (error) {
      if (!screen.isLive()) return;
      links.choice.whenLive((choice) => drop(twin, choice, barcode));
      screen.notify(failureMessage(error));
    }
  };
  return {
    title: (pallet) => lineTitle(pallet.binGroup),
    opened(screen) {
      const pallet = screen.data;
      screen.fill({
        "data-barcode": pallet.barcode,
        "data-product-date": pallet.productDate,
        "data-order": `${pallet.salesOrdNo ?? ""}-${pallet.salesOrdSeq ?? ""}`,
        "data-mcode": pallet.matrlCd,
        "data-qty": `${pallet.qty ?? ""} ${pallet.qtyUnit ?? ""}`,
        "data-cust-type": pallet.custPartNo,
        "data-destination": pallet.binGroup,
        "data-from-location": locationOf(pallet),
      });
      screen.find(PREV_BUTTON)?.addEventListener("click", () => screen.close());
      screen.onClick(CONFIRM_MOVE_BUTTON, () => {
        const barcode = pallet.barcode;
        // A pallet that was moved already is not posted again.
        if (!barcode || moved.has(screen)) return;
        void moveAlone(twin, () =>
          screen.request(
            () => apiClient[twin.move]({ barcode }),
            () => {
              moved.add(screen);
              successAlert(screen, {
                blockId: `${ids.roots.confirm}-alert`,
                barcode,
                location: locationOf(pallet),
                onOk: () => void afterMove(screen, barcode),
              });
            },
          ),
        );
      });
    },
  };
}
