// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { stillTurnOf } from "./spinner-turn";

/**
 * The pictures come from the project's own `img/spinner` folder, four levels above this directory,
 * so the cases that name one depend on the real drawing: editing its number of steps or its
 * duration changes the expected text.
 */
const picture = (name: string) =>
  readFileSync(join(import.meta.dirname, "../../../../img/spinner", `${name}.svg`), "utf8");
/**
 * The title stands beside the drawing on purpose: it must not count as a second drawn element. The
 * default box puts the centre at "12 12".
 */
const svg = (body: string, viewBox = "0 0 24 24") =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"><title>Loading</title>${body}</svg>`;
/**
 * Type, repeat count and grouping are fixed here, so what a case accepts or refuses comes from the
 * given attributes or the box.
 */
const spin = (attributes: string) =>
  `<g><rect x="11" y="1" width="2" height="6"/><animateTransform attributeName="transform" type="rotate" ${attributes} repeatCount="indefinite"/></g>`;

describe("a spinner picture's still form", () => {
  // Four even angles give 360 / 4 = 90 degrees a step. The uneven row has three, so 120 is
  // expected second and 45 fails. In the oblong box the centre "12 6" is right, leaving the
  // unequal sides as the reason for null.
  it.each([
    ["the busy overlay's bars", picture("bars-rotate-fade"), "vorn-spinner-turn 1s steps(12, jump-end) infinite"],
    ["dots turning evenly", picture("8-dots-rotate"), "vorn-spinner-turn 1s linear infinite"],
    [
      "steps given in ms",
      svg(spin('values="0 12 12;90 12 12;180 12 12;270 12 12" calcMode="discrete" dur="800ms"')),
      "vorn-spinner-turn 0.8s steps(4, jump-end) infinite",
    ],
    ["a ring beside a still circle", picture("180-ring-with-bg"), null],
    ["dots that fade in turn", picture("3-dots-fade"), null],
    ["uneven steps", svg(spin('values="0 12 12;45 12 12;180 12 12" calcMode="discrete" dur="1s"')), null],
    ["steps that glide", svg(spin('values="0 12 12;120 12 12;240 12 12" dur="1s"')), null],
    ["a turn about another point", svg(spin('from="0 10 10" to="360 10 10" dur="1s"')), null],
    ["half a turn", svg(spin('from="0 12 12" to="180 12 12" dur="1s"')), null],
    ["a box that is not square", svg(spin('from="0 12 6" to="360 12 6" dur="1s"'), "0 0 24 12"), null],
    ["no duration", svg(spin('from="0 12 12" to="360 12 12"')), null],
    ["not a picture", "<svg", null],
  ])("%s", (_name, text, animation) => {
    // A null result makes the optional chain undefined, which `toBe(null)` would not accept.
    expect(stillTurnOf(text)?.animation ?? null).toBe(animation);
  });

  it("is the same drawing without its animation or script", () => {
    const still = stillTurnOf(picture("bars-rotate-fade"))!;
    const text = decodeURIComponent(still.address.replace("data:image/svg+xml,", ""));
    expect(text).not.toMatch(/animateTransform|script/);
    expect(text.match(/<rect /g)).toHaveLength(12);
    expect(text).toContain('fill="currentColor"');
  });
});
