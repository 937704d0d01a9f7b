/**
 * Members of `common_api`: the barcode input routes. Each ends by handing one text to a callback of
 * the page (its look-up).
 *
 * - `scan`: the camera (permission first).
 * - `zebraBarcodeScanHandler`: the handheld's scanner; one receiver at a time, the last registration
 *   wins; one repeat guard for the whole app (`_lastScanned`).
 * - `bindAutoBarcodeInput`: a scanner that types into the focused input, told from a person by the
 *   gaps between characters.
 * - `barcodePasteHandler`: pasted text, with one cooldown for the whole app (`_lastPasteTime`).
 * - `setInputFocus`: focuses the scan input and hides the soft keyboard shortly after.
 */
import { bridge } from "../../bridge";
import type { BarcodeScanOptions } from "../../core/components/device/barcode";
import { escapeText } from "../../core/components/overlay/overlay";
import { getVorn } from "../../core/components/vorn";
import { permissionAlert } from "./notification-alert";
import {
  CAMERA_ERROR_PREFIX,
  KEYBOARD_HIDE_DELAY_MS,
  KEYBOARD_IDLE_MS,
  KEYBOARD_MANUAL_GAP_MS,
  KEYBOARD_SCAN_LOG,
  PASTE_BLOCKED_LOG,
  PASTE_COOLDOWN_MS,
  SCAN_REPEAT_MS,
  SCANNER_ERROR_PREFIX,
  SCANNER_MODE,
} from "./screen-constants";

export interface CameraScanParams {
  selector: string;
  onSuccess?: (text: string) => void;
  errorArea: string;
}

export interface ZebraScanParams {
  containerSelector: string;
  successCallback: (code: string) => void;
}

export interface PasteScanParams {
  event: ClipboardEvent;
  containerSelector: string;
  callback: (text: string) => void;
}

export interface AutoBarcodeInputParams {
  containerSelector: string;
  inputSelector: string;
  onDetected: (value: string) => void;
  /** A result of false at the end of a burst hands nothing on. */
  validate?: () => boolean;
  focus?: boolean;
  idleMs?: number;
  manualGapMs?: number;
}

/** The last code the hardware route accepted, and when; shared by every page and registration. */
export interface LastScanned {
  code: string | null;
  time: number;
}

/** When the last paste was accepted; shared by every page. */
export interface LastPaste {
  time: number;
}

interface KeyboardBurst {
  timer: ReturnType<typeof setTimeout> | undefined;
  lastInputTime: number;
  manual: boolean;
}

interface KeyboardBinding {
  state: KeyboardBurst;
  listener: () => void;
}

const DENIED_ALWAYS = "DENIED_ALWAYS";
const GRANTED = "GRANTED";

// Records, not numbers, so that `common_api` (which copies these members) shares them.
const lastScanned: LastScanned = { code: null, time: 0 };
const lastPaste: LastPaste = { time: 0 };
const keyboardBindings = new WeakMap<HTMLInputElement, KeyboardBinding>();

function present(selector: string): boolean {
  return document.querySelector(selector) !== null;
}

function freshBurst(): KeyboardBurst {
  return { timer: undefined, lastInputTime: 0, manual: false };
}

function scan(options: BarcodeScanOptions, params: CameraScanParams): void {
  const vorn = getVorn();
  vorn.permission
    .requestCameraPermission(true)
    .then((status) => {
      if (status === DENIED_ALWAYS) {
        permissionAlert();
        return;
      }
      if (status !== GRANTED) return;
      vorn.barcode.scan(options).then(
        (result) => {
          const text = String(result.text ?? "").trim();
          const input = document.querySelector(params.selector);
          if (input instanceof HTMLInputElement) input.value = text;
          if (typeof params.onSuccess === "function") params.onSuccess(text);
        },
        (error: unknown) => {
          const area = document.querySelector(params.errorArea);
          if (area) area.textContent = `${CAMERA_ERROR_PREFIX}${messageOf(error)}`;
        },
      );
    })
    .catch((error: unknown) => vorn.alert.open(escapeText(messageOf(error))));
}

function messageOf(error: unknown): string {
  if (typeof error === "object" && error !== null && "message" in error) return String(error.message);
  return String(error);
}

function zebraBarcodeScanHandler(params: ZebraScanParams): false | undefined {
  const scanner = bridge.services.zebraScanner;
  if (bridge.platformId === "browser" || !scanner) return false;
  scanner.register(
    SCANNER_MODE,
    (result) => {
      const now = Date.now();
      const code = result.barcode;
      if (code === lastScanned.code && now - lastScanned.time < SCAN_REPEAT_MS) return;
      // Recorded before any other test: an empty code and a scan no page takes still count.
      lastScanned.code = code;
      lastScanned.time = now;
      if (code !== "" && present(params.containerSelector)) params.successCallback(code);
    },
    (error) => globalThis.alert(`${SCANNER_ERROR_PREFIX}${JSON.stringify(error)}`),
  );
  return undefined;
}

function barcodePasteHandler(params: PasteScanParams): false | undefined {
  if (!present(params.containerSelector)) return false;
  const now = Date.now();
  if (now - lastPaste.time < PASTE_COOLDOWN_MS) {
    console.log(PASTE_BLOCKED_LOG);
    return false;
  }
  lastPaste.time = now;
  params.callback((params.event.clipboardData?.getData("Text") ?? "").trim());
  return undefined;
}

function bindAutoBarcodeInput(params: AutoBarcodeInputParams): boolean {
  const { containerSelector, inputSelector, onDetected } = params;
  if (!containerSelector || !inputSelector || typeof onDetected !== "function") return false;
  const container = document.querySelector(containerSelector);
  const input = container ? document.querySelector(inputSelector) : null;
  if (!(input instanceof HTMLInputElement)) return false;
  const idleMs = params.idleMs ?? KEYBOARD_IDLE_MS;
  const manualGapMs = params.manualGapMs ?? KEYBOARD_MANUAL_GAP_MS;

  const earlier = keyboardBindings.get(input);
  if (earlier) {
    input.removeEventListener("input", earlier.listener);
    clearTimeout(earlier.state.timer);
  }
  const state = freshBurst();
  const reset = () => Object.assign(state, freshBurst());
  const burstEnded = () => {
    if (!present(containerSelector)) return;
    const value = input.value.trim();
    if (state.manual || (params.validate && params.validate() === false)) {
      reset();
      return;
    }
    if (value !== "") {
      console.log(KEYBOARD_SCAN_LOG, value);
      onDetected(value);
    }
    reset();
  };
  const listener = () => {
    if (!present(containerSelector)) return;
    const now = Date.now();
    if (state.lastInputTime > 0 && now - state.lastInputTime > manualGapMs) state.manual = true;
    clearTimeout(state.timer);
    state.lastInputTime = now;
    state.timer = setTimeout(burstEnded, idleMs);
  };
  input.addEventListener("input", listener);
  keyboardBindings.set(input, { state, listener });
  if ((params.focus ?? true) && !input.disabled) setInputFocus(input);
  return true;
}

function setInputFocus(input: HTMLElement | null): void {
  if (!input) return;
  input.focus();
  setTimeout(() => {
    const common = bridge.services.nativeCommon;
    if (!common) {
      console.log("keyboardHide unavailable");
      return;
    }
    common.keyboardHide(
      () => console.log("hide ok"),
      (error) => console.log(error),
    );
  }, KEYBOARD_HIDE_DELAY_MS);
}

export const scanRoutes = {
  scan,
  zebraBarcodeScanHandler,
  barcodePasteHandler,
  bindAutoBarcodeInput,
  setInputFocus,
  _lastScanned: lastScanned,
  _lastPasteTime: lastPaste,
};
