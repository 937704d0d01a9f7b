/**
 * Battery events: the platform reports the battery status (level and whether the device is plugged
 * in) on change, and raises low and critical events. The fake raises them when a test asks.
 */
export type BatteryEvent = "status" | "low" | "critical";

export interface BatteryReading {
  level: number;
  isPlugged: boolean;
}

export type BatteryListener = (reading: BatteryReading) => void;

export interface BatteryEvents {
  on(event: BatteryEvent, listener: BatteryListener): void;
}

export interface BatteryTestHandle {
  emit(event: BatteryEvent, reading: BatteryReading): void;
}

declare module "./test-handle" {
  interface BridgeTestHandle {
    battery: BatteryTestHandle;
  }
}

export class FakeBattery implements BatteryEvents {
  private readonly listeners: Array<{ event: BatteryEvent; listener: BatteryListener }> = [];

  on(event: BatteryEvent, listener: BatteryListener): void {
    this.listeners.push({ event, listener });
  }

  testHandle(): BatteryTestHandle {
    return {
      emit: (event, reading) => {
        for (const entry of this.listeners) if (entry.event === event) entry.listener({ ...reading });
      },
    };
  }
}
