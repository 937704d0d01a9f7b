/**
 * The app's own request headers and the bearer-token rule, for every way a request leaves the app
 * (the HTTP client and the system download manager): the token goes only to the origin of
 * `base_url`, and only while `dorq_auth` is not false.
 */
import { accessTokenCookie, currentLang, currentProject, isAppServer, platformOs } from "./context";

/** The default headers, in their order. */
export interface AppHeaderValues {
  /** The first letter of the platform id, upper-cased ("A", "I", "B"; empty without one). */
  from: string;
  appversion: string;
  lang: string;
  /** The device's IANA time zone. */
  timezone: string;
}

let deviceTimeZone: string | undefined;

/** Read once: building a date format is the dearest part of a request's headers on a slow handheld. */
function timeZone(): string {
  deviceTimeZone ??= Intl.DateTimeFormat().resolvedOptions().timeZone;
  return deviceTimeZone;
}

export function appHeaderValues(): AppHeaderValues {
  return {
    from: platformOs().charAt(0).toUpperCase(),
    appversion: currentProject().version,
    lang: currentLang(),
    timezone: timeZone(),
  };
}

/** The `Authorization` value for a request to the address, or null where the token must not go. */
export function bearerTokenFor(address: string, dorqAuth: boolean | null | undefined): string | null {
  return dorqAuth !== false && isAppServer(address) ? `Bearer ${accessTokenCookie()}` : null;
}
