/**
 * Text lookup, `vorn.i18`: the translation of a key, or the key itself when it has none.
 *
 * Reads `I18` of `vorn`. Events fired: none. Services called: none.
 */
import { getVorn } from "../vorn";

declare module "../vorn" {
  interface Vorn {
    i18: I18Service;
  }
}

/**
 * A translated text, looked up at the moment it is shown; a key without translation shows as itself.
 * The framework's own texts (dialog buttons, download notifications) go through here.
 */
export function translate(key: string): string {
  return getVorn().i18.get(key);
}

export class I18Service {
  get(key: string): string {
    const text = getVorn().I18?.[key];
    return typeof text === "string" && text !== "" ? text : key;
  }
}
