/** Language rules: the device's language as a language code, and its language category code. */
import type { CodeMapEntry } from "../app-records";

export const DEFAULT_LANG = "en";
export const DEFAULT_LANG_CODE = "SYS_CAT_I18N_EN";
const KNOWN_LANGS = ["en", "ko", "ja"] as const;

/** "en", "ko" or "ja" for tags that begin so; else first subtag in lower case, "_", second subtag. */
export function langFromTag(tag: string | null | undefined): string {
  if (!tag) return DEFAULT_LANG;
  const known = KNOWN_LANGS.find((lang) => tag.startsWith(lang));
  if (known) return known;
  const [first = "", second] = tag.split("-");
  return second === undefined ? first.toLowerCase() : `${first.toLowerCase()}_${second}`;
}

/** `code` of the first map entry whose `vorn` equals the language code; English when none does. */
export function langCodeOf(lang: string, map: readonly CodeMapEntry[] | undefined): string {
  return map?.find((entry) => entry.vorn === lang)?.code ?? DEFAULT_LANG_CODE;
}
