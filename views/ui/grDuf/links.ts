/** The DUF/finished-product receipt's pages: scan, confirm, the history and its detail. */
import { pageLink } from "../../../app/common/work-screen";
import type { ReceiptPages } from "../single-receipt/pages";
import { DUF_RECEIPT, receiptIds } from "../single-receipt/twins";

/**
 * Keys and roots come from the same descriptor that this receipt's page specs are built with.
 */
const { keys, roots } = receiptIds(DUF_RECEIPT);

/**
 * Each first argument repeats the name of the page's exported constant, including the lower-case
 * "h" in `grDufhistoryDetailScript`.
 */
export const grDufPages: ReceiptPages = {
  scan: pageLink("grDufStep1Script", keys.step1, roots.step1),
  confirm: pageLink("grDufStep2Script", keys.step2, roots.step2),
  history: pageLink("grDufHistoryScript", keys.history, roots.history),
  detail: pageLink("grDufhistoryDetailScript", keys.historyDetail, roots.historyDetail),
};
