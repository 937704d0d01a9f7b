/**
 * `barcode`: scans one code with the camera scanner, the framework's defaults beneath the caller's
 * options, and draws codes. The app reads `text` of the result.
 */
import type { ScanOptions, ScanResult } from "../../../bridge/camera-scan-types";
import type { CameraScanner, EncodeResult } from "../../../bridge/camera-scanner";
import { type DeviceHost, notFound } from "./host";
import { MISSING } from "./texts";

/**
 * A caller's key replaces the one here, even when its value is undefined, because `scan` spreads
 * the options last.
 */
export const BARCODE_SCAN_DEFAULTS = {
  preferFrontCamera: false,
  showFlipCameraButton: true,
  showTorchButton: true,
  torchOn: false,
  saveHistory: true,
  prompt: "Place a barcode inside the scan area",
  resultDisplayDuration: 500,
  orientation: "portrait",
  disableAnimations: true,
  disableSuccessBeep: false,
} as const;

/**
 * Keys named in the defaults may be left out. Where `ScanOptions` declares the same key, its
 * narrower type wins, since intersecting with `unknown` changes nothing.
 */
export type BarcodeScanOptions = Partial<Record<keyof typeof BARCODE_SCAN_DEFAULTS, unknown>> & ScanOptions;

export class BarcodeService {
  /**
   * Stays null until device-ready, and after it when the device has no scanner. Both cases give
   * the caller the same not-found rejection.
   */
  vornBarcode: CameraScanner | null = null;

  constructor(host: DeviceHost) {
    host.lifecycle.onDeviceReady(() => {
      this.vornBarcode = host.services.cameraScanner;
    });
  }

  scan(options: BarcodeScanOptions = {}): Promise<ScanResult> {
    if (!this.vornBarcode) return Promise.reject(notFound(MISSING.barcode));
    return this.vornBarcode.scan({ ...BARCODE_SCAN_DEFAULTS, ...options });
  }

  /**
   * Takes no defaults: `type` and `data` reach the scanner as given.
   */
  encode(type: string, data: string): Promise<EncodeResult> {
    if (!this.vornBarcode) return Promise.reject(notFound(MISSING.barcode));
    return this.vornBarcode.encode(type, data);
  }
}
