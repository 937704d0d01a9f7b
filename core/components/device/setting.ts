/**
 * `setting`: opens a system settings page by name ("application_details" is the app's own page).
 * The settings service is looked up at every call.
 */
import type { DeviceHost } from "./host";
import { MISSING, SETTINGS_REFUSED } from "./texts";

export class SettingService {
  constructor(private readonly host: DeviceHost) {}

  async open(name: string): Promise<void> {
    const pages = this.host.services.settingsPages;
    if (!pages) throw MISSING.setting;
    try {
      await pages.open(name, true);
    } catch {
      throw SETTINGS_REFUSED;
    }
  }
}
