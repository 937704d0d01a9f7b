import { expect, it } from "vitest";
import { orientationFor } from "./orientation";

it.each([
  [360, 640, "portrait"],
  [719, 960, "portrait"],
  [960, 719, "portrait"],
  [720, 960, "landscape"],
  [960, 720, "landscape"],
  [800, 1280, "landscape"],
])("a %d x %d screen locks %s", (width, height, orientation) => {
  expect(orientationFor(width, height)).toBe(orientation);
});
