/**
 * The stand-in's clock: the real time, unless a test has set the day it plays on. Bookings, their
 * histories and the demo plans (seeded relative to today, also at a reset) all read it, so a
 * browser test whose page runs a fake clock can move the server to the same day. One clock per
 * database, so test servers side by side keep their own.
 */
import type { ServerDatabase } from "./db";

const setTimes = new WeakMap<ServerDatabase, { at: number; setAt: number }>();

/** The server's current time: a set time runs on from the moment it was set. */
export function clockOf(db: ServerDatabase): Date {
  const set = setTimes.get(db);
  return set ? new Date(set.at + (Date.now() - set.setAt)) : new Date();
}

/** Sets the server's current time; null goes back to the real time. */
export function setClock(db: ServerDatabase, at: Date | null): void {
  if (at === null) setTimes.delete(db);
  else setTimes.set(db, { at: at.getTime(), setAt: Date.now() });
}
