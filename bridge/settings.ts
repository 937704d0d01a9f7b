import { runtimeSettings } from "./runtime-settings";

export type PlatformId = "android" | "ios" | "browser";

export interface BridgeSettings {
  platformId: PlatformId;
  /** Install the test handles (`__bridgeTest`). */
  testHandles: boolean;
  /** Run the app's start-up sequence; only a test run (`test=1`) may turn it off with `startup=off`. */
  appStartup: boolean;
}

const PLATFORMS: readonly PlatformId[] = ["android", "ios", "browser"];

function isPlatformId(value: unknown): value is PlatformId {
  return typeof value === "string" && (PLATFORMS as readonly string[]).includes(value);
}

/**
 * The query string wins over the settings file; `android` emulation is the default because the demo
 * and most tests run the native paths.
 */
export function readBridgeSettings(search: string = globalThis.location?.search ?? ""): BridgeSettings {
  const query = new URLSearchParams(search);
  const file = runtimeSettings();
  const queried = query.get("platform");
  const platformId = isPlatformId(queried) ? queried : isPlatformId(file.platform) ? file.platform : "android";
  const testQuery = query.get("test");
  const testHandles = testQuery !== null ? testQuery === "1" || testQuery === "true" : file.test === true;
  const appStartup = !(testHandles && query.get("startup") === "off");
  return { platformId, testHandles, appStartup };
}
