/** The re-inspection receipt's pages: scan, confirm, the history and its detail. */
import { pageLink } from "../../../app/common/work-screen";
import type { ReceiptPages } from "../single-receipt/pages";
import { REPAIR_RECEIPT, receiptIds } from "../single-receipt/twins";

/**
 * One descriptor supplies the keys and roots of all four pages, so none is spelled out here.
 */
const { keys, roots } = receiptIds(REPAIR_RECEIPT);

/**
 * The page files pass this whole set to the shared spec builders, which is why it has the common
 * `ReceiptPages` shape.
 */
export const grRepairPages: ReceiptPages = {
  scan: pageLink("grRepairStep1Script", keys.step1, roots.step1),
  confirm: pageLink("grRepairStep2Script", keys.step2, roots.step2),
  history: pageLink("grRepairHistoryScript", keys.history, roots.history),
  detail: pageLink("grRepairHistoryDetailScript", keys.historyDetail, roots.historyDetail),
};
