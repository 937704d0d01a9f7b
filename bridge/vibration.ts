/**
 * The device's vibration function: a duration in milliseconds or a pattern of vibrate and pause
 * lengths; 0 ends any vibration. The fake records each call and passes it to the web view's own
 * vibration where there is one.
 */
export type VibrationPattern = number | number[];

export interface VibrationTestHandle {
  /** Every call, in order. */
  calls(): VibrationPattern[];
}

declare module "./test-handle" {
  interface BridgeTestHandle {
    vibration: VibrationTestHandle;
  }
}

export class FakeVibration {
  private readonly log: VibrationPattern[] = [];

  readonly vibrate = (pattern: VibrationPattern): void => {
    this.log.push(Array.isArray(pattern) ? [...pattern] : pattern);
    globalThis.navigator?.vibrate?.(pattern);
  };

  testHandle(): VibrationTestHandle {
    return { calls: () => structuredClone(this.log) };
  }
}
