/**
 * The system settings pages: opens a settings page by name ("application_details" is the app's own
 * page). The fake records each opening and refuses names it does not know.
 */
export interface SettingsPages {
  open(name: string, value: boolean): Promise<void>;
}

export interface SettingsPagesTestHandle {
  opened(): Array<{ name: string; value: boolean }>;
}

declare module "./test-handle" {
  interface BridgeTestHandle {
    settingsPages: SettingsPagesTestHandle;
  }
}

const KNOWN_PAGES = new Set([
  "application_details",
  "settings",
  "wifi",
  "location",
  "bluetooth",
  "notification_id",
  "battery_optimization",
  "date",
  "display",
  "sound",
  "storage",
]);

export class FakeSettingsPages implements SettingsPages {
  private readonly log: Array<{ name: string; value: boolean }> = [];

  open(name: string, value: boolean): Promise<void> {
    if (!KNOWN_PAGES.has(name)) return Promise.reject(new Error(`no settings page "${name}"`));
    this.log.push({ name, value });
    return Promise.resolve();
  }

  testHandle(): SettingsPagesTestHandle {
    return { opened: () => structuredClone(this.log) };
  }
}
