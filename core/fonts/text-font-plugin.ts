/**
 * Vite plugin: `virtual:vorn-text-font.css`, the font faces of the text font (regular and bold, in
 * unicode-range slices) from the pinned font package, each face with its woff2 file only: every web
 * view the app runs in takes woff2, so the package's woff fallbacks would ship without ever loading.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Plugin } from "vite";

export const TEXT_FONT_MODULE = "virtual:vorn-text-font.css";
const FONT_PACKAGE = "@fontsource/noto-sans-kr";
const WEIGHT_SHEETS = ["400.css", "700.css"];
const WOFF_FALLBACK = /,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g;
const PACKAGE_FILE = /url\(\.\/files\//g;

/** The sheet's faces with their woff fallbacks dropped and their files named from the package. */
export function woff2Faces(sheet: string, packageName: string): string {
  const faces = sheet.replace(WOFF_FALLBACK, "").replace(PACKAGE_FILE, `url(${packageName}/files/`);
  if (/\.woff\)/.test(faces)) throw new Error(`${packageName}: a font face still names a woff file`);
  return faces;
}

export function textFont(): Plugin {
  const resolved = `\0${TEXT_FONT_MODULE}`;
  const require = createRequire(import.meta.url);
  return {
    name: "qx-text-font",
    resolveId: (source) => (source === TEXT_FONT_MODULE ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined;
      return WEIGHT_SHEETS.map((sheet) =>
        woff2Faces(readFileSync(require.resolve(`${FONT_PACKAGE}/${sheet}`), "utf8"), FONT_PACKAGE),
      ).join("\n");
    },
  };
}
