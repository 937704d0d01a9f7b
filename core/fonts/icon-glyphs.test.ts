/*
 * Checks the way from the icon package's codepoints list to CSS rules, and the search that picks
 * out the glyphs named in source texts. The first group parses the installed package's own list,
 * so its result depends on that package; the second uses a short list written here and depends
 * only on the quoting and word rules.
 */
import { describe, expect, it } from "vitest";
import { glyphClassName, glyphRules, glyphsUsedIn, parseCodepoints } from "./icon-glyphs";
import { codepointsSource } from "./icon-glyphs-plugin";

describe("icon glyph rules", () => {
  it("are built from every entry of the installed package's codepoints list", () => {
    const glyphs = parseCodepoints(codepointsSource());
    // The parser skips lines it cannot match without an error, so a changed list format would show
    // up only as too few glyphs.
    expect(glyphs.length).toBeGreaterThan(2000);
    const byName = new Map(glyphs.map((glyph) => [glyph.name, glyph.codepoint]));
    expect([byName.get("close"), byName.get("home"), byName.get("10k")]).toEqual(["e5cd", "e88a", "e951"]);
  });

  it("prefix names that start with a digit and draw the code point before the content", () => {
    expect(["close", "10k", "3d_rotation"].map(glyphClassName)).toEqual(["close", "_10k", "_3d_rotation"]);
    expect(glyphRules([{ name: "10k", codepoint: "e951" }])).toBe('._10k.vorn-icon::before{content:"\\e951"}');
  });
});

describe("the glyphs the sources use", () => {
  // All entries share one code point because the search compares class names only.
  const glyphs = ["close", "menu", "arrow_back", "arrow_back_ios", "10k", "inventory_2", "rotate_right", "home"].map(
    (name) => ({ name, codepoint: "e000" }),
  );
  const used = (source: string) => glyphsUsedIn([source], glyphs).map((glyph) => glyph.name);

  // A name inside a longer word does not count: `arrow_back_ios` does not also yield `arrow_back`.
  it.each([
    ["a class attribute of markup", '<vorn-icon class="vorn-icon-outlined inventory_2"></vorn-icon>', ["inventory_2"]],
    ["single quotes and a digit-led class", "<i class='vorn-icon _10k arrow_back'></i>", ["arrow_back", "10k"]],
    ["a class written in code", 'icon.classList.add("close");', ["close"]],
    ["a template literal", '`<vorn-icon class="vorn-icon-round home">`', ["home"]],
    ["only whole class words", 'x.className = "arrow_back_ios acc-rotate-right";', ["arrow_back_ios"]],
    ["words outside quotes do not count", "function close() { menu(); }", []],
  ])("%s", (_case, source, expected) => {
    expect(used(source)).toEqual(expect.arrayContaining(expected));
    expect(used(source)).toHaveLength(expected.length);
  });

  it("collects across several sources, each glyph once, in the package's order", () => {
    // `home` is met first and twice, yet comes last and once, because the result filters the glyph
    // list.
    expect(glyphsUsedIn(['"home"', "'close home'"], glyphs).map((glyph) => glyph.name)).toEqual(["close", "home"]);
  });
});
