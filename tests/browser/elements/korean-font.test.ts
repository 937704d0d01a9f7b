/**
 * Korean renders with the font the app ships, not with a font of the machine: Chromium runs here with
 * a font configuration that holds no CJK font at all, as on a device without one.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { presetNames } from "../../harness/presets";
import { pixelsOf } from "./pixels";

const fontDir = mkdtempSync(join(tmpdir(), "qx-fonts-"));
const fontConfig = join(fontDir, "fonts.conf");
writeFileSync(
  fontConfig,
  `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>/usr/share/fonts/truetype/dejavu</dir>
  <dir>/usr/share/fonts/truetype/liberation</dir>
  <cachedir>${join(fontDir, "cache")}</cachedir>
</fontconfig>
`,
);
// Chromium is launched by the world below and inherits this environment.
process.env.FONTCONFIG_FILE = fontConfig;

const world = useBrowserWorld();
const SYLLABLES = ["가", "나", "다", "한", "글"];

/** How many of the grid cells differ between two shapes. */
function difference(a: string, b: string): number {
  let cells = 0;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) cells += 1;
  return cells;
}

function pairwise(shapes: string[]): number[] {
  return shapes.flatMap((a, i) => shapes.slice(i + 1).map((b) => difference(a, b)));
}
const smallestDifference = (shapes: string[]) => Math.min(...pairwise(shapes));
const largestDifference = (shapes: string[]) => Math.max(...pairwise(shapes));

describe.each(presetNames)("Korean text on the %s preset", (preset) => {
  it("renders as distinct glyphs in the shipped font, where a machine font shows only the same missing-glyph box", async () => {
    const { page } = await world.openApp({ preset });
    await page.evaluate(
      ({ syllables }) => {
        vorn.I18 = { "#Pallet_Lot.": "팔레트 로트 번호" };
        const stage = document.createElement("div");
        stage.id = "stage";
        stage.style.cssText = "position:absolute;inset:0;background:#fff;color:#000;z-index:50;padding:8px";
        const cell = (family: string) =>
          syllables
            .map((s) => `<span style="display:inline-block;font:40px ${family};line-height:1;padding:4px">${s}</span>`)
            .join("");
        stage.innerHTML = `<p style="font-size:22px"><vorn-i18 code="#Pallet_Lot."></vorn-i18> — 입고 완료</p>
          <div id="shipped">${cell("'Noto Sans KR'")}</div><div id="machine">${cell("'DejaVu Sans'")}</div>`;
        document.body.appendChild(stage);
      },
      { syllables: SYLLABLES },
    );
    await page.evaluate(async () => {
      await document.fonts.load('40px "Noto Sans KR"', "가나다한글");
      await document.fonts.ready;
    });

    const shapes = async (row: string) => {
      const found = [];
      for (let index = 0; index < SYLLABLES.length; index += 1) {
        found.push(await pixelsOf(page, page.locator(`#${row} span`).nth(index)));
      }
      return found;
    };
    const shipped = await shapes("shipped");
    for (const pixels of shipped) expect(pixels.ink).toBeGreaterThan(100);
    expect(smallestDifference(shipped.map((pixels) => pixels.shape))).toBeGreaterThan(8);
    // The control: without the shipped font every syllable is the same missing-glyph box (or nothing).
    const machine = await shapes("machine");
    expect(largestDifference(machine.map((pixels) => pixels.shape))).toBeLessThan(4);

    const loadedFrom = await page.evaluate(() =>
      [...document.fonts].some(
        (face) => face.family.replaceAll('"', "") === "Noto Sans KR" && face.status === "loaded",
      ),
    );
    expect(loadedFrom).toBe(true);
    expect(await page.locator("vorn-i18").textContent()).toBe("팔레트 로트 번호");
    await world.screenshot(page, `elements-korean-${preset}`);
  });
});
