/**
 * Writes a one-frame Y4M video of a linear barcode, for Chromium's fake camera
 * (`--use-file-for-fake-video-capture`). The bars come from the barcode library's raw widths and are
 * drawn straight into the luma plane, so no image converter is needed.
 */
import { writeFileSync } from "node:fs";
import bwipjs from "bwip-js/node";

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 3;
const BAR_TOP = 120;
const BAR_BOTTOM = 360;
const WHITE = 235;
const BLACK = 16;
const NEUTRAL_CHROMA = 128;

/** Bar and space widths in modules, a bar first. */
function barWidths(symbology: string, text: string): number[] {
  const [symbol] = bwipjs.raw(symbology, text, {});
  if (!symbol || !("sbs" in symbol)) throw new Error(`${symbology} is not a linear barcode`);
  return symbol.sbs;
}

export function writeBarcodeVideo(path: string, symbology: string, text: string): void {
  const widths = barWidths(symbology, text);
  const total = widths.reduce((sum, width) => sum + width, 0) * MODULE_PX;
  if (total > WIDTH - 20 * MODULE_PX) throw new Error(`"${text}" is too long for a ${WIDTH} px frame`);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(WHITE);
  let x = Math.floor((WIDTH - total) / 2);
  widths.forEach((modules, index) => {
    const pixels = modules * MODULE_PX;
    if (index % 2 === 0) {
      for (let row = BAR_TOP; row < BAR_BOTTOM; row += 1) luma.fill(BLACK, row * WIDTH + x, row * WIDTH + x + pixels);
    }
    x += pixels;
  });
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(NEUTRAL_CHROMA);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, "ascii");
  writeFileSync(path, Buffer.concat([header, luma, chroma, chroma]));
}
