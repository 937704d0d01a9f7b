/**
 * The camera barcode scanner: `scan` answers {text, format, cancelled} for one code read through
 * the camera, `encode` draws a code for a text. Results a test queued come first; otherwise the
 * scanner really opens the camera and decodes what it sees (camera-scan-view.ts).
 */
import type { ScanOptions, ScanResult } from "./camera-scan-types";

export interface EncodeResult {
  format: string;
  data: string;
  /** The code drawn as SVG markup. */
  svg: string;
}

export interface CameraScanner {
  scan(options: ScanOptions): Promise<ScanResult>;
  encode(type: string, data: string): Promise<EncodeResult>;
}

export type QueuedScan = { text: string; format?: string; cancelled?: boolean } | { error: string };

export interface CameraScannerTestHandle {
  /** The next scan answers with this result (or fails with this error) without opening the camera. */
  queueResult(result: QueuedScan): void;
  /** The options of each scan, in order. */
  scans(): ScanOptions[];
}

declare module "./test-handle" {
  interface BridgeTestHandle {
    cameraScanner: CameraScannerTestHandle;
  }
}

const ENCODE_SIZE = 256;
export const TEXT_ENCODING = "TEXT_TYPE";

export class BrowserCameraScanner implements CameraScanner {
  private readonly queue: QueuedScan[] = [];
  private readonly log: ScanOptions[] = [];

  async scan(options: ScanOptions): Promise<ScanResult> {
    this.log.push(structuredClone(options));
    const queued = this.queue.shift();
    if (queued && "error" in queued) throw queued.error;
    if (queued) return { text: queued.text, format: queued.format ?? "CODE_128", cancelled: queued.cancelled ?? false };
    const { scanWithCamera } = await import("./camera-scan-view");
    return scanWithCamera(options);
  }

  async encode(type: string, data: string): Promise<EncodeResult> {
    if (type !== TEXT_ENCODING) throw new Error(`cannot encode type ${type}`);
    const { BrowserQRCodeSvgWriter } = await import("@zxing/browser");
    const svg = new BrowserQRCodeSvgWriter().write(data, ENCODE_SIZE, ENCODE_SIZE);
    return { format: "QR_CODE", data, svg: svg.outerHTML };
  }

  testHandle(): CameraScannerTestHandle {
    return {
      queueResult: (result) => this.queue.push(result),
      scans: () => structuredClone(this.log),
    };
  }
}
