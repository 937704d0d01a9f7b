/**
 * `permission`: checks and requests runtime permissions through the platform's diagnostics service
 * and folds its statuses into the few screens act on (GRANTED, DENIED_ALWAYS, and for location
 * GRANTED_WHEN_IN_USE and DENIED_HIGH_ACCURACY). On Android the camera, audio and file-sharing
 * requests are sets that depend on the SDK level; every other platform is treated as iOS. Without
 * the diagnostics service (a desktop browser, or before device-ready) every operation that has to
 * ask the platform rejects with the text of `error`.
 */
import type { AndroidPermission, PermissionPlatform } from "../../../bridge/permissions";
import type { DeviceHost } from "../device/host";
import { type LocationAccuracy, type LocationMode, LocationPermissions } from "./location";
import {
  DENIED_HIGH_ACCURACY,
  fold,
  GRANTED,
  NOT_REQUESTED,
  type PermissionSetKind,
  permissionSet,
  reachesMediaLevel,
  setStatus,
} from "./permission-sets";

declare module "../vorn" {
  interface Vorn {
    permission: PermissionService;
  }
}

export const NOT_FOUND_PERMISSION = "not found permission plugin";

export type PermissionName = AndroidPermission;

export class PermissionService {
  vornPermission: PermissionPlatform | undefined;
  permissionStatus: Record<string, string> | undefined;
  private readonly location: LocationPermissions;

  constructor(
    private readonly host: DeviceHost,
    /** The Android API level as the device service reports it (nothing until it has). */
    private readonly sdkLevel: () => unknown,
  ) {
    this.location = new LocationPermissions(
      () => this.platform(),
      () => this.android,
      (names) => this.checkPermissions(names),
    );
    host.lifecycle.onDeviceReady(() => {
      const diagnostics = host.services.diagnostics;
      if (!diagnostics) return;
      diagnostics.statusValues.DENIED_HIGH_ACCURACY = DENIED_HIGH_ACCURACY;
      this.vornPermission = diagnostics;
      this.permissionStatus = diagnostics.statusValues;
    });
  }

  error(): string {
    return NOT_FOUND_PERMISSION;
  }

  private get android(): boolean {
    return this.host.platformId === "android";
  }

  private platform(): PermissionPlatform {
    if (!this.vornPermission) throw this.error();
    return this.vornPermission;
  }

  private id(platform: PermissionPlatform, name: PermissionName): string {
    const id = platform.permissionIds[name];
    if (id === undefined) throw new Error(`unknown permission ${name}`);
    return id;
  }

  private byName(platform: PermissionPlatform, names: PermissionName[], statuses: Record<string, string>) {
    return Object.fromEntries(names.map((name) => [name, fold(statuses[this.id(platform, name)] ?? NOT_REQUESTED)]));
  }

  async checkPermission(name: PermissionName): Promise<string> {
    const platform = this.platform();
    return fold(await platform.permissionStatus(this.id(platform, name)));
  }

  async checkPermissions(names: PermissionName[]): Promise<Record<string, string>> {
    const platform = this.platform();
    const statuses = await platform.permissionStatuses(names.map((name) => this.id(platform, name)));
    return this.byName(platform, names, statuses);
  }

  async requestPermission(name: PermissionName): Promise<string> {
    const platform = this.platform();
    return fold(await platform.requestPermission(this.id(platform, name)));
  }

  async requestPermissions(names: PermissionName[]): Promise<Record<string, string>> {
    const platform = this.platform();
    const statuses = await platform.requestPermissions(names.map((name) => this.id(platform, name)));
    return this.byName(platform, names, statuses);
  }

  private async checkSet(kind: PermissionSetKind, withStorage: boolean): Promise<string> {
    return setStatus(await this.checkPermissions(permissionSet(kind, withStorage, this.sdkLevel())));
  }

  private async requestSet(kind: PermissionSetKind, withStorage: boolean): Promise<string> {
    return setStatus(await this.requestPermissions(permissionSet(kind, withStorage, this.sdkLevel())));
  }

  async checkCameraPermission(withStorage: boolean): Promise<string> {
    if (this.android) return this.checkSet("camera", withStorage);
    return this.platform().cameraStatus();
  }

  /**
   * iOS: a camera asked before keeps its status; a new one is asked, and once granted the photo
   * library is asked too (read-write with storage, add-only without), whatever it answers.
   */
  async requestCameraPermission(withStorage: boolean): Promise<string> {
    if (this.android) return this.requestSet("camera", withStorage);
    const platform = this.platform();
    const current = await platform.cameraStatus();
    if (current !== NOT_REQUESTED) return current;
    const status = await platform.requestCamera();
    if (status !== GRANTED) return status;
    const { READ_WRITE, ADD_ONLY } = platform.photoAccessLevels;
    await platform.requestPhotoLibrary(withStorage ? READ_WRITE : ADD_ONLY);
    return GRANTED;
  }

  isLocationEnabled(): Promise<boolean> {
    return this.call((platform) => platform.locationEnabled());
  }

  isLocationAvailable(): Promise<boolean> {
    return this.call((platform) => platform.locationAvailable());
  }

  getLocationAccuracyMode(): Promise<string> {
    return this.call(() => this.location.accuracyMode());
  }

  checkLocationPermission(mode: LocationMode, accuracy?: LocationAccuracy): Promise<string> {
    return this.call(() => this.location.check(mode, accuracy));
  }

  requestLocationPermission(mode: LocationMode, accuracy?: LocationAccuracy): Promise<string> {
    return this.call(() => this.location.request(mode, accuracy));
  }

  isNotificationEnable(): Promise<boolean> {
    return this.call((platform) => platform.remoteNotificationsEnabled());
  }

  async checkPostNotificationPermission(): Promise<string> {
    if (!this.android || !reachesMediaLevel(this.sdkLevel())) return GRANTED;
    return this.checkPermission("POST_NOTIFICATIONS");
  }

  async requestPostNotificationPermission(): Promise<string> {
    if (!this.android || !reachesMediaLevel(this.sdkLevel())) return GRANTED;
    return this.requestPermission("POST_NOTIFICATIONS");
  }

  async checkAudioPermission(withStorage: boolean): Promise<string> {
    if (this.android) return this.checkSet("audio", withStorage);
    return this.platform().microphoneStatus();
  }

  async requestAudioPermission(withStorage: boolean): Promise<string> {
    if (this.android) return this.requestSet("audio", withStorage);
    const platform = this.platform();
    const current = await platform.microphoneStatus();
    return current === NOT_REQUESTED ? platform.requestMicrophone() : current;
  }

  checkCalendarPermission(): Promise<string> {
    return this.call((platform) => platform.calendarStatus());
  }

  requestCalendarPermission(): Promise<string> {
    return this.call((platform) => platform.requestCalendar());
  }

  async checkFileSharingPermission(): Promise<string> {
    if (!this.android) return GRANTED;
    return this.checkSet("fileSharing", true);
  }

  async requestFileSharingPermission(): Promise<string> {
    if (!this.android) return GRANTED;
    return this.requestSet("fileSharing", true);
  }

  /** Runs a platform question so that a missing service or a throw becomes a rejection. */
  private async call<T>(ask: (platform: PermissionPlatform) => Promise<T>): Promise<T> {
    return ask(this.platform());
  }
}
