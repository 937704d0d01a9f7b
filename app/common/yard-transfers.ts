/**
 * Where the device's yard records stand with the server, beyond what their status column says:
 * - the requests out now: one set for the app's whole run, shared by both yard histories, so a
 *   record is never sent a second time while its first request is still out;
 * - the sends the server accepted whose new status could not be written: kept (also across a
 *   reload) so the record reads as sent and that request is never made again.
 * A key names one request of one record: its row id, its barcode and the call.
 */

const ACCEPTED_STORE = "qx-yard-accepted";

export type YardCall = "setYardGr" | "setYardGi";

export function transferKey(id: string, barcode: string, call: YardCall): string {
  return `${id}|${barcode}|${call}`;
}

const inFlight = new Set<string>();

function readAccepted(): Set<string> {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(ACCEPTED_STORE) ?? "[]");
    return new Set(Array.isArray(stored) ? stored.filter((key) => typeof key === "string") : []);
  } catch {
    return new Set();
  }
}

let accepted: Set<string> | undefined;

function acceptedKeys(): Set<string> {
  accepted ??= readAccepted();
  return accepted;
}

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

  /** The server took the request but the record's status could not be written. */
  markAccepted(key: string): void {
    const keys = acceptedKeys();
    keys.add(key);
    try {
      localStorage.setItem(ACCEPTED_STORE, JSON.stringify([...keys]));
    } catch {
      // Storage full or closed: the mark still holds for this run.
    }
  },

  wasAccepted(key: string): boolean {
    return acceptedKeys().has(key);
  },
};
