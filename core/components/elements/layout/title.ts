/**
 * The header's title text. A title that is exactly one lookup call in the framework's scripting form,
 * `vorn.i18.get('#Key')` (any one character between the three names, the key in single or double
 * quotes without that quote inside), shows the translation of the key; any other text shows as it
 * is. The text is matched, never evaluated.
 */
import { getVorn } from "../../vorn";

const LOOKUP_CALL = /^vorn.i18.get\((?:'([^']*)'|"([^"]*)")\)$/;

/** The key of a title that is one lookup call, or null. */
export function titleLookupKey(title: string): string | null {
  const match = LOOKUP_CALL.exec(title);
  if (!match) return null;
  return match[1] ?? match[2] ?? "";
}

export function shownTitle(title: string): string {
  const key = titleLookupKey(title);
  return key === null ? title : getVorn().i18.get(key);
}
