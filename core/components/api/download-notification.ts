/**
 * The local notification of a download: scheduled before the request, turned into the failure text
 * when the download fails, and the record of a finished download in the web view's local storage.
 * The progress itself is `fileProgress` of `file`.
 */

import { translate } from "../i18/i18-service";
import { getVorn } from "../vorn";

export const DOWNLOAD_NOTIFICATION_DIV = "local_noti_filedownload";
export const DOWNLOAD_ICON = "res://notification_download";
export const DOWNLOAD_TEXTS = {
  running: "#SYS_다운로드_중입니다",
  failed: "#SYS_다운로드를_실패하였습니다",
  done: "#SYS_다운로드가_완료되었습니다",
} as const;

function notifications() {
  return getVorn().localnotification;
}

/** Schedules the notification; a failure is only logged and the download goes on without one. */
export async function scheduleDownloadNotification(fileName: string): Promise<number | undefined> {
  try {
    const { id } = await notifications().schedule({
      div: DOWNLOAD_NOTIFICATION_DIV,
      smallIcon: DOWNLOAD_ICON,
      title: fileName,
      text: translate(DOWNLOAD_TEXTS.running),
    });
    return id;
  } catch (error) {
    console.log("local notification schedule failed", error);
    return undefined;
  }
}

export function updateDownloadNotification(id: number, text: string): void {
  notifications().update({ id, text, sound: false, vibrate: false });
}

export function downloadFailed(id: number): void {
  updateDownloadNotification(id, translate(DOWNLOAD_TEXTS.failed));
}

export function recordFinishedDownload(id: number, nativeURL: string, contentType: string): void {
  localStorage.setItem(String(id), JSON.stringify({ div: DOWNLOAD_NOTIFICATION_DIV, id, nativeURL, contentType }));
}
