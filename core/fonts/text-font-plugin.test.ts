import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { woff2Faces } from "./text-font-plugin";

const require = createRequire(import.meta.url);

describe("the text font's faces", () => {
  it("keep every face of the package's sheets, each naming its woff2 file alone, by package path", () => {
    for (const weight of ["400", "700"]) {
      const sheet = readFileSync(require.resolve(`@fontsource/noto-sans-kr/${weight}.css`), "utf8");
      const faces = woff2Faces(sheet, "@fontsource/noto-sans-kr");
      const sources = [...faces.matchAll(/src: ([^;]+);/g)].map((match) => match[1]!);
      expect(sources).toHaveLength(sheet.match(/@font-face/g)!.length);
      for (const source of sources) {
        expect(source).toMatch(
          new RegExp(
            `^url\\(@fontsource/noto-sans-kr/files/noto-sans-kr-[a-z0-9-]+-${weight}-normal\\.woff2\\) format\\('woff2'\\)$`,
          ),
        );
      }
      expect(faces.match(/unicode-range/g)).toHaveLength(sources.length);
    }
  });

  it("refuse a sheet whose woff file is not a plain fallback", () => {
    // The fallback pattern needs a comma before the woff URL, so a woff source standing alone
    // survives the removal and trips the check after it.
    expect(() => woff2Faces("src: url(./files/a.woff) format('woff');", "pkg")).toThrow(/woff file/);
  });
});
