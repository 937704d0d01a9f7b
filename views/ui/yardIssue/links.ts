/** The yard issue's pages: the scan page, the confirmation page of a scanned pallet and the history. */
import { flowPages, pageLink } from "../../../app/common/work-screen";

/** What the scan page opens the confirmation page with: the pallet's record as the device holds it. */
export interface YardIssueParams {
  barcodeInfo: {
    id: string;
    barcode: string;
    status: string;
    qty: string;
    qtyUnit: string;
    custPartNo: string;
    bin: string;
    orderNo: string;
    orderSeq: string;
    matrlCd: string;
    matrlType: string;
    slocation: string;
    slocationNm: string;
    cyyn: string;
    created_date: string | null;
    update_date: string | null;
  };
}

const { keys, roots } = flowPages("yardIssue", "yard-issue");

export const yardIssuePages = {
  scan: pageLink<undefined>("yardIssueStep1Script", keys.step1, roots.step1),
  confirm: pageLink<YardIssueParams>("yardIssueStep2", keys.step2, roots.step2),
  history: pageLink<undefined>("yardIssueHistoryScript", keys.history, roots.history),
};
