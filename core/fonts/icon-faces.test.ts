/*
 * Checks that the two faces of one icon font share out the whole code space with no gap and no
 * overlap. Each table case gives one set of code points to both range functions, and the face
 * tests read the ranges back out of the generated CSS text. No font file is opened; the URLs only
 * have to turn up in the right face.
 */
import { describe, expect, it } from "vitest";
import { ICON_FONTS, iconFontFaces, unicodeRange, unicodeRangeWithout } from "./icon-faces";

describe("icon face ranges", () => {
  it.each([
    ["one code point", [0xe5cd], "U+E5CD", "U+0-E5CC,U+E5CE-10FFFF"],
    [
      "runs, unsorted and repeated",
      [0xe5d0, 0xe5cd, 0xe5ce, 0xe5cd, 0xe5cf, 0xe88a],
      "U+E5CD-E5D0,U+E88A",
      "U+0-E5CC,U+E5D1-E889,U+E88B-10FFFF",
    ],
    ["the ends of the code space", [0, 0x10ffff], "U+0,U+10FFFF", "U+1-10FFFE"],
  ])("%s", (_case, codePoints, covered, rest) => {
    expect(unicodeRange(codePoints)).toBe(covered);
    expect(unicodeRangeWithout(codePoints)).toBe(rest);
  });

  it("give the cut font the used code points and the whole font every other, cut font last", () => {
    // The pattern yields URL and range pairs in sheet order, so swapped faces fail as well as
    // wrong ranges.
    const faces = iconFontFaces(ICON_FONTS[2]!, "whole.woff2", "cut.woff2", [0xe5cd]);
    expect(
      [...faces.matchAll(/src: url\("([^"]+)"\)[^;]*;\s*unicode-range: ([^;]+);/g)].map((m) => [m[1], m[2]]),
    ).toEqual([
      ["whole.woff2", "U+0-E5CC,U+E5CE-10FFFF"],
      ["cut.woff2", "U+E5CD"],
    ]);
    expect(faces.match(/font-family: "Material Icons Round";/g)).toHaveLength(2);
  });

  // With no code points excluded, the gap runs from 0 to 10FFFF, and the cut URL is never used.
  it("keep the whole font alone when the app names no glyph", () => {
    expect(iconFontFaces(ICON_FONTS[0]!, "whole.woff2", "", [])).toContain("unicode-range: U+0-10FFFF;");
    expect(iconFontFaces(ICON_FONTS[0]!, "whole.woff2", "", [])).not.toContain("cut");
  });
});
