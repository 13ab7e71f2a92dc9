import { Refusal } from '../http/envelope.ts';

/**
 * Guessing limits for passwords and codes, counted within a window, the way large sign-in services
 * keep a stranger from locking a customer out:
 * - one account from one client address: a few wrong guesses, then that pair waits, and every
 *   further wait of the pair lasts twice as long, up to an hour;
 * - one account from every address together: a much higher ceiling, then the account waits for
 *   every address it has not been signed in from (its owner's addresses stay open);
 * - one address across accounts: a limit, then the address waits for every account that has not
 *   been signed in from it (an office or a carrier's shared address stays open to its regulars).
 * A right guess clears the count of its pair only (never the account's or the address's: a valid
 * account must not buy guesses at others) and makes the address known to the account.
 */

export interface AttemptLimitSettings {
  /** Wrong guesses at one account from one client address within the window before that pair waits. */
  accountFailures: number;
  /** Wrong guesses at one account from all addresses within the window before unknown addresses wait. */
  accountCeiling: number;
  /** Wrong guesses from one client address within the window before it waits for accounts it does not know. */
  addressFailures: number;
  windowSeconds: number;
  /** The first wait; each following one of the same tally doubles. */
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
/** How long a right guess keeps its address known to the account. */
const KNOWN_FOR_MS = 30 * 24 * 60 * 60 * 1000;
const PRUNE_ABOVE = 10_000;

export class AttemptLimiter {
  private readonly tallies = new Map<string, Tally>();
  /** When each account was last guessed right from each address ("kind:account@address"). */
  private readonly knownAddresses = new Map<string, number>();
  /** The sizes at which the next clean-ups run; they grow with what is still held, so each guess costs little. */
  private pruneTalliesAt = PRUNE_ABOVE;
  private pruneKnownAt = PRUNE_ABOVE;

  constructor(
    private readonly settings: AttemptLimitSettings,
    private readonly now: () => number,
  ) {}

  /**
   * Checks one guess with `check` (true when it is right) and refuses a wrong one with `wrong()`,
   * or with the wait it causes; refuses at once, without checking, while a limit that applies is
   * reached. `account` names the account guessed at (or, when there is none, the name that was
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
    const name = account.toLowerCase();
    const pairKey = `${kind}:${name}@${address}`;
    const now = this.now();
    const lastRight = this.knownAddresses.get(pairKey);
    const known = lastRight !== undefined && now - lastRight <= KNOWN_FOR_MS;
    const pair: Counted = {
      tally: this.tally(`${kind}:pair:${pairKey}`),
      limit: this.settings.accountFailures,
      applies: true,
    };
    const counted: Counted[] = [
      pair,
      { tally: this.tally(`${kind}:account:${name}`), limit: this.settings.accountCeiling, applies: !known },
      { tally: this.tally(`${kind}:address:${address}`), limit: this.settings.addressFailures, applies: !known },
    ];
    const applying = counted.filter((entry) => entry.applies);
    const waitMs = Math.max(...applying.map(({ tally }) => tally.lockedUntil - now));
    if (waitMs > 0) throw tooManyAttempts(waitMs);
    if (applying.some(({ tally, limit }) => tally.failures + tally.pending >= limit))
      throw tooManyAttempts(this.settings.lockSeconds * 1000);
    for (const { tally } of counted) tally.pending += 1;
    let settled = false;
    const settle = () => {
      if (settled) throw new Error('A guess is settled once.');
      settled = true;
      for (const { tally } of counted) tally.pending -= 1;
    };
    return {
      failed: (refusal) => {
        settle();
        // Every tally counts the wrong guess; the answer shows only the waits that hold this guesser back.
        let lockMs = 0;
        for (const { tally, limit, applies } of counted) {
          const waitMs = this.countFailure(tally, limit);
          if (applies) lockMs = Math.max(lockMs, waitMs);
        }
        return lockMs > 0 ? tooManyAttempts(lockMs) : refusal;
      },
      succeeded: () => {
        settle();
        pair.tally.failures = 0;
        pair.tally.locks = 0;
        this.remember(pairKey, this.now());
      },
      abandon: settle,
    };
  }

  private remember(pairKey: string, now: number): void {
    if (this.knownAddresses.size >= this.pruneKnownAt) {
      for (const [key, lastRight] of this.knownAddresses)
        if (now - lastRight > KNOWN_FOR_MS) this.knownAddresses.delete(key);
      this.pruneKnownAt = Math.max(PRUNE_ABOVE, 2 * this.knownAddresses.size);
    }
    this.knownAddresses.set(pairKey, now);
  }

  private tally(key: string): Tally {
    const now = this.now();
    let tally = this.tallies.get(key);
    if (tally && tally.pending === 0 && now - tally.lastSeen > FORGET_AFTER_MS) tally = undefined;
    if (!tally) {
      if (this.tallies.size >= this.pruneTalliesAt) {
        this.prune(now);
        this.pruneTalliesAt = Math.max(PRUNE_ABOVE, 2 * this.tallies.size);
      }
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

interface Counted {
  tally: Tally;
  limit: number;
  /** Whether reaching the limit holds this guess back (the account's and the address's do not for a known pair). */
  applies: boolean;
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
