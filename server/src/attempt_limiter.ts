/** The answer to an attempt that may not be checked yet. */
export interface Lockout {
  /** Whole minutes until attempts are taken again (at least 1). */
  minutesLeft: number;
}

interface Failures {
  count: number;
  /** Set once `count` reached the limit: no attempt is checked before then. */
  lockedUntil: number | null;
}

// Keys are typed user names too, so a flood of made-up names must not grow the map without end.
const MAX_TRACKED = 50_000;

/**
 * Counts wrong passwords per key (a user, or a user in a round). After `maxFailures` wrong ones
 * in a row the key is locked for `lockMs`, even for the right password; a right one resets it.
 */
export class AttemptLimiter {
  private readonly failures = new Map<string, Failures>();

  constructor(
    readonly maxFailures: number,
    readonly lockMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** The lockout of the key, or null when its next attempt may be checked. */
  lockout(key: string): Lockout | null {
    const entry = this.failures.get(key);
    if (!entry?.lockedUntil) return null;
    const left = entry.lockedUntil - this.now();
    if (left <= 0) {
      this.failures.delete(key);
      return null;
    }
    return { minutesLeft: Math.max(1, Math.ceil(left / 60_000)) };
  }

  /** Records a wrong password; answers the lockout when this one reached the limit. */
  fail(key: string): Lockout | null {
    const entry = this.failures.get(key) ?? { count: 0, lockedUntil: null };
    this.failures.delete(key);
    this.failures.set(key, entry);
    entry.count += 1;
    if (this.failures.size > MAX_TRACKED) {
      const oldest = this.failures.keys().next().value;
      if (oldest !== undefined) this.failures.delete(oldest);
    }
    if (entry.count < this.maxFailures) return null;
    entry.lockedUntil = this.now() + this.lockMs;
    return this.lockout(key);
  }

  succeed(key: string): void {
    this.failures.delete(key);
  }
}

/** The refusal shown while a key is locked. */
export function lockoutMessage(lockout: Lockout): string {
  return `密码错误次数过多，请${lockout.minutesLeft}分钟后再试`;
}
