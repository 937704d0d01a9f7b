/** `mediacapture`: records pictures, sound or video (one at a time by default) with the device's recorder. */
import type {
  CaptureKind,
  CaptureOptions,
  MediaFile,
  MediaFileFormat,
  NativeMediaCapture,
} from "../../../bridge/media-capture";
import { type DeviceHost, notFound } from "./host";
import { MISSING } from "./texts";

/**
 * Applies when the caller gives no `limit`: `captureVideo({ limit: 3 })` reaches the recorder with
 * 3, `captureVideo()` with 1.
 */
export const CAPTURE_DEFAULTS = { limit: 1 } as const;

export class MediaCaptureService {
  /**
   * Null until device-ready, and afterwards when the device has no recorder.
   */
  vornMediaCapture: NativeMediaCapture | null = null;

  constructor(host: DeviceHost) {
    host.lifecycle.onDeviceReady(() => {
      this.vornMediaCapture = host.services.mediaCapture;
    });
  }

  /**
   * The one path for the three capture calls, so the missing-service check and the defaults are
   * the same for each kind.
   */
  private capture(kind: CaptureKind, options: CaptureOptions): Promise<MediaFile[]> {
    if (!this.vornMediaCapture) return Promise.reject(notFound(MISSING.mediaCapture));
    return this.vornMediaCapture.capture(kind, { ...CAPTURE_DEFAULTS, ...options });
  }

  captureImage(options: CaptureOptions = {}): Promise<MediaFile[]> {
    return this.capture("image", options);
  }

  captureAudio(options: CaptureOptions = {}): Promise<MediaFile[]> {
    return this.capture("audio", options);
  }

  captureVideo(options: CaptureOptions = {}): Promise<MediaFile[]> {
    return this.capture("video", options);
  }

  /**
   * The file reads its own format; the service is only checked for presence, so the call rejects
   * without a recorder even though the file object could be asked.
   */
  getFormatData(file: MediaFile): Promise<MediaFileFormat> {
    if (!this.vornMediaCapture) return Promise.reject(notFound(MISSING.mediaCapture));
    return file.getFormatData();
  }
}
