/**
 * Location permissions: modes "ALWAYS" and "WHEN_IN_USE", accuracies "FULL" and "REDUCED". The first
 * request always asks for use while in use; always is asked only in a second request. A check
 * tells apart granted, granted only while in use, and granted without the precise accuracy asked.
 */
import type { AndroidPermission, PermissionPlatform } from "../../../bridge/permissions";
import { DENIED_ALWAYS, DENIED_HIGH_ACCURACY, GRANTED, GRANTED_WHEN_IN_USE, NOT_REQUESTED } from "./permission-sets";

export type LocationMode = "ALWAYS" | "WHEN_IN_USE" | (string & {});
export type LocationAccuracy = "FULL" | "REDUCED" | (string & {});
export type AccuracyMode = "FULL" | "REDUCED" | "NONE";

const COARSE: AndroidPermission = "ACCESS_COARSE_LOCATION";
const FINE: AndroidPermission = "ACCESS_FINE_LOCATION";
const BACKGROUND: AndroidPermission = "ACCESS_BACKGROUND_LOCATION";

export class LocationPermissions {
  constructor(
    private readonly platform: () => PermissionPlatform,
    private readonly android: () => boolean,
    private readonly checkPermissions: (names: AndroidPermission[]) => Promise<Record<string, string>>,
  ) {}

  async accuracyMode(): Promise<AccuracyMode> {
    const platform = this.platform();
    const reported = await platform.locationAccuracy();
    if (reported === platform.locationAccuracies.FULL) return "FULL";
    if (reported === platform.locationAccuracies.REDUCED) return "REDUCED";
    return "NONE";
  }

  check(mode: LocationMode, accuracy?: LocationAccuracy): Promise<string> {
    return this.android() ? this.checkAndroid(mode, accuracy) : this.checkIos(mode, accuracy);
  }

  /**
   * Where the steps leave no answer (the fine location missing although the platform reports full
   * accuracy, or the background location granted on its second check): precise location asked for
   * but not held is DENIED_HIGH_ACCURACY; otherwise everything asked for is held, so GRANTED.
   */
  private async checkAndroid(mode: LocationMode, accuracy?: LocationAccuracy): Promise<string> {
    const names: AndroidPermission[] = [COARSE];
    if (mode === "ALWAYS") names.push(BACKGROUND);
    if (accuracy === "FULL") names.push(FINE);
    const statuses = await this.checkPermissions(names);
    console.log("checkLocationPermission", statuses);
    for (const [name, status] of Object.entries(statuses)) console.log(name, status);
    if (statuses[COARSE] !== GRANTED) return DENIED_ALWAYS;
    if (names.every((name) => statuses[name] === GRANTED)) return GRANTED;
    if (mode === "ALWAYS") {
      const background = await this.checkPermissions([BACKGROUND]);
      if (background[BACKGROUND] !== GRANTED) return GRANTED_WHEN_IN_USE;
    }
    if (accuracy === "FULL") {
      // The fine location is what is missing; the platform is still asked, so its failure rejects.
      await this.accuracyMode();
      return DENIED_HIGH_ACCURACY;
    }
    return GRANTED;
  }

  /**
   * A platform status that grants nothing (denied, not asked, restricted) is the result as it
   * stands; only a granted location is weighed against the mode and the accuracy.
   */
  private async checkIos(mode: LocationMode, accuracy?: LocationAccuracy): Promise<string> {
    const platform = this.platform();
    const status = await platform.locationStatus();
    if (status !== GRANTED && status !== GRANTED_WHEN_IN_USE) return status;
    const accuracyMode = await this.accuracyMode();
    const precise = accuracyMode === "FULL" ? GRANTED : DENIED_HIGH_ACCURACY;
    if (mode === "ALWAYS" && (accuracy === "FULL" || accuracy === "REDUCED")) {
      if (status === GRANTED_WHEN_IN_USE) return GRANTED_WHEN_IN_USE;
      return accuracy === "FULL" ? precise : GRANTED;
    }
    if (mode === "WHEN_IN_USE" && accuracy === "FULL") return precise;
    return GRANTED;
  }

  request(mode: LocationMode, accuracy?: LocationAccuracy): Promise<string> {
    return this.android() ? this.requestAndroid(mode, accuracy) : this.requestIos(mode, accuracy);
  }

  private platformAccuracy(accuracy?: LocationAccuracy): string | undefined {
    const { FULL, REDUCED } = this.platform().locationAccuracies;
    return accuracy === "FULL" ? FULL : accuracy === "REDUCED" ? REDUCED : undefined;
  }

  private async requestAndroid(mode: LocationMode, accuracy?: LocationAccuracy): Promise<string> {
    const platform = this.platform();
    const { ALWAYS, WHEN_IN_USE } = platform.locationModes;
    const platformAccuracy = this.platformAccuracy(accuracy);
    const status = await platform.requestLocation(WHEN_IN_USE, platformAccuracy);
    if (status !== GRANTED_WHEN_IN_USE) return this.check(mode, accuracy);
    const background = await this.checkPermissions([BACKGROUND]);
    if (background[BACKGROUND] === GRANTED) return GRANTED;
    if (mode !== "ALWAYS") return this.check(mode, accuracy);
    await platform.requestLocation(ALWAYS, platformAccuracy);
    return this.check(mode, accuracy);
  }

  private async requestIos(mode: LocationMode, accuracy?: LocationAccuracy): Promise<string> {
    const current = await this.check(mode, accuracy);
    if (current !== NOT_REQUESTED) return current;
    const platform = this.platform();
    await platform.requestLocation(platform.locationModes.WHEN_IN_USE);
    if (mode === "ALWAYS") await platform.requestLocation(platform.locationModes.ALWAYS);
    return this.check(mode, accuracy);
  }
}
