/**
 * The permission half of the platform's diagnostics service: tables of permission identifiers and
 * status values, status and request of runtime permissions, and the iOS-style authorisations
 * (camera, photo library, microphone, location, calendar).
 *
 * The fake keeps one status per permission (NOT_REQUESTED at first) and one user answer per
 * permission ("allow" unless a test sets another). A request shows the platform's dialog only when
 * the platform would: on Android for a permission not yet asked or denied once, elsewhere only for
 * one not yet asked; the dialog's outcome is the user's answer.
 */
import type { PlatformId } from "./settings";

export const ANDROID_PERMISSIONS = [
  "CAMERA",
  "READ_MEDIA_IMAGES",
  "READ_MEDIA_VIDEO",
  "READ_MEDIA_AUDIO",
  "READ_EXTERNAL_STORAGE",
  "WRITE_EXTERNAL_STORAGE",
  "RECORD_AUDIO",
  "POST_NOTIFICATIONS",
  "ACCESS_COARSE_LOCATION",
  "ACCESS_FINE_LOCATION",
  "ACCESS_BACKGROUND_LOCATION",
] as const;

export type AndroidPermission = (typeof ANDROID_PERMISSIONS)[number];

/** The authorisations asked for as a whole on iOS. */
export type AuthorisationName = "CAMERA" | "PHOTO_LIBRARY" | "MICROPHONE" | "LOCATION" | "CALENDAR";

export const STATUS = {
  GRANTED: "GRANTED",
  DENIED_ONCE: "DENIED_ONCE",
  DENIED_ALWAYS: "DENIED_ALWAYS",
  NOT_REQUESTED: "NOT_REQUESTED",
  GRANTED_WHEN_IN_USE: "GRANTED_WHEN_IN_USE",
  RESTRICTED: "RESTRICTED",
  LIMITED: "LIMITED",
} as const;

export type UserAnswer = "allow" | "deny" | "deny-always";

const PERMISSION_ID_PREFIX = "android.permission.";

export interface PermissionPlatform {
  /** Android permission name to the platform's identifier. */
  readonly permissionIds: Readonly<Record<AndroidPermission, string>>;
  /** Status name to the value the platform reports; callers may add entries of their own. */
  readonly statusValues: Record<string, string>;
  readonly locationModes: Readonly<{ ALWAYS: string; WHEN_IN_USE: string }>;
  readonly locationAccuracies: Readonly<{ FULL: string; REDUCED: string }>;
  readonly photoAccessLevels: Readonly<{ ADD_ONLY: string; READ_WRITE: string }>;
  permissionStatus(id: string): Promise<string>;
  permissionStatuses(ids: string[]): Promise<Record<string, string>>;
  requestPermission(id: string): Promise<string>;
  requestPermissions(ids: string[]): Promise<Record<string, string>>;
  cameraStatus(): Promise<string>;
  requestCamera(): Promise<string>;
  requestPhotoLibrary(accessLevel: string): Promise<string>;
  microphoneStatus(): Promise<string>;
  requestMicrophone(): Promise<string>;
  calendarStatus(): Promise<string>;
  requestCalendar(): Promise<string>;
  locationStatus(): Promise<string>;
  /** Asks for location in a mode, with an accuracy or none. */
  requestLocation(mode: string, accuracy?: string): Promise<string>;
  locationAccuracy(): Promise<string>;
  locationEnabled(): Promise<boolean>;
  locationAvailable(): Promise<boolean>;
  remoteNotificationsEnabled(): Promise<boolean>;
}

export interface PermissionsTestHandle {
  setStatus(name: string, status: string): void;
  status(name: string): string;
  /** What the user answers when the platform's dialog asks for this permission. */
  setAnswer(name: string, answer: UserAnswer): void;
  /** The names of each request, in order (Android names, or the authorisation's name). */
  requests(): string[][];
  /** The names the platform showed a dialog for, in order. */
  dialogs(): string[];
  /** The accuracy the platform reports ("full" or "reduced"); null goes back to following the fine location. */
  setLocationAccuracy(accuracy: string | null): void;
  setLocationEnabled(enabled: boolean): void;
  setRemoteNotificationsEnabled(enabled: boolean): void;
  /** The next platform call fails with this error. */
  failNextCall(message: string): void;
}

function nameOf(id: string): string {
  return id.startsWith(PERMISSION_ID_PREFIX) ? id.slice(PERMISSION_ID_PREFIX.length) : id;
}

export class FakePermissionPlatform implements PermissionPlatform {
  readonly permissionIds = Object.fromEntries(
    ANDROID_PERMISSIONS.map((name) => [name, `${PERMISSION_ID_PREFIX}${name}`]),
  ) as Record<AndroidPermission, string>;
  readonly statusValues: Record<string, string> = { ...STATUS };
  readonly locationModes = { ALWAYS: "always", WHEN_IN_USE: "when_in_use" } as const;
  readonly locationAccuracies = { FULL: "full", REDUCED: "reduced" } as const;
  readonly photoAccessLevels = { ADD_ONLY: "add_only", READ_WRITE: "read_write" } as const;

  private readonly statuses = new Map<string, string>();
  private readonly answers = new Map<string, UserAnswer>();
  private readonly requestLog: string[][] = [];
  private readonly dialogLog: string[] = [];
  private reportedAccuracy: string | null = null;
  private locationOn = true;
  private remoteNotificationsOn = true;
  private nextFailure: string | null = null;

  constructor(private readonly platformId: PlatformId) {}

  private get android(): boolean {
    return this.platformId === "android";
  }

  private statusOf(name: string): string {
    return this.statuses.get(name) ?? STATUS.NOT_REQUESTED;
  }

  /** Shows the dialog when the platform would and stores the user's answer. */
  private ask(name: string, granted: string = STATUS.GRANTED): string {
    const current = this.statusOf(name);
    const asks = current === STATUS.NOT_REQUESTED || (this.android && current === STATUS.DENIED_ONCE);
    if (!asks) return current;
    this.dialogLog.push(name);
    const answer = this.answers.get(name) ?? "allow";
    const outcome =
      answer === "allow" ? granted : answer === "deny" && this.android ? STATUS.DENIED_ONCE : STATUS.DENIED_ALWAYS;
    this.statuses.set(name, outcome);
    return outcome;
  }

  /** Every answer comes on a later turn, as the platform's callbacks do; a queued failure rejects. */
  private answer<T>(compute: () => T): Promise<T> {
    const failure = this.nextFailure;
    this.nextFailure = null;
    return new Promise((resolve, reject) =>
      setTimeout(() => (failure === null ? resolve(compute()) : reject(new Error(failure))), 0),
    );
  }

  permissionStatus(id: string): Promise<string> {
    return this.answer(() => this.statusOf(nameOf(id)));
  }

  permissionStatuses(ids: string[]): Promise<Record<string, string>> {
    return this.answer(() => Object.fromEntries(ids.map((id) => [id, this.statusOf(nameOf(id))])));
  }

  requestPermission(id: string): Promise<string> {
    return this.answer(() => {
      this.requestLog.push([nameOf(id)]);
      return this.ask(nameOf(id));
    });
  }

  requestPermissions(ids: string[]): Promise<Record<string, string>> {
    return this.answer(() => {
      this.requestLog.push(ids.map(nameOf));
      return Object.fromEntries(ids.map((id) => [id, this.ask(nameOf(id))]));
    });
  }

  private authorisation(name: AuthorisationName): Promise<string> {
    return this.answer(() => this.statusOf(this.android && name === "MICROPHONE" ? "RECORD_AUDIO" : name));
  }

  private requestAuthorisation(name: AuthorisationName): Promise<string> {
    return this.answer(() => {
      const key = this.android && name === "MICROPHONE" ? "RECORD_AUDIO" : name;
      this.requestLog.push([key]);
      return this.ask(key);
    });
  }

  cameraStatus(): Promise<string> {
    return this.authorisation("CAMERA");
  }

  requestCamera(): Promise<string> {
    return this.requestAuthorisation("CAMERA");
  }

  requestPhotoLibrary(accessLevel: string): Promise<string> {
    return this.answer(() => {
      this.requestLog.push([`PHOTO_LIBRARY:${accessLevel}`]);
      return this.ask("PHOTO_LIBRARY");
    });
  }

  microphoneStatus(): Promise<string> {
    return this.authorisation("MICROPHONE");
  }

  requestMicrophone(): Promise<string> {
    return this.requestAuthorisation("MICROPHONE");
  }

  calendarStatus(): Promise<string> {
    return this.authorisation("CALENDAR");
  }

  requestCalendar(): Promise<string> {
    return this.requestAuthorisation("CALENDAR");
  }

  private androidLocationStatus(): string {
    const coarse = this.statusOf("ACCESS_COARSE_LOCATION");
    if (coarse !== STATUS.GRANTED) return coarse;
    return this.statusOf("ACCESS_BACKGROUND_LOCATION") === STATUS.GRANTED ? STATUS.GRANTED : STATUS.GRANTED_WHEN_IN_USE;
  }

  locationStatus(): Promise<string> {
    return this.answer(() => (this.android ? this.androidLocationStatus() : this.statusOf("LOCATION")));
  }

  requestLocation(mode: string, accuracy?: string): Promise<string> {
    return this.answer(() => {
      const always = mode === this.locationModes.ALWAYS;
      if (this.android) {
        const names = ["ACCESS_COARSE_LOCATION"];
        if (accuracy === this.locationAccuracies.FULL) names.push("ACCESS_FINE_LOCATION");
        if (always) names.push("ACCESS_BACKGROUND_LOCATION");
        this.requestLog.push(names);
        for (const name of names) this.ask(name);
        return this.androidLocationStatus();
      }
      this.requestLog.push([`LOCATION:${mode}`]);
      const current = this.statusOf("LOCATION");
      // The second request of a location allowed while in use asks again for always.
      if (always && current === STATUS.GRANTED_WHEN_IN_USE) this.statuses.delete("LOCATION");
      return this.ask("LOCATION", always ? STATUS.GRANTED : STATUS.GRANTED_WHEN_IN_USE);
    });
  }

  locationAccuracy(): Promise<string> {
    return this.answer(() => {
      if (this.reportedAccuracy !== null) return this.reportedAccuracy;
      const fine = this.android ? this.statusOf("ACCESS_FINE_LOCATION") : this.statusOf("LOCATION");
      return fine === STATUS.NOT_REQUESTED || fine === STATUS.DENIED_ALWAYS || fine === STATUS.DENIED_ONCE
        ? this.locationAccuracies.REDUCED
        : this.locationAccuracies.FULL;
    });
  }

  locationEnabled(): Promise<boolean> {
    return this.answer(() => this.locationOn);
  }

  locationAvailable(): Promise<boolean> {
    return this.answer(() => {
      const status = this.android ? this.androidLocationStatus() : this.statusOf("LOCATION");
      return this.locationOn && (status === STATUS.GRANTED || status === STATUS.GRANTED_WHEN_IN_USE);
    });
  }

  remoteNotificationsEnabled(): Promise<boolean> {
    return this.answer(() => this.remoteNotificationsOn);
  }

  permissionsTestHandle(): PermissionsTestHandle {
    return {
      setStatus: (name, status) => this.statuses.set(name, status),
      status: (name) => this.statusOf(name),
      setAnswer: (name, answer) => this.answers.set(name, answer),
      requests: () => this.requestLog.map((names) => [...names]),
      dialogs: () => [...this.dialogLog],
      setLocationAccuracy: (accuracy) => {
        this.reportedAccuracy = accuracy;
      },
      setLocationEnabled: (enabled) => {
        this.locationOn = enabled;
      },
      setRemoteNotificationsEnabled: (enabled) => {
        this.remoteNotificationsOn = enabled;
      },
      failNextCall: (message) => {
        this.nextFailure = message;
      },
    };
  }
}
