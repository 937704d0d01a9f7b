/** Pixel checks of element screenshots, decoded in the page itself (no image library needed). */
import type { Locator, Page } from "playwright-core";

export interface PixelSummary {
  width: number;
  height: number;
  /** Pixels that differ clearly from the background (the top-left pixel). */
  ink: number;
  /** Near-white pixels. */
  white: number;
  /** The inked pixels on a 32x32 grid, as "0"/"1": equal for equal shapes, such as missing-glyph boxes. */
  shape: string;
}

export async function pixelsOf(page: Page, target: Locator): Promise<PixelSummary> {
  const png = (await target.screenshot()).toString("base64");
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
    const blob = new Blob([bytes], { type: "image/png" });
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const at = (x: number, y: number) => (y * width + x) * 4;
    const [r0, g0, b0] = [data[0]!, data[1]!, data[2]!];
    const inked = (i: number) =>
      Math.max(Math.abs(data[i]! - r0), Math.abs(data[i + 1]! - g0), Math.abs(data[i + 2]! - b0)) > 80;
    let ink = 0;
    let white = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (inked(i)) ink += 1;
      if (data[i]! > 230 && data[i + 1]! > 230 && data[i + 2]! > 230) white += 1;
    }
    const GRID = 32;
    let shape = "";
    for (let gy = 0; gy < GRID; gy += 1) {
      for (let gx = 0; gx < GRID; gx += 1) {
        const x = Math.min(width - 1, Math.floor(((gx + 0.5) * width) / GRID));
        const y = Math.min(height - 1, Math.floor(((gy + 0.5) * height) / GRID));
        shape += inked(at(x, y)) ? "1" : "0";
      }
    }
    return { width, height, ink, white, shape };
  }, png);
}
