/** Timings, fixed texts and translation keys of the scan routes, the screen helpers and the work screens. */

/** A hardware scan of the code accepted last is a repeat within this time. */
export const SCAN_REPEAT_MS = 1000;
/** Pastes closer than this to the last accepted one are ignored. */
export const PASTE_COOLDOWN_MS = 1000;
/** Quiet after the last character that ends a keyboard-scanner burst. */
export const KEYBOARD_IDLE_MS = 200;
/** A gap between two characters longer than this is a person typing. */
export const KEYBOARD_MANUAL_GAP_MS = 100;
/** The soft keyboard is hidden this long after a scan input got the focus. */
export const KEYBOARD_HIDE_DELAY_MS = 30;
/** A second tap on a guarded button or list within this time is ignored. */
export const CLICK_COOLDOWN_MS = 1000;
/** After the alert of a refused look-up, the scan input gets the focus again this much later. */
export const REFOCUS_AFTER_ALERT_MS = 100;
/** Height transition of collapsible list blocks. */
export const SLIDE_TRANSITION = "height 500ms ease-in-out";

export const SCANNER_MODE = "scan ";
export const CAMERA_ERROR_PREFIX = "Error: ";
export const SCANNER_ERROR_PREFIX = "ERROR:";
export const PASTE_BLOCKED_LOG = "BARCODE ===> paste blocked (cooldown)";
export const KEYBOARD_SCAN_LOG = "[Gun Scanner]:";

export const TEXT_KEYS = {
  notification: "#Notification",
  ok: "#SYS_확인",
  cancel: "#SYS_취소",
  notice: "#NOTICE",
  permissionNeeded: "#사용을_계속_하시려면_권한을_허용하셔야_합니다.",
  scanPallet: "#Please_scan_pallet_barcode.",
  success: "#Success",
  enterQuantity: "#수량을_입력해_주세요.",
  enterMessage: "#Please_enter_a_message.",
  chooseBin: "#Please_select_a_bin.",
  barcodeCheck: "#Barcode_Check",
  listCheck: "#List_Check",
} as const;

/** Ids, classes and codes the screens share. */
export const NOTIFICATION_BLOCK_ID = "common-notification-alert";
export const ALERT_BACK_CLASS = "white custom-alert-content";
export const NOTIFICATION_BUTTON_CLASS = "text-orange-zr-900 text-600 text-22";
export const BIN_SELECT_ID = "binLine";
/** The pallet scan field of a work page. */
export const SCAN_INPUT = ".input-scan-barcode-pallet";
