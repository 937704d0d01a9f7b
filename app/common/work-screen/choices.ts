/**
 * The recurring form blocks of confirm pages: the storage location with its bin select and the
 * yard / No-Lift boxes, the reason select with its free-text row, and the barcode view beside a
 * list view. Readers return what a booking sends, or undefined after telling the operator why not.
 */
import { getVorn } from "../../../core/components/vorn";
import { FREE_TEXT_REASON, STORAGE_LOCATION } from "../../api";
import { warehouseCalls } from "../../api/warehouse-calls";
import { fillBinArea } from "../bin-list";
import { toggleTextArea } from "../form-toggles";
import { convertAlertLocation } from "../row-conversion";
import { BIN_SELECT_ID, TEXT_KEYS } from "../screen-constants";
import { type Choice, choiceOptions } from "./options";
import type { WorkScreen } from "./screen";

const LOCATION_SELECT = ".select-slocation";
const YARD_BOX = "#chk-bin";
const LIFT_BOX = "#chk-lift";
const REASON_SELECT = ".select-reason";
const REASON_ROW = ".div-reason-text";
const REASON_TEXT = ".data-reason-text";
const YARD_FLAG = "cyyn";
const QUANTITY_INPUT = ".data-qty";

export interface LocationRecord {
  slocation?: string | null;
  slocationNm?: string | null;
  cyYn?: string | null;
}

export interface ReasonRecord {
  reasonCd?: string | null;
  reasonCdNm?: string | null;
}

/** The `binLocation` members of a booking. */
export interface BinLocation {
  binGroup: string;
  binLine: string;
  binRow: string;
  binColumn: string;
  cyYn: "Y" | "N";
}

/** Builds the bin select of the location's free bins into the page's bin area. */
export function showFreeBins<Params>(screen: WorkScreen<Params>, binArea: string, slocation: string): void {
  void fillBinArea(screen.find(binArea), slocation, warehouseCalls.getAvailableBinList);
}

function lockBox(box: HTMLInputElement | null, locked: boolean): void {
  if (!box) return;
  box.checked = locked;
  box.disabled = locked;
}

export interface LocationChoiceOptions {
  locations: readonly LocationRecord[];
  /** The location to preselect (the pallet's own); the first one otherwise. */
  preselect?: string | null;
  binArea: string;
  /**
   * The flow has the No-Lift box: each change of the location ticks and locks it for the pending
   * zone, or frees it. At open it is the page's to set, from where the pallet lies (`checkPendingZone`).
   */
  withLift?: boolean;
}

/** Ticks and locks the No-Lift box for the pending zone; any other location unticks and frees it. */
export function checkPendingZone<Params>(screen: WorkScreen<Params>, slocation: string | null | undefined): void {
  lockBox(screen.checkbox(LIFT_BOX), slocation === STORAGE_LOCATION.PENDING_ZONE);
}

/**
 * Fills the storage-location select; the first choice and each change rebuild the bin select and
 * tick and lock the yard box for a yard location, or free it; a change also applies the pending-zone
 * rule to the No-Lift box.
 */
export function chooseLocation<Params>(screen: WorkScreen<Params>, options: LocationChoiceOptions): void {
  const select = screen.select(LOCATION_SELECT);
  if (!select) return;
  select.replaceChildren(
    ...choiceOptions(
      options.locations.map((location) => ({
        value: location.slocation ?? "",
        text: location.slocationNm ?? "",
        data: { [YARD_FLAG]: location.cyYn ?? "" },
      })),
    ),
  );
  if (options.preselect && options.locations.some((location) => location.slocation === options.preselect)) {
    select.value = options.preselect;
  }
  const applyChoice = () => {
    const chosen = select.selectedOptions[0];
    lockBox(screen.checkbox(YARD_BOX), chosen?.dataset[YARD_FLAG] === "Y");
    showFreeBins(screen, options.binArea, select.value);
  };
  select.addEventListener("change", () => {
    applyChoice();
    if (options.withLift) checkPendingZone(screen, select.value);
  });
  applyChoice();
}

/** The chosen location's code, or "" when none is chosen. */
export function chosenLocation<Params>(screen: WorkScreen<Params>): string {
  return screen.select(LOCATION_SELECT)?.value ?? "";
}

/**
 * The bin parts and yard flag of a booking: the selected bin's label split on "-". Without a bin
 * select (no free bin, the list failed or has not arrived) and without the yard box ticked there is
 * nothing to book into: the operator is told so.
 */
export function readBinLocation<Params>(screen: WorkScreen<Params>): BinLocation | undefined {
  const yard = screen.checkbox(YARD_BOX)?.checked === true;
  const bin = screen.select(`#${BIN_SELECT_ID}`)?.selectedOptions[0];
  if (!bin && !yard) {
    screen.notifyKey(TEXT_KEYS.chooseBin);
    return undefined;
  }
  const [binGroup = "", binLine = "", binRow = "", binColumn = ""] = (bin?.textContent ?? "").split("-");
  return { binGroup, binLine, binRow, binColumn, cyYn: yard ? "Y" : "N" };
}

/**
 * The quantity a booking sends: the input's text as entered. Empty, or a number of 0 or less, is
 * no quantity: the operator is told so.
 */
export function readQuantity<Params>(screen: WorkScreen<Params>, selector = QUANTITY_INPUT): string | undefined {
  const text = screen.input(selector)?.value ?? "";
  if (text === "" || !(Number(text) > 0)) {
    screen.notifyKey(TEXT_KEYS.enterQuantity);
    return undefined;
  }
  return text;
}

/** "N" when the No-Lift box is ticked, else "Y". */
export function readLiftYn<Params>(screen: WorkScreen<Params>): "Y" | "N" {
  return screen.checkbox(LIFT_BOX)?.checked ? "N" : "Y";
}

/** The location text of the confirmation block: the location name, a blank, the bin or "ETC". */
export function locationText(slocationNm: string | null | undefined, bin: BinLocation): string {
  const parts = [bin.binGroup, bin.binLine, bin.binRow, bin.binColumn];
  return `${slocationNm ?? ""} ${convertAlertLocation(bin.cyYn, parts)}`;
}

/** Fills the reason select; the free-text row shows only while the free-text reason is chosen. */
export function chooseReason<Params>(screen: WorkScreen<Params>, reasons: readonly ReasonRecord[]): void {
  const select = screen.select(REASON_SELECT);
  if (!select) return;
  select.replaceChildren(
    ...choiceOptions(reasons.map((reason) => ({ value: reason.reasonCd ?? "", text: reason.reasonCdNm ?? "" }))),
  );
  const row = screen.find(REASON_ROW);
  toggleTextArea(select, row);
  select.addEventListener("change", () => toggleTextArea(select, row));
}

/** `reasonCd` and `reasonComment` of a booking; the free-text reason needs its text. */
export function readReason<Params>(
  screen: WorkScreen<Params>,
): { reasonCd: string; reasonComment: string } | undefined {
  const reasonCd = screen.select(REASON_SELECT)?.value ?? "";
  const reasonComment = screen.input(REASON_TEXT)?.value ?? "";
  if (reasonCd === FREE_TEXT_REASON && reasonComment === "") {
    screen.notifyKey(TEXT_KEYS.enterMessage);
    return undefined;
  }
  return { reasonCd, reasonComment };
}

export interface ViewToggleOptions {
  button: string;
  scanArea: string;
  listAreas: readonly string[];
  /** After the switch to the list view. */
  onListView?: () => void;
  /** After the switch back to the barcode view (such as giving the scan input the focus). */
  onBarcodeView?: () => void;
}

/**
 * Replaces the options of the select. A select whose list failed keeps what it had; its
 * placeholder has the value '', so a request never sends the placeholder's text as a code.
 */
export function fillSelect<Params>(screen: WorkScreen<Params>, selector: string, choices: readonly Choice[]): void {
  const select = screen.select(selector);
  if (!select) return;
  select.replaceChildren(...choiceOptions(choices));
}

/** The select's value, '' when it has none. */
export function selectedValue<Params>(screen: WorkScreen<Params>, selector: string): string {
  return screen.select(selector)?.value ?? "";
}

/**
 * The barcode view / list view switch, under the click guard; the scan routes take no scan while the
 * list view shows. The label is the button's `vorn-i18` when it has one, so an icon beside it stays.
 */
export function bindViewToggle<Params>(screen: WorkScreen<Params>, options: ViewToggleOptions): void {
  const button = screen.find(options.button);
  const scanArea = screen.find(options.scanArea);
  if (!button || !scanArea) return;
  const label = button.querySelector("vorn-i18") ?? button;
  screen.blockScansWhile(() => scanArea.style.display === "none");
  screen.onClick(options.button, () => {
    const toList = button.classList.contains("view-barcode");
    button.classList.toggle("view-barcode", !toList);
    button.classList.toggle("view-list", toList);
    scanArea.style.display = toList ? "none" : "flex";
    for (const area of options.listAreas) {
      const list = screen.find(area);
      if (list) list.style.display = toList ? "block" : "none";
    }
    label.textContent = getVorn().i18.get(toList ? TEXT_KEYS.barcodeCheck : TEXT_KEYS.listCheck);
    if (toList) options.onListView?.();
    else options.onBarcodeView?.();
  });
}
