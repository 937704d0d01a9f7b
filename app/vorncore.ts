/** Merges the active profile, the project record and the SQL catalogue into `vorn`. */
import { mergeIntoVorn } from "../core/components/vorn";
import { mapper } from "../resource/mapper/mapper";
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

mergeIntoVorn({ config: deepFreeze(vornconf), project: deepFreeze(projectconf), mapper: deepFreeze(mapper) });
