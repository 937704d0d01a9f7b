/**
 * The yard: the device's yard records and the snapshot of the server's yard stock (their tables,
 * the record's shape, the statements), the free bins, the transfer of records to the server and its
 * ledger. The yard pages only draw and call this module.
 */
export { type YardBins, yardBins } from "./bins";
export { transferKey, yardTransfers } from "./ledger";
export {
  isIssueStatus,
  YARD_FLAG_BIN,
  YARD_LOCATION,
  YARD_STATUS,
  type YardRecord,
  type YardValues,
} from "./record";
export { localNow, yardRecords } from "./store";
export {
  binParts,
  isBeingSent,
  isTakenBy,
  SEND_EARLIER_FIRST_KEY,
  shownBin,
  type TransferOutcome,
  transferRecord,
} from "./transfer";
