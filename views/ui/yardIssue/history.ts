/** Yard issue history: the issues recorded on the device, sent by `setYardGi` (after their receipt if unsent). */

import { YARD_STATUS } from "../../../app/yard";
import { defineYardHistoryPage } from "../yard/yard-history-page";
import { YARD_KEYS } from "../yard/yard-texts";
import { yardIssuePages } from "./links";

export const yardIssueHistoryScript = defineYardHistoryPage(yardIssuePages.history, {
  title: YARD_KEYS.issueHistoryTitle,
  list: "yard-issue-his-container",
  statement: "selectYardIssueByDate",
  unsent: [YARD_STATUS.issuedUnsent, YARD_STATUS.issuedUnsentReceipt],
  transferName: "transferYardIssue",
  errorColumn: "issue",
});
