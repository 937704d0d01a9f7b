/**
 * The font faces of the five icon fonts. Each font comes as two faces of one family: a small one cut
 * down to the glyphs the app's own files name, covering exactly their code points, and the package's
 * whole font covering every other code point. A browser fetches a face only for a character it has
 * to draw inside that face's range, so the screens the app ships fetch the small faces alone, and a
 * glyph named only by server data (a menu row's icon) still draws, from the whole font.
 */

export interface IconFont {
  family: string;
  /** The woff2 file's name in the icon package's font folder, without its ending. */
  file: string;
}

export const ICON_FONTS: readonly IconFont[] = [
  { family: "Material Icons", file: "material-icons" },
  { family: "Material Icons Outlined", file: "material-icons-outlined" },
  { family: "Material Icons Round", file: "material-icons-round" },
  { family: "Material Icons Sharp", file: "material-icons-sharp" },
  { family: "Material Icons Two Tone", file: "material-icons-two-tone" },
];

const LAST_CODE_POINT = 0x10ffff;
const hex = (codePoint: number) => codePoint.toString(16).toUpperCase();

/** Sorted runs of consecutive code points, each once. */
function runs(codePoints: Iterable<number>): [number, number][] {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const found: [number, number][] = [];
  for (const codePoint of sorted) {
    const last = found.at(-1);
    if (last && codePoint === last[1] + 1) last[1] = codePoint;
    else found.push([codePoint, codePoint]);
  }
  return found;
}

function rangeText(ranges: readonly [number, number][]): string {
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(",");
}

/** The `unicode-range` value covering exactly the code points. */
export function unicodeRange(codePoints: Iterable<number>): string {
  return rangeText(runs(codePoints));
}

/** The `unicode-range` value covering every code point but these. */
export function unicodeRangeWithout(codePoints: Iterable<number>): string {
  const gaps: [number, number][] = [];
  let next = 0;
  for (const [from, to] of runs(codePoints)) {
    if (from > next) gaps.push([next, from - 1]);
    next = to + 1;
  }
  if (next <= LAST_CODE_POINT) gaps.push([next, LAST_CODE_POINT]);
  return rangeText(gaps);
}

function face(family: string, url: string, range: string): string {
  return [
    "@font-face {",
    `  font-family: "${family}";`,
    "  font-style: normal;",
    "  font-weight: 400;",
    "  font-display: block;",
    `  src: url("${url}") format("woff2");`,
    `  unicode-range: ${range};`,
    "}",
  ].join("\n");
}

/**
 * The faces of one font: the whole font first, then the cut-down one (of two faces whose ranges
 * both hold a character, the later is tried first; here the ranges do not even meet).
 */
export function iconFontFaces(font: IconFont, wholeUrl: string, cutUrl: string, codePoints: readonly number[]): string {
  if (codePoints.length === 0) return face(font.family, wholeUrl, unicodeRangeWithout([]));
  return [
    face(font.family, wholeUrl, unicodeRangeWithout(codePoints)),
    face(font.family, cutUrl, unicodeRange(codePoints)),
  ].join("\n");
}
