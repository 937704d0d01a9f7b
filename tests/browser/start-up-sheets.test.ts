/**
 * The start page's style sheets: the start sheet holds the icon fonts and the glyphs the app's own
 * files name; the text font's faces and every other glyph come in the deferred sheet, added at
 * device-ready without holding up rendering. The build ships no woff fallbacks and no unused engine worker.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowserWorld } from "../harness/app-session";

const world = useBrowserWorld();
const built = resolve(import.meta.dirname, "../../dist-test");
const startSheetFile = () =>
  /href="\.\/(assets\/index-[^"]+\.css)"/.exec(readFileSync(join(built, "index.html"), "utf8"))![1]!;
const textFontFaceCount = () =>
  ["400", "700"]
    .map((weight) => readFileSync(resolve(`node_modules/@fontsource/noto-sans-kr/${weight}.css`), "utf8"))
    .join("")
    .match(/@font-face/g)!.length;

/** `::before` content of a fresh icon of each glyph class. */
function glyphContents(page: Page, classes: string[]): Promise<string[]> {
  return page.evaluate((names) => {
    const icons = names.map((name) => {
      const icon = document.createElement("vorn-icon");
      icon.className = `vorn-icon-outlined ${name}`;
      document.body.appendChild(icon);
      return icon;
    });
    const contents = icons.map((icon) => getComputedStyle(icon, "::before").content);
    for (const icon of icons) icon.remove();
    return contents;
  }, classes);
}

describe("the start page's style sheets", () => {
  it("the build ships woff2 fonts only, no opfs worker, and a start sheet without the text font or unnamed glyphs", () => {
    const assets = readdirSync(join(built, "assets"));
    expect(assets.filter((name) => name.endsWith(".woff"))).toEqual([]);
    expect(assets.filter((name) => name.includes("opfs-async-proxy"))).toEqual([]);
    const startSheet = readFileSync(join(built, startSheetFile()), "utf8");
    expect(startSheet).not.toMatch(/@font-face\{[^}]*Noto Sans KR/);
    // Each of the five icon fonts twice: cut down to the app's glyphs, and whole for every other code point.
    expect(startSheet.match(/@font-face/g)).toHaveLength(10);
    // Named by the fixture work page (scanned in test builds) and by framework code; "_10k" by nothing.
    expect(startSheet).toContain(".inventory_2.vorn-icon:");
    expect(startSheet).toContain(".close.vorn-icon:");
    expect(startSheet).not.toContain("._10k.vorn-icon:");
  });

  it("draws the app's glyphs before the deferred sheet is in, and every glyph and the text font after", async () => {
    const context = await world.browser.newContext();
    const page = await context.newPage();
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/assets/deferred-*.css", async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${world.standIn.url}/?platform=android&test=1`);
    await page.waitForFunction(() => globalThis.__bridgeTest?.lifecycle.deviceReadyFired() === true);
    expect(await glyphContents(page, ["inventory_2", "_10k"])).toEqual(['"\ue1a1"', "none"]);
    expect(await page.evaluate(() => [...document.fonts].some((face) => face.family.includes("Noto Sans KR")))).toBe(
      false,
    );

    release();
    await page.waitForFunction(() => document.documentElement.dataset.deferredStyles === "loaded");
    expect(await glyphContents(page, ["inventory_2", "_10k"])).toEqual(['"\ue1a1"', '"\ue951"']);
    const loaded = await page.evaluate(() => ({
      textFaces: [...document.fonts].filter((face) => face.family.replaceAll('"', "") === "Noto Sans KR").length,
      blocking: performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes("/assets/deferred-"))
        .map((entry) => (entry as PerformanceResourceTiming & { renderBlockingStatus: string }).renderBlockingStatus),
    }));
    expect(loaded).toEqual({ textFaces: textFontFaceCount(), blocking: ["non-blocking"] });
    await context.close();
  });

  it("draws the log-in page's icons from the cut fonts, and a glyph no file names from the whole font", async () => {
    const { page } = await world.openApp({ startup: true });
    await page.locator("#login-area #btn_sample_auth_login").waitFor();
    await page.waitForFunction(() => document.fonts.status === "loaded");
    const iconFontFiles = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => /\/material-icons[\w-]*\.woff2$/.test(entry.name))
          .map((entry) => Math.round((entry as PerformanceResourceTiming).encodedBodySize / 1024)),
      );
    const drawnFamilies = () =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.status === "loaded" && face.family.includes("Material Icons"))
          .map((face) => face.family.replaceAll('"', "")),
      );
    // The language box's drop-down arrow: a glyph of the rounded font, fetched as a few KB, not the whole font.
    expect(await drawnFamilies()).toEqual(["Material Icons Round"]);
    const atLogin = await iconFontFiles();
    expect(atLogin).toHaveLength(1);
    expect(atLogin[0]).toBeLessThan(20);

    await page.evaluate(() => {
      const icon = document.createElement("vorn-icon");
      icon.className = "vorn-icon-round _10k";
      document.body.append(icon);
    });
    await page.waitForFunction(
      () => document.fonts.status === "loaded" && document.fonts.check('24px "Material Icons Round"', "\ue951"),
    );
    await page.waitForFunction(
      () =>
        performance.getEntriesByType("resource").filter((entry) => entry.name.includes("material-icons-round"))
          .length === 2,
    );
    const after = await iconFontFiles();
    expect(after.slice(1)).toEqual([expect.any(Number)]);
    expect(after[1]).toBeGreaterThan(100);
  });
});
