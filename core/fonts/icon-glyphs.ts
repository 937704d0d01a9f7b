/**
 * The glyph rules of `vorn-icon`: one rule per published glyph name of the icon font, drawing that
 * glyph's code point before the element's content. Built from the icon package's codepoints list at
 * build time (see icon-glyphs-plugin.ts), so the names always match the shipped fonts.
 */

export interface IconGlyph {
  /** The published glyph name ("close", "10k"). */
  name: string;
  /** The code point in hex ("e5cd"). */
  codepoint: string;
}

const ENTRY = /^\s*"([a-z0-9_]+)":\s*([0-9a-f]{4,6}),?\s*$/;

/** Reads the `"name": hex` entries of the package's codepoints map, in their order. */
export function parseCodepoints(source: string): IconGlyph[] {
  const glyphs: IconGlyph[] = [];
  for (const line of source.split("\n")) {
    const match = ENTRY.exec(line);
    if (match) glyphs.push({ name: match[1]!, codepoint: match[2]! });
  }
  return glyphs;
}

/** A class name cannot start with a digit, so such glyph names get a leading "_" ("_10k"). */
export function glyphClassName(name: string): string {
  return /^[0-9]/.test(name) ? `_${name}` : name;
}

/**
 * The glyph's class comes first in each rule: the browser files a rule under one class of it, and
 * with the shared `vorn-icon` first every icon was matched against all 2,000 and more glyph rules
 * (about 250 ms of one home page's styling on a slow handheld); this way only against its own.
 */
export function glyphRules(glyphs: readonly IconGlyph[]): string {
  return glyphs
    .map(({ name, codepoint }) => `.${glyphClassName(name)}.vorn-icon::before{content:"\\${codepoint}"}`)
    .join("\n");
}

/** Quoted texts of code and markup ("…", '…', `…`): where glyph class names are written. */
const QUOTED = /"([^"\n]*)"|'([^'\n]*)'|`([^`]*)`/g;
/** A class-name-like word of a quoted text; "acc-rotate-180" stays one word. */
const CLASS_WORD = /[\w-]+/g;

/**
 * The glyphs whose class name is written as a word of a quoted text in any of the sources: the
 * glyphs the app's own pages, templates and code can draw without the full glyph sheet.
 */
export function glyphsUsedIn(sources: readonly string[], glyphs: readonly IconGlyph[]): IconGlyph[] {
  const words = new Set<string>();
  for (const source of sources) {
    for (const quoted of source.matchAll(QUOTED)) {
      const text = quoted[1] ?? quoted[2] ?? quoted[3] ?? "";
      for (const word of text.matchAll(CLASS_WORD)) words.add(word[0]);
    }
  }
  return glyphs.filter((glyph) => words.has(glyphClassName(glyph.name)));
}
