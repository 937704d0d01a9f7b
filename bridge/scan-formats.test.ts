/*
 * Round trip between two barcode libraries: bwip-js encodes a text into raw modules, `picture`
 * paints them as an in-memory grey image, `bitmap` wraps that image for ZXing, and ZXing decodes
 * it with the hints from `scanHints`. Both the text and the format name must come back, and a Code
 * 39 symbol must stay unread.
 */
import { BinaryBitmap, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } from "@zxing/library";
import bwipjs from "bwip-js/node";
import { describe, expect, it } from "vitest";
import { formatName, scanHints } from "./scan-formats";

const MODULE_PX = 3;
const QUIET_MODULES = 12;

/** Draws the barcode library's raw symbol as a grey picture: bars of a linear code, or a matrix. */
function picture(symbology: string, text: string): { luma: Uint8ClampedArray; width: number; height: number } {
  const [symbol] = bwipjs.raw(symbology, text, {});
  if (!symbol) throw new Error(`no ${symbology} symbol`);
  const quiet = QUIET_MODULES * MODULE_PX;
  // `sbs` lists run widths in modules, bar and space in turn starting with a bar, so even indexes
  // are painted black and odd ones only advance `x`.
  if ("sbs" in symbol) {
    const modules = symbol.sbs.reduce((sum, width) => sum + width, 0);
    const width = modules * MODULE_PX + 2 * quiet;
    const height = 60;
    const luma = new Uint8ClampedArray(width * height).fill(255);
    let x = quiet;
    symbol.sbs.forEach((span, index) => {
      const pixels = span * MODULE_PX;
      if (index % 2 === 0)
        for (let row = 0; row < height; row += 1) luma.fill(0, row * width + x, row * width + x + pixels);
      x += pixels;
    });
    return { luma, width, height };
  }
  const width = symbol.pixx * MODULE_PX + 2 * quiet;
  const height = symbol.pixy * MODULE_PX + 2 * quiet;
  const luma = new Uint8ClampedArray(width * height).fill(255);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // The margin is 12 * 3 = 36 pixels, so x = 36 to 38 falls in module 0, while x = 35 gives
      // -1, which `inside` rejects and leaves white.
      const mx = Math.floor((x - quiet) / MODULE_PX);
      const my = Math.floor((y - quiet) / MODULE_PX);
      const inside = mx >= 0 && my >= 0 && mx < symbol.pixx && my < symbol.pixy;
      if (inside && symbol.pixs[my * symbol.pixx + mx]) luma[y * width + x] = 0;
    }
  }
  return { luma, width, height };
}

function bitmap(symbology: string, text: string): BinaryBitmap {
  const { luma, width, height } = picture(symbology, text);
  return new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luma, width, height)));
}

describe("the camera scanner's decoder", () => {
  // The EAN inputs lack their check digit, which the encoder appends: 400638133393 reads back as
  // 4006381333931.
  it.each([
    ["code128", "QX-PALLET-0042", "CODE_128", "QX-PALLET-0042"],
    ["ean13", "400638133393", "EAN_13", "4006381333931"],
    ["ean8", "9638507", "EAN_8", "96385074"],
    ["qrcode", "https://wms.test/pallet/0042", "QR_CODE", "https://wms.test/pallet/0042"],
  ])("reads %s", (symbology, text, format, decoded) => {
    const result = new MultiFormatReader().decode(bitmap(symbology, text), scanHints());
    expect({ text: result.getText(), format: formatName(result.getBarcodeFormat()) }).toEqual({
      text: decoded,
      format,
    });
  });

  // ZXing reports a failed read by throwing.
  it("leaves codes of other formats unread", () => {
    expect(() => new MultiFormatReader().decode(bitmap("code39", "PALLET42"), scanHints())).toThrow();
  });
});
