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
import { yardIssueHistoryScript } from "./history";
import { type YardIssueParams, yardIssueStep2 } from "./step2";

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

const page = defineYardScanPage<YardIssueParams>("yardIssueStep1Script", {
  pageKey: "ui/yardIssue/step1",
  areaId: "yard-issue-step1",
  refreshButton: "btn-yard-issue-step1-refresh",
  laterPages: ["yard-issue-step2", "yard-issue-history"],
  importLocal: false,
  find: findIssuable,
  openNext: (params) => yardIssueStep2.open(params),
  openHistory: () => yardIssueHistoryScript.open(undefined),
});

export const yardIssueStep1Script = Object.assign(page, { refreshYardIssue: () => page.refresh() });
