/** What one camera scan is asked with and answers, shared by the scanner and its camera view. */
export interface ScanResult {
  text: string;
  /** The code's format name ("CODE_128", "EAN_13", "QR_CODE", ...); empty when cancelled. */
  format: string;
  cancelled: boolean;
}

export interface ScanOptions {
  preferFrontCamera?: boolean;
  prompt?: string;
  [option: string]: unknown;
}
