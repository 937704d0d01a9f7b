/** Text lookup, `vorn.i18`: the translation of a key, or the key itself when it has none. */
import { getVorn } from "../vorn";

declare module "../vorn" {
  interface Vorn {
    i18: I18Service;
  }
}

export class I18Service {
  get(key: string): string {
    const text = getVorn().I18?.[key];
    return typeof text === "string" && text !== "" ? text : key;
  }
}
