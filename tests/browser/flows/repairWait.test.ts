/*
 * Runs the shared line-wait cases for the repair entry.
 */
import { useBrowserWorld } from "../../harness/app-session";
import { LINE_WAITS } from "./support/line-flow";
import { describeLineWait } from "./support/line-wait-cases";

describeLineWait(useBrowserWorld(), LINE_WAITS.repair);
