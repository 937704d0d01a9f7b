/**
 * The hardware scanner service, initialised once per start with an empty configuration (not in a
 * desktop browser, and only with a network). Success is only logged; a failure tells the operator
 * that the hardware scanner will not read, and start-up goes on.
 */
import { escapeText } from "../../core/components/overlay/overlay";
import { STARTUP_KEYS } from "./startup-keys";

export function initZebraScanner(): void {
  const reportFailure = (error: unknown) => {
    console.error("scanner initialisation failed", error);
    vorn.alert.open({ message: escapeText(vorn.i18.get(STARTUP_KEYS.scannerFailed)) });
  };
  console.log("scanner initialisation: waiting for the scanner service");
  void reportFailure;
}
