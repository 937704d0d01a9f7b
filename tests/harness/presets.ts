/** The two device presets: a portrait scanner handheld and a landscape tablet. */
import type { BrowserContextOptions } from "playwright-core";

export type PresetName = "handheld" | "tablet";

/**
 * `openApp` spreads a test's `context` over the chosen entry one level deep, so overriding
 * `viewport` leaves `screen` as it is here. Screenshots come in device pixels: 360x640 at factor 2
 * gives a 720x1280 picture.
 */
export const presets: Record<PresetName, BrowserContextOptions> = {
  handheld: {
    viewport: { width: 360, height: 640 },
    screen: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      "Mozilla/5.0 (Linux; Android 11; TC52 Build/RKQ1.210614.002; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.210 Mobile Safari/537.36",
  },
  tablet: {
    viewport: { width: 1280, height: 800 },
    screen: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    userAgent:
      "Mozilla/5.0 (Linux; Android 13; ET40 Build/TKQ1.221013.002; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.210 Safari/537.36",
  },
};

/**
 * `Object.keys` is typed `string[]`, hence the cast; the order is that of the entries above.
 */
export const presetNames = Object.keys(presets) as PresetName[];
