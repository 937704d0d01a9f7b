/*
 * Runs nameBackCall on short strings and compares the whole returned text, so the untouched
 * remainder is checked along with the rewritten call.
 */
import { describe, expect, it } from "vitest";
import { nameBackCall } from "./back-call";

describe("naming the first back call of a page file", () => {
  // The key holding $& needs the function form of replace: as a plain replacement string, $& would
  // insert the matched call again.
  it.each([
    [
      '<button onclick="vorn.page.back()">x</button><button onclick="vorn.page.back()">y</button>',
      "views/ui/a.html",
      "ui/a",
      `<button onclick="vorn.page.back('views/ui/a.html','ui/a')">x</button><button onclick="vorn.page.back()">y</button>`,
    ],
    ["no call here", "views/ui/a.html", "ui/a", "no call here"],
    ["vorn.page.back()", "views/ui/a.html", "ui/$&a", "vorn.page.back('views/ui/a.html','ui/\\u0024\\u0026a')"],
    [
      '<b onclick="vorn.page.back()">',
      "views/x.html",
      `ui/x');alert(1);('"`,
      `<b onclick="vorn.page.back('views/x.html','ui/x\\u0027\\u0029\\u003balert\\u00281\\u0029\\u003b\\u0028\\u0027\\u0022')">`,
    ],
  ])("%j", (text, url, key, expected) => {
    expect(nameBackCall(text, url, key)).toBe(expected);
  });
});
