/**
 * Where the device's yard records stand with the server, beyond what their status column says:
 * - the requests out now: one set for the app's run, shared by both yard histories, so a record is
 *   never sent a second time while its first request is still out;
 * - the requests sent whose answer never came back (a time-out, a dropped connection, the app killed
 *   or reloaded while it was out, or between the answer and the status write): kept across a reload,
 *   so the record is looked up on the server before it is sent again;
 * - the sends the server accepted whose new status could not be written: kept (also across a
 *   reload) so the record reads as sent and that request is never made again.
 * A key names one request of one record: its row id, its barcode and the call.
 */

const ACCEPTED_STORE = "qx-yard-accepted";
const UNANSWERED_STORE = "qx-yard-unanswered";

export type YardCall = "setYardGr" | "setYardGi";

export function transferKey(id: string, barcode: string, call: YardCall): string {
  return `${id}|${barcode}|${call}`;
}

const inFlight = new Set<string>();

/**
 * A set of keys kept in local storage, one item per key (so marking one of thousands of requests
 * writes one small item), read once per run. A set kept as one list by an earlier version is taken
 * over at that read.
 */
function storedKeys(store: string) {
  const prefix = `${store}:`;
  let keys: Set<string> | undefined;
  const read = (): Set<string> => {
    const found = new Set<string>();
    try {
      const legacy: unknown = JSON.parse(localStorage.getItem(store) ?? "[]");
      for (const key of Array.isArray(legacy) ? legacy : []) {
        if (typeof key !== "string") continue;
        found.add(key);
        localStorage.setItem(prefix + key, "1");
      }
      localStorage.removeItem(store);
    } catch {
      // An unreadable list names no request.
    }
    for (let index = 0; index < localStorage.length; index += 1) {
      const item = localStorage.key(index);
      if (item?.startsWith(prefix)) found.add(item.slice(prefix.length));
    }
    return found;
  };
  const all = (): Set<string> => {
    keys ??= read();
    return keys;
  };
  const write = (key: string, kept: boolean) => {
    try {
      if (kept) localStorage.setItem(prefix + key, "1");
      else localStorage.removeItem(prefix + key);
    } catch {
      // Storage full or closed: the mark still holds for this run.
    }
  };
  return {
    has: (key: string) => all().has(key),
    add(key: string) {
      all().add(key);
      write(key, true);
    },
    delete(key: string) {
      if (all().delete(key)) write(key, false);
    },
  };
}

const accepted = storedKeys(ACCEPTED_STORE);
const unanswered = storedKeys(UNANSWERED_STORE);

export const yardTransfers = {
  /** Takes the request for sending; false while the same request is out. */
  claim(key: string): boolean {
    if (inFlight.has(key)) return false;
    inFlight.add(key);
    return true;
  },

  release(key: string): void {
    inFlight.delete(key);
  },

  isOut(key: string): boolean {
    return inFlight.has(key);
  },

  /** Written before the request leaves; cleared once its answer is known and written. */
  markSent(key: string): void {
    unanswered.add(key);
  },

  markAnswered(key: string): void {
    unanswered.delete(key);
  },

  /** A request of an earlier attempt may have reached the server: its outcome is not known. */
  mayHaveReached(key: string): boolean {
    return unanswered.has(key);
  },

  /** The server took the request but the record's status could not be written. */
  markAccepted(key: string): void {
    accepted.add(key);
  },

  wasAccepted(key: string): boolean {
    return accepted.has(key);
  },
};
