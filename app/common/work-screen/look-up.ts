/**
 * The look-up behind every scan route: an empty text asks for a scan; otherwise the flow's call runs
 * under the busy overlay and its verdict either opens what comes next or shows why not. The scan
 * input is emptied in every case unless the flow keeps its text. A reply lacking the record the next
 * screen reads is a refusal with the general error text; a reply that arrives after the page left is
 * dropped. A scan while the screen's look-up is out is dropped.
 */
import { getVorn } from "../../../core/components/vorn";
import { RESULT_ACCEPTED } from "../../api";
import { failureMessage, generalErrorText } from "../../api/failure-message";
import { scanRoutes } from "../scan-routes";
import { REFOCUS_AFTER_ALERT_MS, TEXT_KEYS } from "../screen-constants";
import type { WorkScreen } from "./screen";

export interface ResultFields {
  resultCd?: string | null;
  resultMsg?: string | null;
}

export interface ReplyOf<Detail> {
  detail?: Detail | null;
}

export type Verdict<Detail> = { accepted: Detail } | { refused: string };

function shownMessage(message: string | null | undefined): string {
  return message ? message : generalErrorText();
}

/** Accepted when `detail.barcodeInfo.resultCd` is "S" and the pallet has its barcode. */
export function acceptNested<Detail extends { barcodeInfo?: (ResultFields & { barcode?: string | null }) | null }>(
  reply: ReplyOf<Detail>,
): Verdict<Detail> {
  const detail = reply.detail;
  const info = detail?.barcodeInfo;
  if (!detail || !info || info.resultCd !== RESULT_ACCEPTED) return { refused: shownMessage(info?.resultMsg) };
  if (!info.barcode) return { refused: generalErrorText() };
  return { accepted: detail };
}

/**
 * Accepted when `detail.resultCd` is "S" and `hasRecord` (the records the next screen reads) holds.
 */
export function acceptFlat<Detail extends ResultFields>(
  reply: ReplyOf<Detail>,
  hasRecord: (detail: Detail) => boolean = () => true,
): Verdict<Detail> {
  const detail = reply.detail;
  if (!detail || detail.resultCd !== RESULT_ACCEPTED) return { refused: shownMessage(detail?.resultMsg) };
  if (!hasRecord(detail)) return { refused: generalErrorText() };
  return { accepted: detail };
}

export interface LookUpOptions<Params, Detail> {
  /** The flow's look-up wrapper with the barcode and any further keys of the page. */
  call: (barcode: string, screen: WorkScreen<Params>) => Promise<ReplyOf<Detail>>;
  /** `acceptNested`, `acceptFlat` or the flow's own test. */
  accept: (reply: ReplyOf<Detail>) => Verdict<Detail>;
  /** As a rule, opening the flow's next page with the detail. */
  onAccepted: (detail: Detail, screen: WorkScreen<Params>) => void;
  /** The OK of a refusal gives the scan input the focus again. */
  refocusAfterRefusal?: boolean;
  /**
   * The page an accepted look-up opens: its file is requested once the scan page is idle (`ahead`),
   * and beside the look-up unless that early file is still young.
   */
  opens?: () => { prefetch(): void };
  /** The scan input keeps its text after an accepted look-up, or after every one; else it is emptied. */
  keepsText?: "whenAccepted" | "always";
  /** The look-up opens no busy overlay; one that is open still closes when it settles. */
  withoutOverlay?: boolean;
}

export interface LookUp<Params> {
  (screen: WorkScreen<Params>, text: string): Promise<void>;
  /** Requests the file of the page an accepted look-up opens, ahead of the scan. */
  readonly ahead?: () => void;
}

/**
 * A kept text stays on screen but is selected, also when the input gets the focus again: a keyboard
 * scanner's next text replaces it instead of running on behind it into one wrong barcode.
 */
const selectingAtFocus = new WeakSet<HTMLInputElement>();

function selectForNextScan(input: HTMLInputElement): void {
  const selectAll = () => input.setSelectionRange(0, input.value.length);
  selectAll();
  if (selectingAtFocus.has(input)) return;
  selectingAtFocus.add(input);
  input.addEventListener(
    "focus",
    () => {
      selectingAtFocus.delete(input);
      selectAll();
    },
    { once: true },
  );
}

/** Screens with a look-up out: a scan meanwhile is dropped, so one request goes and one page opens. */
const lookingUp = new WeakSet<object>();

export function lookUpBarcode<Params, Detail>(options: LookUpOptions<Params, Detail>): LookUp<Params> {
  const lookUp = async (screen: WorkScreen<Params>, text: string): Promise<void> => {
    if (lookingUp.has(screen)) return;
    if (text === "") {
      screen.notifyKey(TEXT_KEYS.scanPallet);
      return;
    }
    lookingUp.add(screen);
    const refuse = (message: string) => {
      const refocus = options.refocusAfterRefusal
        ? () => screen.later(REFOCUS_AFTER_ALERT_MS, () => scanRoutes.setInputFocus(screen.scanInput()))
        : undefined;
      screen.notify(message, refocus);
    };
    const loading = getVorn().loading;
    let accepted = false;
    try {
      const pending = options.call(text, screen);
      // The request leaves before the busy overlay is built: on a slow handheld that is the scan's wait.
      if (!options.withoutOverlay) loading.open();
      options.opens?.().prefetch();
      const reply = await pending;
      if (!screen.isLive()) return;
      const verdict = options.accept(reply);
      accepted = "accepted" in verdict;
      if ("accepted" in verdict) options.onAccepted(verdict.accepted, screen);
      else refuse(verdict.refused);
    } catch (error) {
      if (screen.isLive()) refuse(failureMessage(error));
    } finally {
      lookingUp.delete(screen);
      const keep = options.keepsText === "always" || (options.keepsText === "whenAccepted" && accepted);
      const scanInput = screen.scanInput();
      if (scanInput && !keep) scanInput.value = "";
      if (scanInput && keep) selectForNextScan(scanInput);
      loading.close();
    }
  };
  const { opens } = options;
  return opens ? Object.assign(lookUp, { ahead: () => opens().prefetch() }) : lookUp;
}

type NestedDetail = { barcodeInfo?: (ResultFields & { barcode?: string | null }) | null };

/** The look-up of the receipt flows and others: `detail.barcodeInfo` carries the verdict. */
export function nestedLookUp<Params, Detail extends NestedDetail>(
  options: Omit<LookUpOptions<Params, Detail>, "accept">,
): LookUp<Params> {
  return lookUpBarcode({ ...options, accept: (reply) => acceptNested(reply) });
}

/** The flat form: `detail.resultCd` is the verdict; `hasRecord` names what the next screen reads. */
export function flatLookUp<Params, Detail extends ResultFields>(
  options: Omit<LookUpOptions<Params, Detail>, "accept"> & { hasRecord?: (detail: Detail) => boolean },
): LookUp<Params> {
  return lookUpBarcode({ ...options, accept: (reply) => acceptFlat(reply, options.hasRecord) });
}
