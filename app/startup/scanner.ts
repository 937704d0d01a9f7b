/**
 * The hardware scanner service, initialised once per start with an empty configuration (not in a
 * desktop browser, and only with a network). Success is only logged; a failure, or a device without
 * the service, tells the operator that the hardware scanner will not read, and start-up goes on.
 */

import { bridge } from "../../bridge";
import { escapeText } from "../../core/components/overlay/overlay";
import { getVorn } from "../../core/components/vorn";
import { openStartupAlert } from "./startup-alert";
import { STARTUP_KEYS } from "./startup-keys";

const SCANNER_CONFIG = "";

function reportFailure(error: unknown): void {
  console.error("scanner initialisation failed", error);
  openStartupAlert({ message: escapeText(getVorn().i18.get(STARTUP_KEYS.scannerFailed)) });
}

export function initZebraScanner(): void {
  const scanner = bridge.services.zebraScanner;
  if (!scanner) {
    reportFailure("no scanner service");
    return;
  }
  try {
    scanner.init(SCANNER_CONFIG, (message) => console.log("scanner initialised", message), reportFailure);
  } catch (error) {
    reportFailure(error);
  }
}
