/**
 * Yard receipt entry page: quantity, a free yard bin (the recommended one chosen) or the yard flag
 * "#ETC", and Receive, which records the receipt on the device alone with the status "RECEIVE_SCAN".
 * A receipt is saved once per open: the insert itself refuses a barcode an open record holds, and
 * the free bins are recomputed before the success alert, so the next receipt sees the bin taken.
 */
import type { BinItem } from "../../../app/api";
import { generalErrorText } from "../../../app/api/failure-message";
import { TEXT_KEYS } from "../../../app/common/screen-constants";
import { bindPrev, defineWorkPage, fillSelect, successAlert, type WorkScreen } from "../../../app/common/work-screen";
import { localNow, YARD_FLAG_BIN, YARD_STATUS, yardBins, yardRecords } from "../../../app/yard";
import { YARD_KEYS } from "../yard/yard-texts";
import { type YardReceiveParams, yardReceivePages } from "./links";

const { scan, entry } = yardReceivePages;

const BIN_SELECT = "#sel-location";
const YARD_BOX = "#chk-bin";
const QTY_INPUT = ".data-qty";
const SAVE_ALERT = "yard-receive-step2-save-alert";

/** One option per free bin, in the server's order; the recommended bin is chosen. */
function initSelectBox(screen: WorkScreen<YardReceiveParams>, bins: readonly BinItem[], recommendBin: string) {
  fillSelect(
    screen,
    BIN_SELECT,
    bins.map((bin) => ({ value: bin.binBarcode ?? "", text: bin.bin ?? "", selected: bin.bin === recommendBin })),
  );
}

const savedScreens = new WeakSet<WorkScreen<YardReceiveParams>>();

async function saveYardReceive(screen: WorkScreen<YardReceiveParams>): Promise<void> {
  if (savedScreens.has(screen)) return;
  const params = screen.data;
  const qty = screen.input(QTY_INPUT)?.value.trim() ?? "";
  if (qty === "" || !(Number(qty) > 0)) {
    screen.notifyKey(TEXT_KEYS.enterQuantity);
    return;
  }
  const inYardWithoutBin = screen.checkbox(YARD_BOX)?.checked === true;
  const select = screen.select(BIN_SELECT);
  const chosen = select?.selectedOptions[0];
  const bin = inYardWithoutBin ? "" : (chosen?.textContent ?? "").trim();
  if (!inYardWithoutBin && bin === "") {
    screen.notifyKey(TEXT_KEYS.chooseBin);
    return;
  }
  savedScreens.add(screen);
  try {
    const inserted = await yardRecords.insertReceipt({
      barcode: params.barcode,
      status: YARD_STATUS.receivedUnsent,
      qty,
      qtyUnit: "EA",
      custPartNo: "",
      bin,
      orderNo: "",
      orderSeq: "",
      matrlCd: "",
      matrlType: "",
      slocation: params.slocationCd,
      slocationNm: params.slocationNm,
      cyYn: inYardWithoutBin ? "Y" : "N",
      createdDate: localNow(),
      updateDate: "",
    });
    if (!inserted) {
      screen.notifyKey(YARD_KEYS.alreadyReceived);
      return;
    }
    if (!inYardWithoutBin) await yardBins.setYardRecommendBin(params.yardBinInfo);
    if (!screen.isLive()) return;
    successAlert(screen, {
      blockId: SAVE_ALERT,
      barcode: params.barcode,
      location: `${params.slocationNm} ${inYardWithoutBin ? YARD_FLAG_BIN : bin}`,
      onOk: () => {
        screen.close();
        scan.focusScanInput();
      },
    });
  } catch (error) {
    console.log("yard: the receipt was not recorded", error);
    savedScreens.delete(screen);
    screen.notify(generalErrorText());
  }
}

export const yardReceiveStep2Script = defineWorkPage(
  entry,
  {
    title: YARD_KEYS.receiveTitle,
    opened(screen) {
      screen.fill({ "data-pallet-lot": screen.data.barcode, "data-location-name": screen.data.slocationNm });
      initSelectBox(screen, screen.data.yardBinInfo, screen.data.recommendBin);
      bindPrev(screen, scan);
      screen.onClick("#btn-save", () => void saveYardReceive(screen));
    },
  },
  { initSelectBox, saveYardReceive },
);
