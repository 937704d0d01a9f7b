/**
 * The screen orientation lock, decided once per start from the screen's size in layout pixels:
 * landscape for a tablet (diagonal of 1200 or more), portrait for a handheld. The lock's outcome is
 * only logged.
 */
import { bridge } from "../../bridge";
import type { OrientationLock } from "../../bridge/lifecycle";
import { TABLET_DIAGONAL } from "./startup-keys";

export function orientationFor(width: number, height: number): OrientationLock {
  const shorter = Math.min(width, height);
  const longer = Math.max(width, height);
  return Math.sqrt(shorter * shorter + longer * longer) >= TABLET_DIAGONAL ? "landscape" : "portrait";
}

export function initDeviceOrientation(): void {
  const orientation = orientationFor(screen.width, screen.height);
  bridge.lifecycle.lockOrientation(orientation).then(
    () => console.log(`orientation locked: ${orientation}`),
    (error: unknown) => console.log("orientation lock failed", error),
  );
}
