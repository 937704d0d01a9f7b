/**
 * The put-away confirmation: where the pallet comes from and goes to, and the put-away. For a
 * target in DUF storage the driver scans the bin the pallet goes into: the planned bin confirms at
 * once; another bin offers to change the target to it (a free bin of DUF storage only), after which
 * only that bin confirms. The server's "target bin taken" refusal offers the same change.
 * Outside DUF storage "#OK" confirms the plan.
 *
 * Parameters: the looked-up task and the list page's filters (`LiftTaskOpen`). Calls
 * `getAvailableBinList`, `setPutAway`; after a put-away, the list page's `getLiftInOutList`.
 */
import { apiClient, PUT_AWAY_BIN_CHANGED, STORAGE_LOCATION } from "../../../app/api";
import { ApiFailure } from "../../../app/api/api-failure";
import { failureMessage } from "../../../app/api/failure-message";
import { openNotificationAlert } from "../../../app/common/notification-alert";
import { convertNullToHyphen } from "../../../app/common/row-conversion";
import { scanRoutes } from "../../../app/common/scan-routes";
import { REFOCUS_AFTER_ALERT_MS } from "../../../app/common/screen-constants";
import { bindPrev, confirmThen, defineWorkPage, SCAN_INPUT, type WorkScreen } from "../../../app/common/work-screen";
import { getVorn } from "../../../core/components/vorn";
import { type BinState, decideBin } from "./bin-decision";
import { type LiftTaskOpen, liftInOutPages } from "./links";

const { list, putAway } = liftInOutPages;

const NOTICE_BLOCK = "#duf_notice";
const TARGET_CELL = ".data-to";
const CHANGED_CLASS = "text-red";
const PLAIN_CLASS = "text-gray-800";
const KEYS = {
  changeQuestion: "#새로운_BIN_으로_변경_하시겠습니까?",
  dufOnly: "#DUF_Storage일때만_변경_가능합니다.",
  binNotFree: "#This_bin_cannot_be_used.",
  scanBin: "#Please_scan_bin_barcode.",
  complete: "#Complete",
} as const;

/** What this open of the page holds besides its parameters. */
interface PutAwayState extends BinState {
  /** The bin text of the last put-away sent, which the change offer after a refusal checks. */
  lastSent: string;
}

/** While an alert or the busy overlay is up, scans are dropped. */
function overlayOpen(): boolean {
  return document.querySelector(".backdrop.show") !== null;
}

const states = new WeakMap<WorkScreen<LiftTaskOpen>, PutAwayState>();

function stateOf(screen: WorkScreen<LiftTaskOpen>): PutAwayState {
  let state = states.get(screen);
  if (!state) {
    state = { changeFlag: "N", plannedBin: screen.data.task.toBinBarcode ?? "", changedBin: "", lastSent: "" };
    states.set(screen, state);
  }
  return state;
}

const isDufTarget = (screen: WorkScreen<LiftTaskOpen>) => screen.data.task.toSlocation === STORAGE_LOCATION.DUF;

function binInput(screen: WorkScreen<LiftTaskOpen>): HTMLInputElement | null {
  return screen.input(SCAN_INPUT);
}

/** The target changes to the free bin: the flag, the red target text, an empty input for the next scan. */
function reloadToLocation(screen: WorkScreen<LiftTaskOpen>, binBarcode: string, bin: string, slocationNm: string) {
  const state = stateOf(screen);
  state.changeFlag = "Y";
  state.changedBin = binBarcode;
  const target = screen.find(TARGET_CELL);
  if (target) {
    target.textContent = `${slocationNm} ${bin}`;
    target.classList.replace(PLAIN_CLASS, CHANGED_CLASS);
  }
  const input = binInput(screen);
  if (input) input.value = "";
  scanRoutes.setInputFocus(input);
}

/** Whether the bin text is a free bin of DUF storage; if so the target changes to it. */
function getBinInfo(screen: WorkScreen<LiftTaskOpen>, binText: string): void {
  if (!isDufTarget(screen)) {
    screen.notifyKey(KEYS.dufOnly);
    return;
  }
  void screen.request(
    () => apiClient.getAvailableBinList(STORAGE_LOCATION.DUF),
    (reply) => {
      const found = (reply.detail?.binList ?? []).find((item) => item.binBarcode === binText);
      if (found) {
        reloadToLocation(screen, found.binBarcode ?? "", found.bin ?? "", reply.detail?.slocationNm ?? "");
        return;
      }
      const input = binInput(screen);
      if (input) input.value = "";
      screen.notifyKey(KEYS.binNotFree);
    },
  );
}

/** "Change the target to this bin?" — "#SYS_확인" checks the text first. */
function offerChange(screen: WorkScreen<LiftTaskOpen>, binText: string): void {
  confirmThen({ questionKey: KEYS.changeQuestion, onConfirm: () => getBinInfo(screen, binText) });
}

async function submitLift(screen: WorkScreen<LiftTaskOpen>, binText: string): Promise<void> {
  const state = stateOf(screen);
  const { task, type, work, rack } = screen.data;
  const body = { barcode: task.barcode ?? "", toBinBarcode: binText, changeFlag: state.changeFlag };
  state.lastSent = binText;
  const loading = getVorn().loading;
  loading.open();
  try {
    await apiClient.setPutAway(body);
    if (!screen.isLive()) return;
    openNotificationAlert(getVorn().i18.get(KEYS.complete), () =>
      setTimeout(() => list.focusScanInput(), REFOCUS_AFTER_ALERT_MS),
    );
    list.page()?.getLiftInOutList(type, work, rack);
    screen.close();
  } catch (error) {
    if (!screen.isLive()) return;
    if (error instanceof ApiFailure && error.code === PUT_AWAY_BIN_CHANGED) offerChange(screen, state.lastSent);
    else screen.notify(failureMessage(error));
  } finally {
    loading.close();
  }
}

/** A bin text, scanned or typed on "#OK": posted, offered as a change, or refused as no bin. */
function takeBin(screen: WorkScreen<LiftTaskOpen>, binText: string): void {
  const step = decideBin(stateOf(screen), binText);
  if ("post" in step) void submitLift(screen, step.post);
  else if ("ask" in step) offerChange(screen, step.ask);
  else screen.notifyKey(KEYS.scanBin);
}

function show(screen: WorkScreen<LiftTaskOpen>): void {
  const task = convertNullToHyphen({ ...screen.data.task });
  screen.fill({
    "data-from": `${task.fromSlocationNm} ${task.fromBin}`,
    "data-to": `${task.toSlocationNm} ${task.toBin}`,
    "data-work-status": String(task.wmsWorkStatCdNm),
    "data-work-type": String(task.actCdNm),
    "data-type": String(task.matrlTypeCdNm),
    "data-barcode": String(task.barcode),
    "data-mfg-date": String(task.productDate),
    "data-mcode": String(task.matrlCd),
    "data-qty": `${task.qty} ${task.qtyUnit}`,
    "data-destination": String(task.binGroup),
  });
  const destination = screen.find(".lift-destination");
  if (destination && task.binGroup !== "-") destination.style.display = "flex";
  const notice = screen.find(NOTICE_BLOCK);
  if (notice && isDufTarget(screen)) {
    notice.style.display = "block";
    scanRoutes.setInputFocus(binInput(screen));
  }
}

export const liftInOutStep2Script = defineWorkPage(
  putAway,
  {
    title: "#Lift_In/Out",
    scan: {
      laterPages: [],
      // The bin comes by the hardware scanner or into the bin input; pasted text books nothing.
      paste: false,
      // The scanned bin decides; the input is not read, so a hardware scan counts as it was sent.
      lookUp: async (screen, binText) => takeBin(screen, binText),
    },
    opened(screen) {
      show(screen);
      // Scans count only for a DUF target and while no alert or busy overlay is up.
      screen.blockScansWhile(() => !isDufTarget(screen) || overlayOpen());
      bindPrev(screen, list);
      screen.onClick("#btn-lift-submit", () => {
        if (!isDufTarget(screen)) {
          void submitLift(screen, "");
          return;
        }
        takeBin(screen, binInput(screen)?.value ?? "");
      });
    },
  },
  { dufStorageCode: STORAGE_LOCATION.DUF },
);
