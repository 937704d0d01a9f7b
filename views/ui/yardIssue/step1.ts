/**
 * Yard issue scan page: Refresh replaces the snapshot of the server's yard stock (no local record
 * changes); a scanned pallet with an open local record opens the confirmation page with that record,
 * completed from the snapshot.
 */

import type { Verdict } from "../../../app/common/work-screen";
import { type YardRecord, yardRecords } from "../../../app/yard";
import { getVorn } from "../../../core/components/vorn";
import { defineYardScanPage } from "../yard/yard-scan-page";
import { YARD_KEYS } from "../yard/yard-texts";
import { type YardIssueParams, yardIssuePages } from "./links";

const { scan, confirm, history } = yardIssuePages;

function barcodeInfoOf(record: YardRecord): YardIssueParams["barcodeInfo"] {
  return {
    id: record.ID,
    barcode: record.BARCODE,
    status: record.STATUS,
    qty: record.QTY,
    qtyUnit: record.QTY_UNIT,
    custPartNo: record.CUST_PART_NO,
    bin: record.BIN,
    orderNo: record.ORDER_NO,
    orderSeq: record.ORDER_SEQ,
    matrlCd: record.MATRL_CD,
    matrlType: record.MATRL_TYPE,
    slocation: record.SLOCATION,
    slocationNm: record.SLOCATION_NM,
    cyyn: record.CYYN,
    created_date: record.CREATED_DATE,
    update_date: record.UPDATE_DATE,
  };
}

async function findIssuable(barcode: string): Promise<Verdict<YardIssueParams>> {
  const [record] = await yardRecords.issueDetailOf(barcode);
  if (!record) return { refused: getVorn().i18.get(YARD_KEYS.notInYard) };
  return { accepted: { barcodeInfo: barcodeInfoOf(record) } };
}

export const yardIssueStep1Script = defineYardScanPage(scan, {
  refreshButton: "btn-yard-issue-step1-refresh",
  refreshName: "refreshYardIssue",
  importLocal: false,
  find: findIssuable,
  next: confirm,
  history,
});
