/**
 * What the HTTP client and the file service read from the rest of `vorn` at each call: the run
 * profile, the project record, the platform, the language, and the token cookie.
 */
import type { ProjectConf, VornConf } from "../config-types";
import { getVorn } from "../vorn";

export function currentConfig(): Readonly<VornConf> {
  return getVorn().config;
}

export function currentProject(): Readonly<ProjectConf> {
  return getVorn().project;
}

/** `os` of `platform`: "android", "ios", "browser", or "" without the runtime. */
export function platformOs(): string {
  return getVorn().platform.os;
}

/** The browser transport serves only the local profile run in a desktop browser. */
export function usesBrowserTransport(): boolean {
  return currentConfig().active === "local" && platformOs() === "browser";
}

/** The stored access token, as the cookie lookup gives it (possibly empty or absent). */
export function accessTokenCookie(): string | undefined {
  return getVorn().util.getCookie("accessToken");
}

export function currentLang(): string {
  return getVorn().util.getLang();
}

/** The profile's time-outs in seconds; an absent or 0 value is no value. */
export function profileTimeouts(): { connect: number | ""; read: number | "" } {
  const config = currentConfig();
  return { connect: config.xhr_connecttimeout || "", read: config.xhr_readtimeout || "" };
}

/** The origin of the last `base_url` seen, worked out once per profile address. */
let baseOrigin: { baseUrl: string; origin: string | null } | undefined;

function originOfBase(baseUrl: string): string | null {
  if (baseOrigin?.baseUrl !== baseUrl) {
    let origin: string | null = null;
    try {
      origin = new URL(baseUrl).origin;
    } catch {
      // A profile address that is not a URL has no origin: no address lies on it.
    }
    baseOrigin = { baseUrl, origin };
  }
  return baseOrigin.origin;
}

/** True when the address lies on the origin of `base_url`: only there may the bearer token go. */
export function isAppServer(address: string): boolean {
  const origin = originOfBase(currentConfig().base_url);
  if (origin === null) return false;
  // The authority ends at the first "/" after it: an address starting so lies on that origin.
  if (address.startsWith(`${origin}/`)) return true;
  try {
    return new URL(address).origin === origin;
  } catch {
    return false;
  }
}
