/** Yard receipt history: the receipts recorded on the device, sent by `setYardGr`. */

import { YARD_STATUS } from "../../../app/yard";
import { defineYardHistoryPage } from "../yard/yard-history-page";
import { YARD_KEYS } from "../yard/yard-texts";
import { yardReceivePages } from "./links";

export const yardReceiveHistoryScript = defineYardHistoryPage(yardReceivePages.history, {
  title: YARD_KEYS.receiveHistoryTitle,
  list: "yard-receive-his-container",
  statement: "selectYardLocalByDate",
  unsent: [YARD_STATUS.receivedUnsent],
  transferName: "transferYardReceive",
  errorColumn: "receive",
});
