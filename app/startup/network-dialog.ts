/**
 * `networkConfirm`: the dialog for a missing network or an unreachable server. Closes every busy
 * overlay, shows the message (a key or a text already translated) with the base address after it,
 * and offers "close app" and "retry" (which reloads the start page, so start-up begins anew).
 * Also the home page's dialog for an unreachable server.
 */
import { bridge } from "../../bridge";
import { escapeText } from "../../core/components/overlay/overlay";
import { openStartupAlert } from "./startup-alert";
import {
  baseUrlSuffix,
  CLOSE_APP_BUTTON_CLASS,
  CONFIRM_BUTTON_CLASS,
  NETWORK_DIALOG_BACKGROUND,
  STARTUP_KEYS,
} from "./startup-keys";

export function networkConfirm(message: string): void {
  const { alert, i18, loading, util, config } = vorn;
  loading.close();
  openStartupAlert({
    message: escapeText(`${i18.get(message)}${baseUrlSuffix(config.base_url)}`),
    back_class: NETWORK_DIALOG_BACKGROUND,
    buttons: [
      {
        label: i18.get(STARTUP_KEYS.closeApp),
        class: CLOSE_APP_BUTTON_CLASS,
        onclick: () => {
          alert.close();
          util.exitApp();
        },
      },
      {
        label: i18.get(STARTUP_KEYS.retry),
        class: CONFIRM_BUTTON_CLASS,
        onclick: () => {
          alert.close();
          loading.open();
          bridge.lifecycle.reload();
        },
      },
    ],
  });
}
