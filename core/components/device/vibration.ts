/**
 * `vibration`: vibrates for a duration given as text (blank or absent: 1000 ms; else its leading
 * whole number of milliseconds) or plays a pattern; iOS cannot play patterns and vibrates once for
 * 1000 ms instead. `stop` vibrates for 0 ms, which ends any vibration.
 */
import type { DeviceHost } from "./host";

export const DEFAULT_VIBRATION_MS = 1000;
const LEADING_WHOLE_NUMBER = /^\s*(\d+)/;

/** The duration of a start argument; a number (which the app never passes) counts as milliseconds. */
export function vibrationDuration(duration: string | number | undefined): number {
  if (typeof duration === "number") return Number.isFinite(duration) && duration >= 0 ? Math.floor(duration) : 0;
  const match = LEADING_WHOLE_NUMBER.exec(duration ?? "");
  return match ? Number(match[1]) : DEFAULT_VIBRATION_MS;
}

export class VibrationService {
  constructor(private readonly host: DeviceHost) {}

  start(duration?: string | number | number[]): void {
    if (Array.isArray(duration)) {
      this.host.vibrate(this.host.platformId === "ios" ? DEFAULT_VIBRATION_MS : duration);
      return;
    }
    this.host.vibrate(vibrationDuration(duration));
  }

  stop(): void {
    this.host.vibrate(0);
  }
}
