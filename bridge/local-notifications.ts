/**
 * Local notifications: the platform shows, updates and clears notifications by id. The fake keeps
 * what it was asked to show and lets a test raise the platform's notification events (a tap, say).
 */
export interface NotificationRecord {
  id?: number;
  title?: string;
  text?: string;
  smallIcon?: string;
  foreground?: boolean;
  sound?: boolean;
  vibrate?: boolean;
  [field: string]: unknown;
}

export type NotificationHandler = (notification: NotificationRecord) => void;

export interface LocalNotifications {
  schedule(record: NotificationRecord): void;
  update(record: NotificationRecord): void;
  clear(id: number): void;
  clearAll(): void;
  on(event: string, handler: NotificationHandler): void;
}

export interface LocalNotificationsTestHandle {
  /** Every record handed to `schedule`, in order. */
  scheduled(): NotificationRecord[];
  /** Every record handed to `update`, in order. */
  updates(): NotificationRecord[];
  /** The notifications showing now, by id, with their updates applied. */
  showing(): NotificationRecord[];
  /** Raises a notification event (such as "click") for the notification of that id. */
  emit(event: string, id: number): void;
}

declare module "./test-handle" {
  interface BridgeTestHandle {
    localNotifications: LocalNotificationsTestHandle;
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  private readonly scheduledRecords: NotificationRecord[] = [];
  private readonly updateRecords: NotificationRecord[] = [];
  private readonly shown = new Map<number | undefined, NotificationRecord>();
  private readonly handlers = new Map<string, NotificationHandler[]>();

  schedule(record: NotificationRecord): void {
    const copy = structuredClone(record);
    this.scheduledRecords.push(copy);
    this.shown.set(copy.id, { ...copy });
  }

  update(record: NotificationRecord): void {
    const copy = structuredClone(record);
    this.updateRecords.push(copy);
    const current = this.shown.get(copy.id);
    if (current) Object.assign(current, copy);
  }

  clear(id: number): void {
    this.shown.delete(id);
  }

  clearAll(): void {
    this.shown.clear();
  }

  on(event: string, handler: NotificationHandler): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
  }

  testHandle(): LocalNotificationsTestHandle {
    return {
      scheduled: () => structuredClone(this.scheduledRecords),
      updates: () => structuredClone(this.updateRecords),
      showing: () => structuredClone([...this.shown.values()]),
      emit: (event, id) => {
        const notification = this.shown.get(id) ?? { id };
        for (const handler of this.handlers.get(event) ?? []) handler(notification);
      },
    };
  }
}
