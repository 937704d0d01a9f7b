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

export function glyphRules(glyphs: readonly IconGlyph[]): string {
  return glyphs
    .map(({ name, codepoint }) => `.vorn-icon.${glyphClassName(name)}::before{content:"\\${codepoint}"}`)
    .join("\n");
}
