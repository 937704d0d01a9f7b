/*
 * Checks id making and escaping without a page: the clock time and the taken test are passed in,
 * so the results are fixed.
 */
import { describe, expect, it } from "vitest";
import { escapeText, newOverlayId } from "./overlay";

describe("overlay ids", () => {
  it("are the prefix and the milliseconds while that id is free", () => {
    expect(newOverlayId("ALERT_", 1766726000123, () => false)).toBe("ALERT_1766726000123");
  });

  it("take the first free counter suffix when the id or its backdrop is already in the document", () => {
    // "ALERT_5_2" itself is free, but its backdrop's id is taken, so the suffix 2 is passed over
    // like 3.
    const taken = new Set(["ALERT_5", "ALERT_5_2_BACKDROP", "ALERT_5_3"]);
    expect(newOverlayId("ALERT_", 5, (id) => taken.has(id))).toBe("ALERT_5_4");
  });
});

describe("escapeText", () => {
  it.each([
    ['<img src=x onerror="alert(1)">', "&lt;img src=x onerror=&quot;alert(1)&quot;&gt;"],
    ["Tom & 'Jerry'", "Tom &amp; &#39;Jerry&#39;"],
    [404, "404"],
    [undefined, ""],
    [null, ""],
  ])("%s", (input, escaped) => {
    expect(escapeText(input)).toBe(escaped);
  });
});
