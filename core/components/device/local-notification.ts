/**
 * `localnotification`: schedules, updates and clears local notifications. `schedule` gives each
 * notification a fresh 10-digit numeric id (leading zeros drop) beneath the caller's fields and
 * answers at once, without waiting for the notification to show.
 */
import type { LocalNotifications, NotificationHandler, NotificationRecord } from "../../../bridge/local-notifications";
import { getnumericUuid } from "../util/ids";
import type { DeviceHost } from "./host";
import { MISSING, NOTIFICATION_UPDATE_LOG } from "./texts";

export const NOTIFICATION_DEFAULTS = { smallIcon: "res://notification_logo", foreground: true } as const;
const ID_DIGITS = 10;

export class LocalNotificationService {
  vornLocalNotification: LocalNotifications | null = null;

  constructor(
    host: DeviceHost,
    private readonly newId: () => number = () => getnumericUuid(ID_DIGITS),
  ) {
    host.lifecycle.onDeviceReady(() => {
      this.vornLocalNotification = host.services.localNotifications;
    });
  }

  /**
   * Resolves with the id the notification was shown under: the generated one, or the caller's own
   * `id` when the record brings one (so a later `update` reaches the same notification).
   */
  schedule(record: NotificationRecord): Promise<{ id: number }> {
    try {
      const service = this.vornLocalNotification;
      if (!service) throw new TypeError(MISSING.localNotification);
      const full: NotificationRecord = { id: this.newId(), ...NOTIFICATION_DEFAULTS, ...record };
      service.schedule(full);
      return Promise.resolve({ id: full.id as number });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  update(record: NotificationRecord): void {
    console.log(NOTIFICATION_UPDATE_LOG, record);
    this.vornLocalNotification?.update(record);
  }

  clear(id: number): void {
    this.vornLocalNotification?.clear(id);
  }

  clearAll(): void {
    this.vornLocalNotification?.clearAll();
  }

  on(event: string, handler: NotificationHandler): void {
    this.vornLocalNotification?.on(event, handler);
  }
}
