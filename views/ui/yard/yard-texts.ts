/** Translation keys and fixed texts of the yard pages. */

export const YARD_KEYS = {
  refreshFirst: "#Please_click_the_Refresh_button.",
  alreadyReceived: "#이미_입고된_바코드입니다.",
  notInYard: "#이미_입고되거나_출고된_바코드입니다..",
  confirmDelete: "#M_CONFIRM_DELETE",
  receiveTitle: "#Yard_Receive",
  issueTitle: "#Yard_Issue",
  receiveHistoryTitle: "#Yard_Receive_History",
  issueHistoryTitle: "#Yard_Issue_History",
} as const;

/** The row states of the histories: fixed English texts, not keys. */
export const ROW_STATUS_TEXT = {
  notSent: "Not transfer",
  failed: "Transfer Failed",
  sent: "Complete Transfer",
} as const;

/** Prefix of the list line when the history cannot be read. */
export const LIST_FAILURE_PREFIX = "조회 오류: ";
