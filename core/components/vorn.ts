/**
 * The framework object `vorn`: one global record whose members are the framework's services and the
 * app core's records. Every module that owns a member declares it by augmenting `Vorn`:
 *
 *   declare module "../vorn" { interface Vorn { page: PageService } }
 *
 * and sets it with `mergeIntoVorn`, which adds members to the existing object (creating it when
 * absent) and leaves members of other names alone, so the framework and the app core can load in
 * either order.
 */

// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in each member's module
export interface Vorn {}

declare global {
  var vorn: Vorn;
}

/** The global framework object, created empty when no module has built it yet. */
export function getVorn(): Vorn {
  if (typeof globalThis.vorn !== "object" || globalThis.vorn === null) {
    globalThis.vorn = {} as Vorn;
  }
  return globalThis.vorn;
}

/** Sets the given members on `vorn` in their order; members not named stay as they are. */
export function mergeIntoVorn(members: Partial<Vorn>): Vorn {
  return Object.assign(getVorn(), members);
}
