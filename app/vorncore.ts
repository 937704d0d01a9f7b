/**
 * Merges the active profile, the project record and the SQL catalogue into `vorn`. The catalogue is
 * read only from device-ready on: it loads after the first paint, and device-ready waits for it.
 */
import { bridge } from "../bridge";
import { mergeIntoVorn } from "../core/components/vorn";
import { projectconf, vornconf } from "./config/config";

declare module "../core/components/vorn" {
  interface Vorn {
    mapper: Readonly<Record<string, string>>;
  }
}

/** The three records are fixed for the life of the app; freezing them makes a stray write fail loudly. */
function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

mergeIntoVorn({ config: deepFreeze(vornconf), project: deepFreeze(projectconf) });

/** Settles once the SQL catalogue is on `vorn`. */
export const catalogueMerged: Promise<void> = import("../resource/mapper/mapper").then(({ mapper }) => {
  mergeIntoVorn({ mapper: deepFreeze(mapper) });
});
bridge.lifecycle.holdDeviceReady(catalogueMerged);
