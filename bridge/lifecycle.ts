/**
 * The platform's life-cycle services: device-ready (sticky), the hardware back button, leaving and
 * reloading the app, the splash screen and the orientation lock.
 *
 * Device-ready waits for every load held for it (`holdDeviceReady`), as a platform waits for its
 * plugins: what the start page needs only from device-ready on loads after its first paint.
 */
import { registerTestHandle } from "./test-handle";

type Listener = () => void;

const HOLD_FAILED_LINE = "a load held for device-ready failed:";

export type OrientationLock = "portrait" | "landscape";

export interface LifecycleTestHandle {
  /** Presses the hardware back button once. */
  pressBack(): void;
  /** How often the app asked to exit. */
  exitCount(): number;
  reloadCount(): number;
  splashVisible(): boolean;
  orientation(): OrientationLock | null;
  deviceReadyFired(): boolean;
}

declare module "./test-handle" {
  interface BridgeTestHandle {
    lifecycle: LifecycleTestHandle;
  }
}

function runListener(listener: Listener): void {
  try {
    listener();
  } catch (error) {
    // One failing handler must not keep the others from running, as with platform events.
    console.error(error);
  }
}

export class Lifecycle {
  private ready = false;
  private readonly readyListeners: Listener[] = [];
  private readonly holds: Promise<unknown>[] = [];
  private readonly backListeners: Listener[] = [];
  private exits = 0;
  private reloads = 0;
  private splashShown = true;
  private lockedOrientation: OrientationLock | null = null;

  /** Runs the listener when the device is ready; at once when it already is. */
  onDeviceReady(listener: Listener): void {
    if (this.ready) {
      runListener(listener);
      return;
    }
    this.readyListeners.push(listener);
  }

  /**
   * Device-ready waits for the load. A failed load is logged and holds nothing: the handlers that
   * do not need it still run.
   */
  holdDeviceReady(loading: Promise<unknown>): void {
    this.holds.push(loading.catch((error: unknown) => console.error(HOLD_FAILED_LINE, error)));
  }

  /** Resolves once every held load is in, also those held while waiting. */
  private async heldLoadsIn(): Promise<void> {
    let waited = -1;
    while (waited < this.holds.length) {
      waited = this.holds.length;
      await Promise.all(this.holds);
    }
  }

  async fireDeviceReadyWhenLoaded(): Promise<void> {
    await this.heldLoadsIn();
    this.fireDeviceReady();
  }

  /** Fires device-ready once; later calls do nothing. */
  fireDeviceReady(): void {
    if (this.ready) return;
    this.ready = true;
    for (const listener of this.readyListeners.splice(0)) runListener(listener);
    document.dispatchEvent(new Event("deviceready"));
  }

  onBackButton(listener: Listener): void {
    this.backListeners.push(listener);
  }

  pressBack(): void {
    for (const listener of this.backListeners) runListener(listener);
  }

  exitApp(): void {
    this.exits += 1;
  }

  reload(): void {
    this.reloads += 1;
    // A test counts the reload; a real run reloads the start page.
    if (!globalThis.__bridgeTest) globalThis.location.reload();
  }

  hideSplash(): void {
    this.splashShown = false;
  }

  showSplash(): void {
    this.splashShown = true;
  }

  lockOrientation(orientation: OrientationLock): Promise<void> {
    this.lockedOrientation = orientation;
    return Promise.resolve();
  }

  testHandle(): LifecycleTestHandle {
    return {
      pressBack: () => this.pressBack(),
      exitCount: () => this.exits,
      reloadCount: () => this.reloads,
      splashVisible: () => this.splashShown,
      orientation: () => this.lockedOrientation,
      deviceReadyFired: () => this.ready,
    };
  }

  registerTestHandle(): void {
    registerTestHandle("lifecycle", this.testHandle());
  }
}
