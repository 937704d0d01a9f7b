/*
 * Checks `freeFileName` over a table of wanted names and folder contents.
 */
import { describe, expect, it } from "vitest";
import { freeFileName } from "./free-name";

describe("freeFileName", () => {
  // `application.apk` also starts with "app", so three entries count and the result is
  // `app(3).apk`; `report.PDF` differs in extension case, so it neither counts nor clashes.
  it.each([
    ["report.pdf", [], "report.pdf"],
    ["report.pdf", ["report.pdf"], "report(1).pdf"],
    ["report.pdf", ["report.pdf", "report(1).pdf"], "report(2).pdf"],
    ["report.pdf", ["report.PDF"], "report.pdf"],
    ["app.apk", ["app.apk", "app(1).apk", "application.apk"], "app(3).apk"],
    ["app.apk", ["app(1).apk"], "app(2).apk"],
    ["app.apk", ["app.apk", "app(2).apk"], "app(3).apk"],
    ["README", [], "README"],
    ["README", ["README"], "README(1)"],
  ])("%s among %j gives %s", (wanted, existing, expected) => {
    expect(freeFileName(wanted, existing)).toBe(expected);
    expect(existing).not.toContain(expected);
  });
});
