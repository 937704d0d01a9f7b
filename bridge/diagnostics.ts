/**
 * The platform's diagnostics service: the device's OS and build API levels, and the runtime
 * permissions (see permissions.ts). The fake's API levels come from the start-up options and arrive
 * on a later turn, when a test releases them, or never.
 */
import type { OsVersionAnswer } from "./fake-options";
import { FakePermissionPlatform, type PermissionPlatform, type PermissionsTestHandle } from "./permissions";
import type { PlatformId } from "./settings";

export interface DeviceOsVersion {
  apiLevel: number;
  apiName: string;
}

export interface BuildOsVersion {
  targetApiLevel: number;
  targetApiName: string;
  minApiLevel: number;
  minApiName: string;
}

export interface Diagnostics extends PermissionPlatform {
  deviceOsVersion(): Promise<DeviceOsVersion>;
  buildOsVersion(): Promise<BuildOsVersion>;
}

export interface DiagnosticsTestHandle extends PermissionsTestHandle {
  /** The API level reported from now on (to requests still held, too). */
  setSdkLevel(level: number): void;
  /** Answers the OS version requests held so far. */
  answerOsVersions(): void;
}

declare module "./test-handle" {
  interface BridgeTestHandle {
    diagnostics: DiagnosticsTestHandle;
  }
}

const API_NAMES: Record<number, string> = {
  24: "N",
  26: "O",
  28: "P",
  29: "Q",
  30: "R",
  31: "S",
  33: "TIRAMISU",
  34: "UPSIDE_DOWN_CAKE",
  35: "VANILLA_ICE_CREAM",
};
const TARGET_API_LEVEL = 34;
const MIN_API_LEVEL = 24;

function apiName(level: number): string {
  return API_NAMES[level] ?? `API_${level}`;
}

export class FakeDiagnostics extends FakePermissionPlatform implements Diagnostics {
  private readonly held: Array<() => void> = [];

  constructor(
    platformId: PlatformId,
    private sdkLevel: number,
    private readonly osVersionAnswer: OsVersionAnswer,
  ) {
    super(platformId);
  }

  private versionAnswer<T>(compute: () => T): Promise<T> {
    return new Promise((resolve) => {
      const answer = () => resolve(compute());
      if (this.osVersionAnswer === "at-once") setTimeout(answer, 0);
      else if (this.osVersionAnswer === "held") this.held.push(answer);
    });
  }

  deviceOsVersion(): Promise<DeviceOsVersion> {
    return this.versionAnswer(() => ({ apiLevel: this.sdkLevel, apiName: apiName(this.sdkLevel) }));
  }

  buildOsVersion(): Promise<BuildOsVersion> {
    return this.versionAnswer(() => ({
      targetApiLevel: TARGET_API_LEVEL,
      targetApiName: apiName(TARGET_API_LEVEL),
      minApiLevel: MIN_API_LEVEL,
      minApiName: apiName(MIN_API_LEVEL),
    }));
  }

  testHandle(): DiagnosticsTestHandle {
    return {
      ...this.permissionsTestHandle(),
      setSdkLevel: (level) => {
        this.sdkLevel = level;
      },
      answerOsVersions: () => {
        for (const answer of this.held.splice(0)) answer();
      },
    };
  }
}
