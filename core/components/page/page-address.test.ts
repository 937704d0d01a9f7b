/*
 * Checks isPageAddress against accepted page paths and against addresses that each break a rule on
 * scheme, leading slash, segments, characters, folder or suffix.
 */
import { describe, expect, it } from "vitest";
import { isPageAddress } from "./page-address";

/**
 * The page folder under this base is /qx/views/, since index.html is dropped when a relative
 * address is resolved.
 */
const BASE = "https://app.example/qx/index.html";

describe("isPageAddress", () => {
  it.each([
    ["views/ui/grDuf/step1.html", true],
    ["views/layout/header.html", true],
    ["views/fixture/elements/work.html", true],
    ["http://other-host/page.html", false],
    ["https://app.example/qx/views/a.html", false],
    ["//other-host/views/a.html", false],
    ["/views/a.html", false],
    ["javascript:alert(1)//views/a.html", false],
    ["views/../secret.html", false],
    ["views/%2e%2e/secret.html", false],
    ["views/./a.html", false],
    ["views\\..\\a.html", false],
    ["views/a.html?x=1", false],
    ["views/a.html#top", false],
    ["views/a\u0000.html", false],
    ["views/ a.html", false],
    ["views/ui/data.json", false],
    ["img/logo.html", false],
    ["", false],
    [undefined, false],
  ])("%s -> %s", (address, expected) => {
    // Passing BASE keeps the document.baseURI default from being evaluated.
    expect(isPageAddress(address, BASE)).toBe(expected);
  });
});
