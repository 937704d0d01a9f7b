/** Finds and launches the system Chromium; a test run never downloads a browser. */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, chromium, type LaunchOptions } from "playwright-core";

/**
 * Tried in this order within one PATH directory before the next directory is looked at, so a
 * `google-chrome` in an earlier directory wins over a `chromium` in a later one.
 */
const CANDIDATES = ["chromium", "chromium-browser", "google-chrome-stable", "google-chrome"];

export const INSTALL_HINT =
  "Chromium was not found. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.";

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  // A path that is set but not executable throws instead of falling back to PATH; an empty value
  // counts as unset.
  if (configured) {
    if (executable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH=${configured} is not an executable. ${INSTALL_HINT}`);
  }
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of CANDIDATES) {
      const path = join(dir, name);
      if (executable(path)) return path;
    }
  }
  throw new Error(INSTALL_HINT);
}

export const CHROMIUM_ARGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** Launches Chromium with a fresh profile. Extra flags (a fake camera, say) come from the test. */
export function launchChromium(extraArgs: string[] = [], options: LaunchOptions = {}): Promise<Browser> {
  const args = [...CHROMIUM_ARGS, ...extraArgs];
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  // `options` is spread last: an `args` in it replaces the whole list built here, `--no-sandbox`
  // included.
  return chromium.launch({ executablePath: findChromium(), args, headless: true, ...options });
}
