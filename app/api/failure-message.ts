/** The texts a screen shows for a failed call: the failure's message, else the general error text. */
import { getVorn } from "../../core/components/vorn";
import { GENERAL_ERROR_TEXT_KEY } from "./rest-transport";

export { failureMessage } from "./rest-transport";

export function generalErrorText(): string {
  return getVorn().i18.get(GENERAL_ERROR_TEXT_KEY);
}
