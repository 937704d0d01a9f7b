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

/** The clock API of newer web views. */
interface TemporalNow {
  Now: { timeZoneId(): string };
}

/** The zone as last read, and the date text's zone part it was read under. */
let zone: { name: string; shownAs: string } | undefined;

/**
 * The device's current zone. Building a date format is the dearest part of a request's headers on a
 * slow handheld, so it is read again only when the zone part of a date's text (offset and zone
 * name, a few microseconds) differs from the one it was read under.
 */
function timeZone(): string {
  // Newer web views name the zone directly, at almost no cost.
  const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
  if (temporal) return temporal.Now.timeZoneId();
  const text = new Date().toString();
  const shownAs = text.slice(text.indexOf("GMT"));
  if (zone?.shownAs !== shownAs) zone = { name: Intl.DateTimeFormat().resolvedOptions().timeZone, shownAs };
  return zone.name;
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
