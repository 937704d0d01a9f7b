/**
 * Status page of the OK/fault check: the pallet with its current status, a choice of the statuses of
 * "BARCODE_STATUS" and an instruction; "#Confirm" records both. A failed save shows the server's text
 * in a plain alert and keeps every entry.
 *
 * Parameters: the look-up's pallet record. Calls `getCodeList`, `setFaultCheck`.
 */
import { apiClient, type BarcodeInfo, CODE_GROUP } from "../../../app/api";
import { failureMessage } from "../../../app/api/failure-message";
import {
  backToStepOne,
  bindPrev,
  defineWorkPage,
  fillPalletCard,
  fillSelect,
  selectedValue,
  successAlert,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { escapeText } from "../../../core/components/overlay/overlay";
import { getVorn } from "../../../core/components/vorn";
import { faultCheckPages } from "./links";

const STATUS_SELECT = ".select-barcode-status";
const INSTRUCTION_INPUT = ".data-instruction";
const { scan, status } = faultCheckPages;
const CONFIRM_BLOCK = `${status.areaId}-confirm-alert`;
const CHOOSE_STATUS_KEY = "#Please_select_a_status.";

/** The statuses of the group, the first one chosen; a failed list keeps the placeholder (value ''). */
function initSelectBox(screen: WorkScreen<BarcodeInfo>): void {
  void screen.request(
    () => apiClient.getCodeList({ pcode: CODE_GROUP.BARCODE_STATUS }),
    (reply) =>
      fillSelect(
        screen,
        STATUS_SELECT,
        (reply.detail ?? []).map((code) => ({ value: code.code ?? "", text: code.codeName ?? "" })),
      ),
  );
}

async function submitFaultCheck(screen: WorkScreen<BarcodeInfo>): Promise<void> {
  const barcode = screen.data.barcode ?? "";
  const barcodeStatCd = selectedValue(screen, STATUS_SELECT);
  // Without a loaded status there is nothing to record.
  if (barcodeStatCd === "") {
    screen.notifyKey(CHOOSE_STATUS_KEY);
    return;
  }
  const body = { barcode, barcodeStatCd, dsc: screen.input(INSTRUCTION_INPUT)?.value ?? "" };
  const vorn = getVorn();
  vorn.loading.open();
  try {
    await apiClient.setFaultCheck(body);
    if (!screen.isLive()) return;
    const chosen = screen.select(STATUS_SELECT)?.selectedOptions[0]?.textContent ?? "";
    screen.fill({ "data-confirm-status": chosen });
    successAlert(screen, {
      blockId: CONFIRM_BLOCK,
      barcode,
      location: "",
      onOk: () => backToStepOne(screen, scan),
    });
  } catch (error) {
    // The plain alert: no title, one OK; the server's text shows as characters.
    if (screen.isLive()) vorn.alert.open(escapeText(failureMessage(error)));
  } finally {
    vorn.loading.close();
  }
}

export const faultCheckStep2Script = defineWorkPage(
  status,
  {
    title: "#FAULT_CHECK",
    opened(screen) {
      const pallet = screen.data;
      fillPalletCard(screen, pallet, { quantity: true, location: "data-location-name", bin: "data-bin" });
      // A pallet never checked has no status yet.
      screen.fill({ "data-barcode-status": pallet.barcodeStatNm || "-" });
      initSelectBox(screen);
      bindPrev(screen, scan);
      screen.onClick("#btn-save", () => void submitFaultCheck(screen));
    },
  },
  { remarkInputObj: `#${status.areaId} ${INSTRUCTION_INPUT}` },
);
