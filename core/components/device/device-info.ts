/**
 * `device`: the device's fixed facts (model, unique id, maker, OS version, ...) and, once the
 * diagnostics service has answered after device-ready, the OS and build API levels. Every getter
 * answers at once; with the device-information service missing each returns the missing text in
 * place of the value, and the API getters return nothing until their answer has come.
 */
import type { DeviceInfo } from "../../../bridge/device-info";
import type { DeviceHost } from "./host";
import { MISSING, ONLY_IOS, UUID_IN_BROWSER } from "./texts";

/**
 * A string type, which is why getters whose value is itself a string can declare plain `string`:
 * the compiler doesn't tell their callers that the missing text may come back.
 */
type Missing = typeof MISSING.device;

export class DeviceService {
  /**
   * Null before device-ready and when the service is missing. Every getter checks this field
   * first, so it alone decides between a value and the missing text.
   */
  vornDivice: DeviceInfo | null = null;
  /**
   * This and the five fields below stay undefined until diagnostics answers, and for good when
   * that service is missing or its request fails.
   */
  apiLevel: number | undefined;
  apiName: string | undefined;
  targetApiLevel: number | undefined;
  targetApiName: string | undefined;
  minApiLevel: number | undefined;
  minApiName: string | undefined;

  constructor(private readonly host: DeviceHost) {
    host.lifecycle.onDeviceReady(() => {
      this.vornDivice = host.services.deviceInfo;
      // Asked even when `vornDivice` is null: the fields may then fill, but the getters still
      // return the missing text.
      this.askApiLevels();
    });
  }

  private askApiLevels(): void {
    const diagnostics = this.host.services.diagnostics;
    if (!diagnostics) return;
    // The two requests are independent: each fills its own fields, in whichever order they answer,
    // and a failure of one is logged and leaves the other's fields untouched.
    diagnostics.deviceOsVersion().then(
      ({ apiLevel, apiName }) => {
        this.apiLevel = apiLevel;
        console.log("apiLevel", apiLevel);
        this.apiName = apiName;
        console.log("apiName", apiName);
      },
      (error: unknown) => console.error(error),
    );
    diagnostics.buildOsVersion().then(
      ({ targetApiLevel, targetApiName, minApiLevel, minApiName }) => {
        this.targetApiLevel = targetApiLevel;
        console.log("targetApiLevel", targetApiLevel);
        this.targetApiName = targetApiName;
        console.log("targetApiName", targetApiName);
        this.minApiLevel = minApiLevel;
        console.log("minApiLevel", minApiLevel);
        this.minApiName = minApiName;
        console.log("minApiName", minApiName);
      },
      (error: unknown) => console.error(error),
    );
  }

  /**
   * Reads the service at call time rather than keeping a copy, and the field name ties the result
   * type to that field.
   */
  private read<K extends keyof DeviceInfo>(field: K): DeviceInfo[K] | Missing {
    return this.vornDivice ? this.vornDivice[field] : MISSING.device;
  }

  /**
   * An undefined value passes through when the service is present. With `apiLevel` 34 the result
   * is 34, before the answer it is undefined, and without the service it is the missing text
   * whatever the field holds.
   */
  private whenPresent<T>(value: T): T | Missing {
    return this.vornDivice ? value : MISSING.device;
  }

  /** The version of the native layer that hosts the web view. */
  getNativeLayerVersion(): string {
    return this.read("platformLayerVersion");
  }

  getModel(): string {
    return this.read("model");
  }

  getPlatform(): string {
    return this.read("platform");
  }

  getUuid(): string {
    // This check comes before the browser case, so a browser without the service gets the missing
    // text and not `UUID_IN_BROWSER`.
    if (!this.vornDivice) return MISSING.device;
    return this.host.platformId === "browser" ? UUID_IN_BROWSER : this.vornDivice.uuid;
  }

  getPlatformVersion(): string {
    return this.read("version");
  }

  getSdkApiLevel(): number | undefined | Missing {
    return this.whenPresent(this.apiLevel);
  }

  getSdkApiName(): string | undefined {
    return this.whenPresent(this.apiName);
  }

  getTargetApiLevel(): number | undefined | Missing {
    return this.whenPresent(this.targetApiLevel);
  }

  getTargetApiName(): string | undefined {
    return this.whenPresent(this.targetApiName);
  }

  getMinApiLevel(): number | undefined | Missing {
    return this.whenPresent(this.minApiLevel);
  }

  getMinApiName(): string | undefined {
    return this.whenPresent(this.minApiName);
  }

  getManufacturer(): string {
    return this.read("manufacturer");
  }

  /**
   * The missing text is a non-empty string and therefore truthy, so callers need to compare the
   * result with `true`.
   */
  isVirtual(): boolean | Missing {
    return this.read("isVirtual");
  }

  getSerial(): string {
    return this.read("serial");
  }

  /**
   * The service check comes first, then the platform: `ONLY_IOS` comes back only where the service
   * exists and the platform is not iOS.
   */
  isiOSAppOnMac(): boolean | Missing | typeof ONLY_IOS {
    if (!this.vornDivice) return MISSING.device;
    return this.host.platformId === "ios" ? this.vornDivice.isiOSAppOnMac : ONLY_IOS;
  }
}
