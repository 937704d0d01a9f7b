/**
 * The forced update: `common_updateApp` opens the update dialog (Cancel leaves the app on Android,
 * keeps the dialog on iOS); `common_download_apk_ipa` fetches the package without the bearer token
 * and hands it to the installer with its content type, or on iOS opens its address in the system
 * browser. The app then stays on its empty shell until it is started again.
 */

import { escapeText } from "../../core/components/overlay/overlay";
import { getVorn } from "../../core/components/vorn";
import type { AppVersionInfo } from "../session/session-records";
import { openStartupAlert } from "./startup-alert";
import { CANCEL_BUTTON_CLASS, CONFIRM_BUTTON_CLASS, STARTUP_KEYS } from "./startup-keys";

/**
 * Installed code comes only from the app's own server or over https: a version record naming any
 * other scheme or host could hand the installer a package from anywhere.
 */
export function isTrustedPackageAddress(address: string, baseUrl: string): boolean {
  try {
    const server = new URL(baseUrl);
    const target = new URL(address, server);
    return target.protocol === "https:" || target.origin === server.origin;
  } catch {
    return false;
  }
}

/** The part of the address after its last "/" (the whole address when it holds none). */
export function packageFileName(address: string): string {
  return address.slice(address.lastIndexOf("/") + 1);
}

function alertText(key: string): void {
  openStartupAlert({ message: escapeText(getVorn().i18.get(key)) });
}

export function common_updateApp(record: AppVersionInfo): void {
  const { alert, i18, platform, util } = vorn;
  openStartupAlert({
    // The two sentences run on without a blank, as the texts are written.
    message: escapeText(`${i18.get(STARTUP_KEYS.mustUpdate)}${i18.get(STARTUP_KEYS.cancelCloses)}`),
    buttons: [
      {
        label: i18.get(STARTUP_KEYS.cancel),
        class: CANCEL_BUTTON_CLASS,
        onclick: () => {
          // iOS apps never close themselves: the operator is sent back to the update choice.
          if (platform.os === "ios") {
            alertText(STARTUP_KEYS.updateRequired);
            return;
          }
          alert.close();
          if (platform.os === "android") util.exitApp();
        },
      },
      {
        label: i18.get(STARTUP_KEYS.ok),
        class: CONFIRM_BUTTON_CLASS,
        onclick: () => {
          alert.close();
          void common_download_apk_ipa(record);
        },
      },
    ],
  });
}

export async function common_download_apk_ipa(record: AppVersionInfo): Promise<void> {
  const { api, config, file, inappbrowser, loading, platform } = vorn;
  const address = record.appDownloadUrl;
  // A version without a package address, or one from an untrusted place, is a failed download.
  if (!address || !isTrustedPackageAddress(address, config.base_url)) {
    alertText(STARTUP_KEYS.downloadFailed);
    return;
  }
  if (platform.os === "ios") {
    const opened = inappbrowser.open(address, "_system", { hidden: "no" });
    if (opened instanceof Promise) opened.catch((error: unknown) => console.error(error));
    return;
  }
  loading.open();
  try {
    const result = await api.download(address, {
      dorq_auth: false,
      fileName: packageFileName(address),
      filePosition: "private",
    });
    const reply = result.dataInfo;
    await file.fileOpen({
      getFilePathDiv: "filePath",
      filePath: result.fileEntry.nativeURL,
      contentType: "headers" in reply ? reply.headers["content-type"] : undefined,
    });
  } catch (error) {
    console.error(error);
    alertText(STARTUP_KEYS.downloadFailed);
  } finally {
    loading.close();
  }
}
