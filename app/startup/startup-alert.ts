/**
 * A start-up alert that waits for the operator: the splash screen would cover it, leaving an app
 * that neither works nor leaves, so it comes down first.
 */

import { bridge } from "../../bridge";
import type { AlertOptions } from "../../core/components/alert/alert-service";
import { getVorn } from "../../core/components/vorn";

export function openStartupAlert(options: AlertOptions): void {
  bridge.lifecycle.hideSplash();
  getVorn().alert.open(options);
}
