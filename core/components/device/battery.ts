/**
 * `battery`: the live battery record, updated by the platform's battery events from device-ready
 * on. `getBattery` returns the record itself, so a reader sees later events too.
 */
import type { DeviceHost } from "./host";

export interface BatteryInfo {
  level: number | null;
  isPlugged: boolean;
}

export class BatteryService {
  readonly batteryinfo: BatteryInfo = { level: null, isPlugged: false };

  constructor(host: DeviceHost) {
    host.lifecycle.onDeviceReady(() => {
      const battery = host.services.battery;
      if (!battery) return;
      battery.on("status", ({ level, isPlugged }) => {
        this.batteryinfo.level = level;
        this.batteryinfo.isPlugged = isPlugged;
      });
      const setLevel = ({ level }: { level: number }) => {
        this.batteryinfo.level = level;
      };
      battery.on("low", setLevel);
      battery.on("critical", setLevel);
    });
  }

  getBattery(): BatteryInfo {
    return this.batteryinfo;
  }
}
