/**
 * Which Android permissions make up the camera, audio, file-sharing and notification requests,
 * by SDK level; and the folding of the platform's statuses. A level not reported (still pending,
 * or no device service) counts as below 33.
 */
import type { AndroidPermission } from "../../../bridge/permissions";

export const MEDIA_PERMISSION_LEVEL = 33;

export const GRANTED = "GRANTED";
export const DENIED_ALWAYS = "DENIED_ALWAYS";
export const NOT_REQUESTED = "NOT_REQUESTED";
export const GRANTED_WHEN_IN_USE = "GRANTED_WHEN_IN_USE";
export const DENIED_HIGH_ACCURACY = "DENIED_HIGH_ACCURACY";

export type PermissionSetKind = "camera" | "audio" | "fileSharing";

const LEGACY_STORAGE: AndroidPermission[] = ["READ_EXTERNAL_STORAGE", "WRITE_EXTERNAL_STORAGE"];

const SETS: Record<
  PermissionSetKind,
  { always: AndroidPermission[]; media: AndroidPermission[]; storageAlways: boolean }
> = {
  camera: { always: ["CAMERA"], media: ["READ_MEDIA_IMAGES", "READ_MEDIA_VIDEO"], storageAlways: false },
  audio: { always: ["RECORD_AUDIO"], media: ["READ_MEDIA_AUDIO"], storageAlways: false },
  fileSharing: {
    always: [],
    media: ["READ_MEDIA_AUDIO", "READ_MEDIA_IMAGES", "READ_MEDIA_VIDEO"],
    storageAlways: true,
  },
};

export function reachesMediaLevel(sdkLevel: unknown): boolean {
  return typeof sdkLevel === "number" && sdkLevel >= MEDIA_PERMISSION_LEVEL;
}

export function permissionSet(kind: PermissionSetKind, withStorage: boolean, sdkLevel: unknown): AndroidPermission[] {
  const { always, media, storageAlways } = SETS[kind];
  if (!withStorage && !storageAlways) return [...always];
  return [...always, ...(reachesMediaLevel(sdkLevel) ? media : LEGACY_STORAGE)];
}

/** On Android only GRANTED counts as granted: not asked, denied and granted while in use all fold. */
export function fold(status: string): string {
  return status === GRANTED ? GRANTED : DENIED_ALWAYS;
}

/** A set is granted only when every member is. */
export function setStatus(statuses: Record<string, string>): string {
  return Object.values(statuses).every((status) => fold(status) === GRANTED) ? GRANTED : DENIED_ALWAYS;
}
