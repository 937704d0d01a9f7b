/*
 * Runs the shared line input cases with the formation settings.
 */
import { useBrowserWorld } from "../../harness/app-session";
import { describeLineInput, LINE_INPUTS } from "./support/line-input-cases";

describeLineInput(useBrowserWorld(), LINE_INPUTS.formation);
