import { describe, expect, it } from "vitest";
import { placeOnSide, placePopover, sidesToTry } from "./placement";

const screen = { width: 360, height: 640 };
const popover = { width: 120, height: 80 };

describe("popover candidate places", () => {
  const trigger = { top: 300, left: 100, width: 40, height: 20 };
  it.each([
    ["top", { top: 220, left: 60 }],
    ["right", { top: 270, left: 140 }],
    ["bottom", { top: 320, left: 60 }],
    ["left", { top: 270, left: -20 }],
  ] as const)("%s", (side, place) => {
    expect(placeOnSide(side, trigger, popover)).toEqual(place);
  });
});

describe("sides tried for a requested side", () => {
  it.each([
    ["right", ["right", "bottom", "left", "top"]],
    ["left", ["left", "top", "right", "bottom"]],
    ["top", ["top", "right", "bottom", "left"]],
    ["middle", ["left", "top", "right", "bottom"]],
  ])("%s", (requested, sides) => {
    expect(sidesToTry(requested)).toEqual(sides);
  });
});

describe("placing a popover", () => {
  it.each([
    // top and bottom only move sideways, to 10 px inside the window edge
    ["bottom at the right edge", "bottom", { top: 100, left: 320, width: 40, height: 30 }, { top: 130, left: 230 }],
    ["top at the left edge", "top", { top: 300, left: 0, width: 40, height: 30 }, { top: 220, left: 10 }],
    ["bottom that fits", "bottom", { top: 100, left: 120, width: 40, height: 30 }, { top: 130, left: 80 }],
    // off the bottom edge but inside horizontally: left as it is, no vertical move
    ["bottom below the window", "bottom", { top: 600, left: 120, width: 40, height: 30 }, { top: 630, left: 80 }],
    // right at the right edge does not fit; bottom, the next side, does
    ["right at the right edge", "right", { top: 100, left: 250, width: 100, height: 30 }, { top: 130, left: 240 }],
    ["left that fits", "left", { top: 300, left: 200, width: 40, height: 20 }, { top: 270, left: 80 }],
    // nowhere fits: the last side tried (top after right, bottom, left) stays
    [
      "right on a trigger wider than the window",
      "right",
      { top: 0, left: -10, width: 380, height: 640 },
      { top: -80, left: 120 },
    ],
  ])("%s", (_name, side, trigger, place) => {
    expect(placePopover(side, trigger, popover, screen)).toEqual(place);
  });
});
