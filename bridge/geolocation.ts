/**
 * The position service: the current position, and watches that report each new position until
 * cleared. The fake holds one position a test can move (or make fail) and reports it to every watch.
 */
export interface Position {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
}

export interface PositionError {
  code: number;
  message: string;
}

export interface PositionOptions {
  maximumAge?: number;
  timeout?: number;
  enableHighAccuracy?: boolean;
}

export type PositionHandler = (position: Position) => void;
export type PositionErrorHandler = (error: PositionError) => void;

export interface NativeGeolocation {
  getCurrentPosition(success: PositionHandler, failure: PositionErrorHandler, options: PositionOptions): void;
  watchPosition(success: PositionHandler, failure: PositionErrorHandler, options: PositionOptions): string;
  clearWatch(watchId: string): void;
}

export interface GeolocationTestHandle {
  /** Moves the device; every watch hears of it. */
  setPosition(latitude: number, longitude: number, accuracy?: number): void;
  /** The position requests from now on fail with this error (null: answer again). */
  setFailure(error: PositionError | null): void;
  /** The ids of the watches still running. */
  watches(): string[];
  /** The options of each request and watch, in order. */
  requests(): PositionOptions[];
}

declare module "./test-handle" {
  interface BridgeTestHandle {
    geolocation: GeolocationTestHandle;
  }
}

interface Watch {
  success: PositionHandler;
  failure: PositionErrorHandler;
}

export class FakeGeolocation implements NativeGeolocation {
  private position: Position = {
    coords: { latitude: 37.5665, longitude: 126.978, accuracy: 5, altitude: null, heading: null, speed: null },
    timestamp: Date.now(),
  };
  private failure: PositionError | null = null;
  private readonly active = new Map<string, Watch>();
  private readonly log: PositionOptions[] = [];
  private nextWatch = 1;

  private report(success: PositionHandler, failure: PositionErrorHandler): void {
    setTimeout(() => (this.failure ? failure({ ...this.failure }) : success(structuredClone(this.position))), 0);
  }

  getCurrentPosition(success: PositionHandler, failure: PositionErrorHandler, options: PositionOptions): void {
    this.log.push({ ...options });
    this.report(success, failure);
  }

  watchPosition(success: PositionHandler, failure: PositionErrorHandler, options: PositionOptions): string {
    this.log.push({ ...options });
    const watchId = `watch-${this.nextWatch++}`;
    this.active.set(watchId, { success, failure });
    this.report(success, failure);
    return watchId;
  }

  clearWatch(watchId: string): void {
    if (!this.active.delete(watchId)) throw new Error(`no position watch ${watchId}`);
  }

  testHandle(): GeolocationTestHandle {
    return {
      setPosition: (latitude, longitude, accuracy = 5) => {
        this.position = { coords: { ...this.position.coords, latitude, longitude, accuracy }, timestamp: Date.now() };
        for (const watch of this.active.values()) this.report(watch.success, watch.failure);
      },
      setFailure: (error) => {
        this.failure = error;
      },
      watches: () => [...this.active.keys()],
      requests: () => structuredClone(this.log),
    };
  }
}
