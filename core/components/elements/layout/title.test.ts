/*
 * Checks which titles count as exactly one lookup call and yield their key, and which give null.
 */
import { describe, expect, it } from "vitest";
import { titleLookupKey } from "./title";

describe("titleLookupKey", () => {
  // A trailing space fails the end anchor; the alert row fails because a single-quoted key cannot
  // contain a single quote.
  it.each([
    ["vorn.i18.get('#Receipt')", "#Receipt"],
    ['vorn.i18.get("#Receipt")', "#Receipt"],
    ['vorn.i18.get("#It\'s")', "#It's"],
    ["vorn_i18-get('#Receipt')", "#Receipt"],
    ["Receipt", null],
    ["x vorn.i18.get('#Receipt')", null],
    ["vorn.i18.get('#Receipt') ", null],
    ["vorn.i18.get('#A') + vorn.i18.get('#B')", null],
    ["vorn.i18.get('#A'+alert(1)+'')", null],
    ["vorn.i18.get(\"#A')", null],
    ["vorn.i18.get(#Receipt)", null],
  ])("%s -> %s", (title, key) => {
    expect(titleLookupKey(title)).toBe(key);
  });
});
