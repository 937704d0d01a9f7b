/** The text a screen shows for a failed call: the error's `message`, else the general error text. */
import { getVorn } from "../../core/components/vorn";
import { TEXT_KEYS } from "./screen-constants";

export function generalErrorText(): string {
  return getVorn().i18.get(TEXT_KEYS.general);
}

export function failureMessage(error: unknown): string {
  const message = typeof error === "object" && error !== null && "message" in error ? error.message : undefined;
  return typeof message === "string" && message !== "" ? message : generalErrorText();
}
