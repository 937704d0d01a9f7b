/**
 * The style sheets take the overlays' layers and timings from the overlay stack: a property a sheet
 * reads that the stack does not publish would leave that overlay on no layer at all.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { overlayStyleProperties } from "./overlay-stack";

const COMPONENTS = resolve(import.meta.dirname, "..");
const READ_PROPERTY = /var\((--vorn-(?:layer-[a-z-]+|toast-fade|actionsheet-slide))\)/g;

function sheetsReading(): Map<string, string[]> {
  const readers = new Map<string, string[]>();
  for (const name of readdirSync(COMPONENTS, { recursive: true, encoding: "utf8" })) {
    if (!name.endsWith(".css")) continue;
    for (const [, property] of readFileSync(join(COMPONENTS, name), "utf8").matchAll(READ_PROPERTY)) {
      readers.set(property!, [...(readers.get(property!) ?? []), name]);
    }
  }
  return readers;
}

describe("overlay style properties", () => {
  it("publishes every layer and timing the framework's sheets read, and each published one is read", () => {
    const published = Object.keys(overlayStyleProperties()).sort();
    const read = [...sheetsReading().keys()].sort();
    expect(read).toEqual(published);
  });
});
