/**
 * Wrong passwords per login id: after `limit` of them within `windowMs` the id is refused for
 * `blockMs`, whatever password comes, so a password cannot be guessed at the server's speed. Ids
 * with no recent failure are forgotten, so unknown ids cannot fill the memory.
 */
export interface ThrottleRules {
  limit: number;
  windowMs: number;
  blockMs: number;
}

export const LOGIN_THROTTLE: ThrottleRules = { limit: 10, windowMs: 60_000, blockMs: 60_000 };

interface Failures {
  at: number[];
  blockedUntil: number;
}

/** Ids kept before the forgotten ones are swept out. */
const SWEEP_ABOVE = 1000;

export class LoginThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly rules: ThrottleRules = LOGIN_THROTTLE,
    private readonly now: () => number = Date.now,
  ) {}

  isBlocked(id: string): boolean {
    return (this.failures.get(id)?.blockedUntil ?? 0) > this.now();
  }

  failed(id: string): void {
    const now = this.now();
    const entry = this.failures.get(id) ?? { at: [], blockedUntil: 0 };
    entry.at = [...entry.at.filter((at) => at > now - this.rules.windowMs), now];
    if (entry.at.length >= this.rules.limit) {
      entry.blockedUntil = now + this.rules.blockMs;
      entry.at = [];
    }
    this.failures.set(id, entry);
    if (this.failures.size > SWEEP_ABOVE) this.sweep(now);
  }

  succeeded(id: string): void {
    this.failures.delete(id);
  }

  private sweep(now: number): void {
    for (const [id, entry] of this.failures) {
      if (entry.blockedUntil <= now && entry.at.every((at) => at <= now - this.rules.windowMs))
        this.failures.delete(id);
    }
  }
}
