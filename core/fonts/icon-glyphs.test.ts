import { describe, expect, it } from "vitest";
import { glyphClassName, glyphRules, parseCodepoints } from "./icon-glyphs";
import { codepointsSource } from "./icon-glyphs-plugin";

describe("icon glyph rules", () => {
  it("are built from every entry of the installed package's codepoints list", () => {
    const glyphs = parseCodepoints(codepointsSource());
    expect(glyphs.length).toBeGreaterThan(2000);
    const byName = new Map(glyphs.map((glyph) => [glyph.name, glyph.codepoint]));
    expect([byName.get("close"), byName.get("home"), byName.get("10k")]).toEqual(["e5cd", "e88a", "e951"]);
  });

  it("prefix names that start with a digit and draw the code point before the content", () => {
    expect(["close", "10k", "3d_rotation"].map(glyphClassName)).toEqual(["close", "_10k", "_3d_rotation"]);
    expect(glyphRules([{ name: "10k", codepoint: "e951" }])).toBe('.vorn-icon._10k::before{content:"\\e951"}');
  });
});
