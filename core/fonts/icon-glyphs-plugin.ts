/**
 * Vite plugin: the glyph rules of the icon font, generated from the installed icon package's
 * codepoints list when the app is built.
 *
 * - `virtual:vorn-icon-glyphs.css`: every published glyph (the deferred sheet).
 * - `virtual:vorn-icon-glyphs-used.css`: the glyphs named in the scanned pages, templates and code
 *   (the start sheet), so that the start page draws them before the full sheet arrives. The folders are
 *   scanned on every build: a new page's glyphs come along without a list to keep.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import type { Plugin } from "vite";
import { glyphRules, glyphsUsedIn, parseCodepoints } from "./icon-glyphs.ts";

export const ICON_GLYPHS_MODULE = "virtual:vorn-icon-glyphs.css";
export const USED_ICON_GLYPHS_MODULE = "virtual:vorn-icon-glyphs-used.css";
const SCANNED_ENDINGS = [".html", ".ts"];

export function codepointsSource(): string {
  const require = createRequire(import.meta.url);
  return readFileSync(require.resolve("material-icons/css/_codepoints.scss"), "utf8");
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
  const resolvedIds = new Map([ICON_GLYPHS_MODULE, USED_ICON_GLYPHS_MODULE].map((id) => [`\0${id}`, id]));
  return {
    name: "qx-icon-glyphs",
    resolveId: (source) => (resolvedIds.has(`\0${source}`) ? `\0${source}` : undefined),
    load(id) {
      const module = resolvedIds.get(id);
      if (!module) return undefined;
      const glyphs = parseCodepoints(codepointsSource());
      if (glyphs.length === 0) throw new Error("the icon package's codepoints list holds no glyphs");
      if (module === ICON_GLYPHS_MODULE) return glyphRules(glyphs);
      const files = scannedFiles(scanned);
      for (const file of files) this.addWatchFile(file);
      return glyphRules(
        glyphsUsedIn(
          files.map((file) => readFileSync(file, "utf8")),
          glyphs,
        ),
      );
    },
  };
}
