/** Fails the browser run at once, with the install hint, when there is no Chromium or no test build. */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { findChromium } from "./chromium";

export default function setup(): void {
  findChromium();
  if (!existsSync(resolve(import.meta.dirname, "../../dist-test/index.html"))) {
    throw new Error("dist-test/ is missing: run `npm run build:test` (npm run test:browser does it).");
  }
}
