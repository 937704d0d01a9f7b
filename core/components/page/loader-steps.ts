/**
 * The steps the stack loader and the include loader share: key resolution against the live profile
 * and menu list (a key whose address is not a page address of this app counts as unknown), the alert
 * for a key without page, the uncached page-file request (or the one made ahead of the open),
 * putting the markup in, the end-marker watch and the menu access log.
 */
import { MENU_ACCESS_LOG_FAILED_LINE } from "../log-lines";
import { escapeText } from "../overlay/overlay";
import { runScriptsOnce } from "../util/script-once";
import { getVorn } from "../vorn";
import { type ResolvedKey, resolveMenuKey } from "./key-resolution";
import { isPageAddress } from "./page-address";
import { loadPageModule } from "./page-objects";
import { prefetchPageFile, takePrefetched } from "./page-prefetch";
import { END_MARKER_PREFIX, MARKER_CHECK_MS, UNKNOWN_MENU_TEXT_KEY } from "./page-timing";

export function resolveKey(mobileMenuKey: string): ResolvedKey | null {
  const resolved = resolveMenuKey(mobileMenuKey, getVorn().config, getVorn().MENU);
  return resolved && isPageAddress(resolved.url) ? resolved : null;
}

/** The alert's message is markup; the key (and its translated lead-in) go in as text. */
export function alertUnknownKey(mobileMenuKey: string): void {
  const vorn = getVorn();
  const text = `${vorn.i18.get(UNKNOWN_MENU_TEXT_KEY)} [mobileMenuKey :  ${mobileMenuKey}]`;
  vorn.alert.open({ message: escapeText(text) });
}

/**
 * Starts the request for a page file, never from a cache, and beside it the load of its page object
 * module; resolves with the markup once both have arrived, with null on any failure of either.
 */
function requestFreshPageFile(url: string): Promise<string | null> {
  if (!isPageAddress(url)) return Promise.resolve(null);
  const address = new URL(`${url}?cache=${Date.now()}`, document.baseURI);
  const markup = fetch(address)
    .then((response) => (response.ok ? response.text() : null))
    .catch(() => null);
  return Promise.all([markup, loadPageModule(url)]).then(([text, loaded]) => (loaded ? text : null));
}

/** The page file as `requestFreshPageFile` gives it, taken from a request made ahead when there is one. */
export function requestPageFile(url: string): Promise<string | null> {
  const early = takePrefetched(url);
  if (!early) return requestFreshPageFile(url);
  return early.then((text) => text ?? requestFreshPageFile(url));
}

/**
 * An include's file, as `requestPageFile` gives it; one taken from an early request still arrives in
 * a turn of its own, so the page that includes it fires its open before the include is put in.
 */
export function requestIncludedFile(url: string): Promise<string | null> {
  const early = takePrefetched(url);
  if (!early) return requestFreshPageFile(url);
  return early.then((text) =>
    text === null ? requestFreshPageFile(url) : new Promise((resolve) => setTimeout(() => resolve(text), 0)),
  );
}

/** Requests the key's page file (and what it includes) ahead of its open; an unknown key does nothing. */
export function prefetchPage(mobileMenuKey: string): void {
  const resolved = resolveKey(mobileMenuKey);
  if (!resolved) return;
  prefetchPageFile(resolved.url, requestFreshPageFile, (key) => resolveKey(key)?.url ?? null);
}

/**
 * Puts a page file's markup into the container, then the end marker (when given), lets `prepare`
 * mark the new content, and runs its script once per `sid`; returns whether the script ran now.
 * Fixtures use this same path.
 */
export function insertPageMarkup(
  container: Element,
  markup: string,
  sid: string,
  steps: { marker?: Element; prepare?: () => void } = {},
): boolean {
  container.innerHTML = markup;
  if (steps.marker) container.append(steps.marker);
  steps.prepare?.();
  return runScriptsOnce(container, sid);
}

export function endMarker(suffix: string): HTMLDivElement {
  const marker = document.createElement("div");
  marker.id = `${END_MARKER_PREFIX}${suffix}`;
  return marker;
}

/**
 * Looks for the marker every 10 ms; when it is in the document, removes it and calls `found`. The
 * watch gives up once the container has left the document (its page closed before this arrived).
 */
export function watchEndMarker(marker: Element, container: Element, found: () => void = () => {}): void {
  const timer = setInterval(() => {
    if (marker.isConnected) {
      clearInterval(timer);
      marker.remove();
      found();
    } else if (!container.isConnected) {
      clearInterval(timer);
    }
  }, MARKER_CHECK_MS);
}

/** Posts the access log for a server menu page when the profile asks; never blocks or fails the open. */
export function logMenuAccess(resolved: ResolvedKey): void {
  const vorn = getVorn();
  if (!resolved.fromServerMenu || vorn.config?.menu_access_log !== true) return;
  try {
    const posted = vorn.util.postMenuAccessLog(resolved.entry.mobileMenuKey);
    if (posted) posted.catch(() => undefined);
  } catch (error) {
    console.log(MENU_ACCESS_LOG_FAILED_LINE, error);
  }
}
