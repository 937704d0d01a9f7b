/** The codes the camera scanner reads: Code 128 (pallet labels), EAN and QR. */
import { BarcodeFormat, DecodeHintType } from "@zxing/library";

export const SCAN_FORMATS = [BarcodeFormat.CODE_128, BarcodeFormat.EAN_13, BarcodeFormat.EAN_8, BarcodeFormat.QR_CODE];

export function scanHints(): Map<DecodeHintType, unknown> {
  return new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, SCAN_FORMATS]]);
}

export function formatName(format: BarcodeFormat): string {
  return BarcodeFormat[format];
}
