/*
 * Drives a fresh Lifecycle through loads that the tests settle by hand and checks when
 * device-ready fires. Each test starts the wait first, then settles its loads, then awaits the
 * promise the wait returned. A bare EventTarget takes the place of `document`, because firing
 * dispatches the "deviceready" event there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Lifecycle } from "./lifecycle";

/** A load the test settles by hand. */
function heldLoad() {
  // The empty functions only give `settle` a value for the type checker. The promise runs its
  // executor at once, so the real pair is in place before the return spreads it.
  let settle: { resolve: () => void; reject: (error: Error) => void } = { resolve: () => {}, reject: () => {} };
  const loading = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { loading, ...settle };
}

const turns = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => vi.stubGlobal("document", new EventTarget()));
afterEach(() => vi.unstubAllGlobals());

describe("device-ready and the loads held for it", () => {
  it("fires once every held load is in, also one held while it waited", async () => {
    const lifecycle = new Lifecycle();
    const first = heldLoad();
    const second = heldLoad();
    const fired: string[] = [];
    lifecycle.onDeviceReady(() => fired.push("listener"));
    document.addEventListener("deviceready", () => fired.push("event"));
    lifecycle.holdDeviceReady(first.loading);
    const done = lifecycle.fireDeviceReadyWhenLoaded();

    // The wait began with one hold; this makes two, so its loop sees 1 < 2 after the first load
    // and waits again.
    lifecycle.holdDeviceReady(second.loading);
    first.resolve();
    await turns();
    expect(fired).toEqual([]);
    second.resolve();
    await done;
    expect(fired).toEqual(["listener", "event"]);
    expect(lifecycle.testHandle().deviceReadyFired()).toBe(true);
  });

  it("logs a failed load and fires all the same", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const lifecycle = new Lifecycle();
    const failing = heldLoad();
    lifecycle.holdDeviceReady(failing.loading);
    const done = lifecycle.fireDeviceReadyWhenLoaded();
    failing.reject(new Error("chunk missing"));
    await done;
    expect(lifecycle.testHandle().deviceReadyFired()).toBe(true);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining("held for device-ready"), expect.any(Error));
  });
});
