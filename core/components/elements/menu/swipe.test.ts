import { describe, expect, it } from "vitest";
import { swipeAction } from "./swipe";

describe("swipeAction", () => {
  it.each([
    // finger moved left by 12, down by 3
    [12, -3, true, false, "open"],
    [12, -3, true, true, "none"],
    [12, -3, false, true, "close"],
    [12, -3, false, false, "none"],
    // finger moved right
    [-12, 3, false, false, "open"],
    [-12, 3, false, true, "none"],
    [-12, 3, true, true, "close"],
    [-12, 3, true, false, "none"],
    // mostly vertical, or as much vertical as horizontal: no decision
    [3, -12, true, false, "none"],
    [-3, 12, false, false, "none"],
    [5, 5, true, false, "none"],
    [0, 0, false, true, "none"],
  ] as const)("xDiff %d, yDiff %d, right menu %s, open %s: %s", (xDiff, yDiff, rightMenu, open, action) => {
    expect(swipeAction(xDiff, yDiff, rightMenu, open)).toBe(action);
  });
});
