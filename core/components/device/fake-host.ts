/** Unit tests only: a device host on the bridge's own fakes, with device-ready fired by hand. */
import { createDeviceServices } from "../../../bridge/device-services";
import { DEFAULT_SDK_LEVEL, type FakeOptions } from "../../../bridge/fake-options";
import type { PlatformId } from "../../../bridge/settings";
import type { VibrationPattern } from "../../../bridge/vibration";
import type { DeviceHost } from "./host";

export interface FakeHost extends DeviceHost {
  fireDeviceReady(): void;
  vibrations: VibrationPattern[];
}

/**
 * `options` are spread last, so a test names just what differs; a `without` given here replaces
 * the empty set.
 */
export function fakeHost(platformId: PlatformId = "android", options: Partial<FakeOptions> = {}): FakeHost {
  const { services } = createDeviceServices(platformId, false, {
    without: new Set(),
    sdkLevel: DEFAULT_SDK_LEVEL,
    osVersionAnswer: "at-once",
    connectionType: "wifi",
    ...options,
  });
  const listeners: Array<() => void> = [];
  let ready = false;
  const vibrations: VibrationPattern[] = [];
  return {
    platformId,
    services,
    vibrations,
    vibrate: (pattern) => vibrations.push(pattern),
    lifecycle: {
      onDeviceReady(listener) {
        // A listener added after the event runs at once, so members built on a host that has
        // already fired still take their services.
        if (ready) listener();
        else listeners.push(listener);
      },
    },
    fireDeviceReady() {
      ready = true;
      // `splice(0)` empties the queue before the first listener runs, so firing twice doesn't run
      // them again. `ready` is already true, so a listener registered meanwhile runs directly.
      for (const listener of listeners.splice(0)) listener();
    },
  };
}

/** Lets the fakes' answers of the next turns arrive. */
export function nextTurns(turns = 2): Promise<void> {
  // Each timer is set only after the one before has fired, so answers that themselves wait a turn
  // get time to arrive. With 0 turns no timer is set.
  let chain = Promise.resolve();
  for (let turn = 0; turn < turns; turn += 1) chain = chain.then(() => new Promise((done) => setTimeout(done, 0)));
  return chain;
}
