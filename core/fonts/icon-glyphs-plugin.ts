/**
 * Vite plugin: the virtual style sheet `virtual:vorn-icon-glyphs.css`, the glyph rules generated from
 * the installed icon package's codepoints list when the app is built.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Plugin } from "vite";
import { glyphRules, parseCodepoints } from "./icon-glyphs.ts";

export const ICON_GLYPHS_MODULE = "virtual:vorn-icon-glyphs.css";
const RESOLVED = `\0${ICON_GLYPHS_MODULE}`;

export function codepointsSource(): string {
  const require = createRequire(import.meta.url);
  return readFileSync(require.resolve("material-icons/css/_codepoints.scss"), "utf8");
}

export function iconGlyphs(): Plugin {
  return {
    name: "qx-icon-glyphs",
    resolveId: (source) => (source === ICON_GLYPHS_MODULE ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      const glyphs = parseCodepoints(codepointsSource());
      if (glyphs.length === 0) throw new Error("the icon package's codepoints list holds no glyphs");
      return glyphRules(glyphs);
    },
  };
}
