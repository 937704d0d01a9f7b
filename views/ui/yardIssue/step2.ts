/**
 * Yard issue confirmation page: the pallet's record as the device holds it, and Issue, which marks
 * it issued on the device alone. A record whose receipt is not yet sent becomes an issue that sends
 * its receipt first; the write names the status it found, so a record changed meanwhile is left alone.
 */
import { generalErrorText } from "../../../app/api/failure-message";
import { bindPrev, defineWorkPage, successAlert, type WorkScreen } from "../../../app/common/work-screen";
import { transferKey, YARD_FLAG_BIN, YARD_STATUS, yardRecords, yardTransfers } from "../../../app/yard";
import { YARD_KEYS } from "../yard/yard-texts";
import { type YardIssueParams, yardIssuePages } from "./links";

const { scan, confirm } = yardIssuePages;

const SAVE_ALERT = "yard-issue-step2-save-alert";

const binText = (info: YardIssueParams["barcodeInfo"]) => (info.cyyn === "Y" ? YARD_FLAG_BIN : info.bin);

/** The issue status: a receipt the server has not taken yet travels with the issue. */
function issueStatusOf(info: YardIssueParams["barcodeInfo"]): string {
  if (info.status !== YARD_STATUS.receivedUnsent) return YARD_STATUS.issuedUnsent;
  const receiptTaken = yardTransfers.wasAccepted(transferKey(info.id, info.barcode, "setYardGr"));
  return receiptTaken ? YARD_STATUS.issuedUnsent : YARD_STATUS.issuedUnsentReceipt;
}

const issuedScreens = new WeakSet<WorkScreen<YardIssueParams>>();

async function saveYardIssue(screen: WorkScreen<YardIssueParams>): Promise<void> {
  if (issuedScreens.has(screen)) return;
  const info = screen.data.barcodeInfo;
  issuedScreens.add(screen);
  try {
    const changed = await yardRecords.moveStatus(info.id, info.status, issueStatusOf(info));
    if (!changed) {
      screen.notifyKey(YARD_KEYS.notInYard);
      return;
    }
    if (!screen.isLive()) return;
    successAlert(screen, {
      blockId: SAVE_ALERT,
      barcode: info.barcode,
      location: `${info.slocationNm} ${binText(info)}`,
      onOk: () => {
        screen.close();
        scan.focusScanInput();
      },
    });
  } catch (error) {
    console.log("yard: the issue was not recorded", error);
    issuedScreens.delete(screen);
    screen.notify(generalErrorText());
  }
}

export const yardIssueStep2 = defineWorkPage(
  confirm,
  {
    title: YARD_KEYS.issueTitle,
    opened(screen) {
      const info = screen.data.barcodeInfo;
      screen.fill({
        "data-pallet-lot": info.barcode,
        "data-order": `${info.orderNo}-${info.orderSeq}`,
        "data-cust-part-no": info.custPartNo,
        "data-matrl-cd": info.matrlCd,
        "data-qty": `${info.qty} ${info.qtyUnit}`,
        "data-matrl-type": info.matrlType,
        "data-location-name": info.slocationNm,
        "data-bin": binText(info),
      });
      bindPrev(screen, scan);
      screen.onClick("#btn-save", () => void saveYardIssue(screen));
    },
  },
  { saveYardIssue },
);
