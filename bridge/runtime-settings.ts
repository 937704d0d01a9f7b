/**
 * Settings of this installation read at start from the settings file (`settings.js`, a plain script
 * the start page loads first, which sets `QX_SETTINGS`). The stand-in server writes it with its own
 * address; a packaged build ships a default one.
 */
export interface RuntimeSettings {
  /** Overrides the profile's `base_url`. */
  base_url?: string;
  /** Device bridge platform: "android", "ios" or "browser". */
  platform?: string;
  /** Installs the device bridge's test handles. */
  test?: boolean;
}

declare global {
  var QX_SETTINGS: RuntimeSettings | undefined;
}

export function runtimeSettings(): RuntimeSettings {
  const settings = globalThis.QX_SETTINGS;
  return typeof settings === "object" && settings !== null ? settings : {};
}
