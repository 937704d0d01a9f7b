/**
 * `geolocation`: the current position and one watch at a time (a new watch stops the one before).
 * The framework's defaults lie beneath the caller's options.
 */
import type {
  NativeGeolocation,
  Position,
  PositionErrorHandler,
  PositionHandler,
  PositionOptions,
} from "../../../bridge/geolocation";
import { type DeviceHost, type NotFoundError, notFound } from "./host";
import { MISSING } from "./texts";

export const POSITION_DEFAULTS: Readonly<Required<PositionOptions>> = {
  maximumAge: 7000,
  timeout: 7000,
  enableHighAccuracy: true,
};

export class GeolocationService {
  vornGeolocation: NativeGeolocation | null = null;
  watchId: string | null = null;

  constructor(host: DeviceHost) {
    host.lifecycle.onDeviceReady(() => {
      this.vornGeolocation = host.services.geolocation;
    });
  }

  getCurrentPosition(options: PositionOptions = {}): Promise<Position> {
    const service = this.vornGeolocation;
    if (!service) return Promise.reject(notFound(MISSING.geolocation));
    return new Promise((resolve, reject) =>
      service.getCurrentPosition(resolve, reject, { ...POSITION_DEFAULTS, ...options }),
    );
  }

  /**
   * Returns the new watch's id at once. Without the position service the error handler hears the
   * missing-service record and no watch starts (null).
   */
  watchPosition(
    success: PositionHandler,
    failure: PositionErrorHandler | ((error: NotFoundError) => void),
    options: PositionOptions = {},
  ): string | null {
    const service = this.vornGeolocation;
    if (!service) {
      (failure as (error: NotFoundError) => void)(notFound(MISSING.geolocation));
      return null;
    }
    if (this.watchId !== null) {
      try {
        service.clearWatch(this.watchId);
      } catch (error) {
        console.error(error);
      }
    }
    this.watchId = service.watchPosition(success, failure as PositionErrorHandler, {
      ...POSITION_DEFAULTS,
      ...options,
    });
    return this.watchId;
  }

  /** Stops the given watch; `watchId` keeps its value. */
  clearWatch(watchId: string): Promise<string> {
    try {
      if (!this.vornGeolocation) throw notFound(MISSING.geolocation);
      this.vornGeolocation.clearWatch(watchId);
      return Promise.resolve(watchId);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
