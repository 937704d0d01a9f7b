/**
 * The progress of a finished native download in its notification: a tick every 10 ms reads the
 * file's size and shows the percentage of the announced length, then the completion text. A tick
 * starts only when the one before has ended. Without an announced length, or when the size stops
 * short of it, the file as written is complete: the completion text shows and the timer stops.
 */

import { DOWNLOAD_TEXTS, updateDownloadNotification } from "../api/download-notification";
import { translate } from "../i18/i18-service";

export const PROGRESS_TICK_MS = 10;

export function startFileProgress(id: number, readSize: () => Promise<number>, total: unknown): void {
  const announced = Number(total) || 0;
  let lastSize: number | undefined;
  let busy = false;
  let stopped = false;
  const stop = (text: string) => {
    stopped = true;
    clearInterval(timer);
    updateDownloadNotification(id, translate(text));
  };
  const tick = async () => {
    if (busy || stopped) return;
    busy = true;
    try {
      const size = await readSize();
      if (stopped) return;
      if (!announced) return stop(DOWNLOAD_TEXTS.done);
      if (size) {
        const percent = Math.round((size / announced) * 100);
        console.log("progressValue", percent);
        updateDownloadNotification(id, `${translate(DOWNLOAD_TEXTS.running)}(${percent}%)`);
        if (percent >= 100) return stop(DOWNLOAD_TEXTS.done);
      }
      if (size === lastSize) return stop(DOWNLOAD_TEXTS.done);
      lastSize = size;
    } catch (error) {
      console.error("FileProgress update error:", error);
      stop(DOWNLOAD_TEXTS.failed);
    } finally {
      busy = false;
    }
  };
  const timer = setInterval(tick, PROGRESS_TICK_MS);
}
