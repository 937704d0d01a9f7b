/**
 * Test handles of the device bridge's fakes, reachable from a browser test as `window.__bridgeTest`.
 * Each service adds its own handle by augmenting `BridgeTestHandle`:
 *
 *   declare module "./test-handle" { interface BridgeTestHandle { scanner: ScannerTestHandle } }
 *
 * Handles exist only when the bridge settings ask for them.
 */

// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in each service's module
export interface BridgeTestHandle {}

declare global {
  var __bridgeTest: BridgeTestHandle | undefined;
}

const handles: Record<string, unknown> = {};

export function enableTestHandles(): void {
  globalThis.__bridgeTest = handles as unknown as BridgeTestHandle;
}

/** Adds a service's handle; does nothing unless test handles are enabled. */
export function registerTestHandle<K extends keyof BridgeTestHandle>(name: K, handle: BridgeTestHandle[K]): void {
  handles[name as string] = handle;
}
