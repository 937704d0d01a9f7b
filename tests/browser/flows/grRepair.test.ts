/*
 * Runs the shared receipt cases with the repair entry of RECEIPT_FLOWS.
 */
import { useBrowserWorld } from "../../harness/app-session";
import { describeReceiptFlow } from "./support/receipt-cases";
import { RECEIPT_FLOWS } from "./support/receipt-flow";

describeReceiptFlow(useBrowserWorld(), RECEIPT_FLOWS.repair);
