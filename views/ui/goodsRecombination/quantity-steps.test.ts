/*
 * Runs the step arithmetic through a table of cases, then checks the reading of typed text and the
 * button labels.
 */
import { describe, expect, it } from "vitest";
import { type StepSign, stepLabel, stepQuantity, wholeQuantity } from "./quantity-steps";

describe("quantity steps", () => {
  // From "-3", minus 1 gives -4, which is raised to 0; plus 1 stays at -2, because only taking
  // away has the floor.
  it.each<[string, StepSign, number, number]>([
    ["", "+", 100, 100],
    ["3", "-", 5, 0],
    ["2.5", "+", 1, 3],
    ["48", "+", 10, 58],
    ["-3", "+", 1, -2],
    ["-3", "-", 1, 0],
    ["999999", "+", 100, 1000099],
  ])("%j %s %d gives %d", (text, sign, step, expected) => {
    expect(stepQuantity(text, sign, step)).toBe(expected);
  });

  it("reads the whole part of a typed quantity and counts an empty or unreadable text as 0", () => {
    expect([wholeQuantity("7.9"), wholeQuantity("-2.5"), wholeQuantity(""), wholeQuantity("e")]).toEqual([7, -2, 0, 0]);
  });

  it("labels a button with its sign, a blank and its step", () => {
    expect([stepLabel("+", 100), stepLabel("-", 1)]).toEqual(["+ 100", "- 1"]);
  });
});
