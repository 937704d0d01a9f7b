/**
 * What the device wrappers stand on: the platform id, device-ready, the device's native services
 * (null where missing) and its vibration function. The device bridge is one; unit tests pass their
 * own.
 */
import type { DeviceServices } from "../../../bridge/device-services";
import type { PlatformId } from "../../../bridge/settings";
import type { VibrationPattern } from "../../../bridge/vibration";

export interface DeviceHost {
  readonly platformId: PlatformId;
  readonly services: DeviceServices;
  readonly lifecycle: { onDeviceReady(listener: () => void): void };
  vibrate(pattern: VibrationPattern): void;
}

export const NOT_FOUND = "NOT_FOUND";

/** The rejection of a wrapper whose native service is missing. */
export interface NotFoundError {
  code: typeof NOT_FOUND;
  message: string;
}

export function notFound(message: string): NotFoundError {
  return { code: NOT_FOUND, message };
}
