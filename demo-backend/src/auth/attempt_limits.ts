import { Refusal } from '../http/envelope.ts';

/**
 * Guessing limits for passwords and codes. Wrong guesses are counted per account and per client
 * address within a window; reaching the limit locks that account or address for a while, and
 * every further lock of the same one lasts twice as long, up to an hour. A right guess clears the
 * account's count (never the address's: one valid account must not buy guesses at others).
 */

export interface AttemptLimitSettings {
  /** Wrong guesses per account within the window before it is locked. */
  accountFailures: number;
  /** Wrong guesses per client address within the window before it is locked. */
  addressFailures: number;
  windowSeconds: number;
  /** The first lock; each following one doubles. */
  lockSeconds: number;
}

/** What is guessed: the account's password, the signed-in account's codes, or password-recovery codes. */
export type GuessKind = 'password' | 'code' | 'recovery';

/** How an existing account is named to `guess`: every check of one account's password or codes shares its count. */
export function accountKey(userId: number): string {
  return `user:${userId}`;
}

interface Tally {
  failures: number;
  /** Guesses still being checked; they count against the limit, so a burst sent at once cannot outrun it. */
  pending: number;
  windowStart: number;
  lockedUntil: number;
  locks: number;
  lastSeen: number;
}

const LONGEST_LOCK_MS = 60 * 60 * 1000;
/** A tally with no guess for this long starts over, lock doubling included. */
const FORGET_AFTER_MS = 24 * 60 * 60 * 1000;
const PRUNE_ABOVE = 10_000;

export class AttemptLimiter {
  private readonly tallies = new Map<string, Tally>();

  constructor(
    private readonly settings: AttemptLimitSettings,
    private readonly now: () => number,
  ) {}

  /**
   * Checks one guess with `check` (true when it is right) and refuses a wrong one with `wrong()`,
   * or with the lock it causes; refuses at once, without checking, while the account or the address
   * is locked. `account` names the account guessed at (or, when there is none, the name that was
   * typed, so that unknown names lock the same way as known ones).
   */
  async guess(
    kind: GuessKind,
    account: string,
    address: string,
    check: () => boolean | Promise<boolean>,
    wrong: () => Refusal,
  ): Promise<void> {
    const attempt = this.begin(kind, account, address);
    let right: boolean;
    try {
      right = await check();
    } catch (error) {
      attempt.abandon();
      throw error;
    }
    if (!right) throw attempt.failed(wrong());
    attempt.succeeded();
  }

  private begin(kind: GuessKind, account: string, address: string): GuessAttempt {
    const counted: Array<[Tally, number]> = [
      [this.tally(`${kind}:account:${account.toLowerCase()}`), this.settings.accountFailures],
      [this.tally(`${kind}:address:${address}`), this.settings.addressFailures],
    ];
    const now = this.now();
    const waitMs = Math.max(...counted.map(([tally]) => tally.lockedUntil - now));
    if (waitMs > 0) throw tooManyAttempts(waitMs);
    if (counted.some(([tally, limit]) => tally.failures + tally.pending >= limit))
      throw tooManyAttempts(this.settings.lockSeconds * 1000);
    for (const [tally] of counted) tally.pending += 1;
    let settled = false;
    const settle = () => {
      if (settled) throw new Error('A guess is settled once.');
      settled = true;
      for (const [tally] of counted) tally.pending -= 1;
    };
    return {
      failed: (refusal) => {
        settle();
        const lockMs = Math.max(...counted.map(([tally, limit]) => this.countFailure(tally, limit)));
        return lockMs > 0 ? tooManyAttempts(lockMs) : refusal;
      },
      succeeded: () => {
        settle();
        const [account] = counted[0];
        account.failures = 0;
        account.locks = 0;
      },
      abandon: settle,
    };
  }

  private tally(key: string): Tally {
    const now = this.now();
    let tally = this.tallies.get(key);
    if (tally && tally.pending === 0 && now - tally.lastSeen > FORGET_AFTER_MS) tally = undefined;
    if (!tally) {
      if (this.tallies.size >= PRUNE_ABOVE) this.prune(now);
      tally = { failures: 0, pending: 0, windowStart: now, lockedUntil: 0, locks: 0, lastSeen: now };
      this.tallies.set(key, tally);
    }
    if (now - tally.windowStart > this.settings.windowSeconds * 1000) {
      tally.failures = 0;
      tally.windowStart = now;
    }
    tally.lastSeen = now;
    return tally;
  }

  /** Counts a wrong guess; returns how long the tally is now locked (0 when it is not). */
  private countFailure(tally: Tally, limit: number): number {
    const now = this.now();
    tally.failures += 1;
    if (tally.failures < limit) return 0;
    const lockMs = Math.min(LONGEST_LOCK_MS, this.settings.lockSeconds * 1000 * 2 ** tally.locks);
    tally.locks += 1;
    tally.failures = 0;
    tally.windowStart = now;
    tally.lockedUntil = now + lockMs;
    return lockMs;
  }

  /** Drops the tallies that no longer hold anything back. */
  private prune(now: number): void {
    for (const [key, tally] of this.tallies) {
      const idle = now - tally.lastSeen;
      if (
        tally.pending === 0 &&
        tally.lockedUntil < now &&
        (idle > FORGET_AFTER_MS || idle > this.settings.windowSeconds * 1000)
      )
        this.tallies.delete(key);
    }
  }
}

interface GuessAttempt {
  /** Counts the wrong guess and gives the refusal to answer: `refusal`, or the lock it caused. */
  failed(refusal: Refusal): Refusal;
  succeeded(): void;
  /** The check itself failed: the guess counts neither way. */
  abandon(): void;
}

function tooManyAttempts(waitMs: number): Refusal {
  return new Refusal(`Too many attempts. Try again in ${Math.ceil(waitMs / 1000)} seconds.`);
}
