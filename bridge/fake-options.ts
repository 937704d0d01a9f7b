/**
 * Start-up choices for the bridge's fakes, read from the query string of the start page (tests set
 * them before the app loads, since the framework takes hold of the services at device-ready):
 *
 * - `without=camera-scanner,device-info`: services the device lacks, beyond the platform's own gaps;
 * - `sdk=34`: the Android API level the diagnostics service reports;
 * - `sdkAnswer=at-once|held|never`: when the diagnostics service answers the OS version requests
 *   (`held` waits for the test handle's `answerOsVersions`);
 * - `network=none`: the connection type at start ("wifi" otherwise).
 */
export type ServiceName =
  | "local-notifications"
  | "camera"
  | "settings-page"
  | "device-info"
  | "battery"
  | "network"
  | "dialogs"
  | "browser-windows"
  | "camera-scanner"
  | "geolocation"
  | "media-capture"
  | "diagnostics"
  | "zebra-scanner"
  | "native-common";

export type OsVersionAnswer = "at-once" | "held" | "never";

export interface FakeOptions {
  without: ReadonlySet<string>;
  sdkLevel: number;
  osVersionAnswer: OsVersionAnswer;
  connectionType: string;
}

export const DEFAULT_SDK_LEVEL = 30;
const ANSWERS: readonly OsVersionAnswer[] = ["at-once", "held", "never"];

export function readFakeOptions(search: string = globalThis.location?.search ?? ""): FakeOptions {
  const query = new URLSearchParams(search);
  const without = new Set(
    (query.get("without") ?? "")
      .split(",")
      .map((name) => name.trim())
      .filter((name) => name !== ""),
  );
  const sdk = Number.parseInt(query.get("sdk") ?? "", 10);
  const answer = query.get("sdkAnswer");
  return {
    without,
    sdkLevel: Number.isFinite(sdk) ? sdk : DEFAULT_SDK_LEVEL,
    osVersionAnswer: ANSWERS.find((candidate) => candidate === answer) ?? "at-once",
    connectionType: query.get("network") ?? "wifi",
  };
}
