/**
 * What counts as a page address (`mobileMenuUrl`): the path of a page file under `views/`, relative
 * to the app root, on the app's own origin. No scheme, no leading "/" or "//", no "." or ".."
 * segment (also percent-encoded), no backslash, query or fragment. Both page loaders and the
 * page-in element go through this one check; a key whose address fails it is an unknown key.
 */

export const PAGE_FOLDER = "views/";
export const PAGE_FILE_SUFFIX = ".html";

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const DOT_SEGMENT = /(^|\/)(\.|%2e){1,2}(\/|$)/i;
const FORBIDDEN_CHARACTERS = /[\\?#%\p{Cc}\s]/u;

/** The page folder's address under the last app root asked about: every open asks with the same one. */
let lastFolder: { base: string; folder: URL } | undefined;

function pageFolder(base: string): URL {
  if (lastFolder?.base !== base) lastFolder = { base, folder: new URL(PAGE_FOLDER, base) };
  return lastFolder.folder;
}

/** Whether the address names a page file of this app; `base` is the app root (the start page). */
export function isPageAddress(address: unknown, base: string = document.baseURI): address is string {
  if (typeof address !== "string" || address === "") return false;
  if (SCHEME.test(address) || address.startsWith("/") || DOT_SEGMENT.test(address)) return false;
  if (FORBIDDEN_CHARACTERS.test(address)) return false;
  if (!address.startsWith(PAGE_FOLDER) || !address.endsWith(PAGE_FILE_SUFFIX)) return false;
  try {
    const resolved = new URL(address, base);
    const folder = pageFolder(base);
    return resolved.origin === folder.origin && resolved.pathname.startsWith(folder.pathname);
  } catch {
    return false;
  }
}
