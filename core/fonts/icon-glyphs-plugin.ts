/**
 * Vite plugin: the glyph rules of the icon font, generated from the installed icon package's
 * codepoints list when the app is built.
 *
 * - `virtual:vorn-icon-glyphs.css`: every published glyph (the deferred sheet).
 * - `virtual:vorn-icon-glyphs-used.css`: the glyphs named in the scanned pages, templates and code
 *   (the start sheet), so that the start page draws them before the full sheet arrives. The folders are
 *   scanned on every build: a new page's glyphs come along without a list to keep.
 * - `virtual:vorn-icon-faces.css`: the faces of the icon fonts (icon-faces.ts), each font also cut
 *   down to the same glyphs; the cut fonts are made once per glyph set and kept in the package
 *   folder's cache, from where the build takes them as assets.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import subsetFont from "subset-font";
import type { Plugin } from "vite";
import { ICON_FONTS, type IconFont, iconFontFaces } from "./icon-faces.ts";
import { glyphRules, glyphsUsedIn, type IconGlyph, parseCodepoints } from "./icon-glyphs.ts";

export const ICON_GLYPHS_MODULE = "virtual:vorn-icon-glyphs.css";
export const USED_ICON_GLYPHS_MODULE = "virtual:vorn-icon-glyphs-used.css";
export const ICON_FACES_MODULE = "virtual:vorn-icon-faces.css";
const SCANNED_ENDINGS = [".html", ".ts"];
/** How the faces sheet names a cut font; an alias maps it to the cache folder. */
const CUT_FONT_PREFIX = "qx-icon-faces/";
const require = createRequire(import.meta.url);
const CUT_FONT_FOLDER = join(dirname(require.resolve("material-icons/package.json")), "..", ".cache", "qx-icon-faces");

export function codepointsSource(): string {
  return readFileSync(require.resolve("material-icons/css/_codepoints.scss"), "utf8");
}

const wholeFontPath = (font: IconFont) => require.resolve(`material-icons/iconfont/${font.file}.woff2`);

/**
 * The font cut down to the code points, as a file in the cache folder named by its content's source
 * (font and glyph set), written once; several builds at once each write a whole file or none.
 */
async function cutFont(font: IconFont, codePoints: readonly number[]): Promise<string> {
  const whole = readFileSync(wholeFontPath(font));
  const key = createHash("sha256").update(whole).update(codePoints.join(",")).digest("hex").slice(0, 16);
  const name = `${font.file}-${key}.woff2`;
  const path = join(CUT_FONT_FOLDER, name);
  if (!existsSync(path)) {
    const cut = await subsetFont(whole, String.fromCodePoint(...codePoints), { targetFormat: "woff2" });
    mkdirSync(CUT_FONT_FOLDER, { recursive: true });
    const partial = `${path}.${process.pid}.part`;
    writeFileSync(partial, cut);
    renameSync(partial, path);
  }
  return `${CUT_FONT_PREFIX}${name}`;
}

async function iconFacesSheet(used: readonly IconGlyph[]): Promise<string> {
  const codePoints = used.map((glyph) => Number.parseInt(glyph.codepoint, 16));
  const faces = await Promise.all(
    ICON_FONTS.map(async (font) =>
      iconFontFaces(
        font,
        `material-icons/iconfont/${font.file}.woff2`,
        codePoints.length > 0 ? await cutFont(font, codePoints) : "",
        codePoints,
      ),
    ),
  );
  return faces.join("\n");
}

/** The page, template and code files below the paths (files or folders), tests left out. */
export function scannedFiles(paths: readonly string[]): string[] {
  const files: string[] = [];
  for (const path of paths) {
    if (!existsSync(path)) continue;
    const names = statSync(path).isDirectory()
      ? readdirSync(path, { recursive: true, encoding: "utf8" }).map((name) => join(path, name))
      : [path];
    for (const name of names) {
      if (SCANNED_ENDINGS.some((ending) => name.endsWith(ending)) && !name.endsWith(".test.ts")) files.push(name);
    }
  }
  return files.sort();
}

export function iconGlyphs(scanned: readonly string[]): Plugin {
  const modules = [ICON_GLYPHS_MODULE, USED_ICON_GLYPHS_MODULE, ICON_FACES_MODULE];
  const resolvedIds = new Map(modules.map((id) => [`\0${id}`, id]));
  return {
    name: "qx-icon-glyphs",
    config: () => ({ resolve: { alias: [{ find: CUT_FONT_PREFIX, replacement: `${CUT_FONT_FOLDER}/` }] } }),
    resolveId: (source) => (resolvedIds.has(`\0${source}`) ? `\0${source}` : undefined),
    async load(id) {
      const module = resolvedIds.get(id);
      if (!module) return undefined;
      const glyphs = parseCodepoints(codepointsSource());
      if (glyphs.length === 0) throw new Error("the icon package's codepoints list holds no glyphs");
      if (module === ICON_GLYPHS_MODULE) return glyphRules(glyphs);
      const files = scannedFiles(scanned);
      for (const file of files) this.addWatchFile(file);
      const used = glyphsUsedIn(
        files.map((file) => readFileSync(file, "utf8")),
        glyphs,
      );
      return module === USED_ICON_GLYPHS_MODULE ? glyphRules(used) : iconFacesSheet(used);
    },
  };
}
