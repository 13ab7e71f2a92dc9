import { Refusal } from '../http/envelope.ts';

/**
 * Limits on sending codes by email. Every request counts, whether or not the address it names has
 * an account, so that a mailbox cannot be flooded and the answers tell nothing about which
 * addresses have accounts. A send counts for the length of the window after it.
 */

export interface SendLimitSettings {
  /** Codes asked for one email address within the window. */
  perEmail: number;
  /** Codes asked for from one client address within the window. */
  perAddress: number;
  windowSeconds: number;
}

const PRUNE_ABOVE = 10_000;

export class SendLimiter {
  /** Times of the sends still within the window, oldest first, by email address and by client address. */
  private readonly sends = new Map<string, number[]>();
  /** The size at which the next clean-up runs; it grows with what is still counted, so each send costs little. */
  private pruneAt = PRUNE_ABOVE;

  constructor(
    private readonly settings: SendLimitSettings,
    private readonly now: () => number,
  ) {}

  /** Counts one code for `email` asked for from `address`, or refuses it while either has had its share. */
  take(email: string, address: string): void {
    const now = this.now();
    const windowMs = this.settings.windowSeconds * 1000;
    const counted: Array<[number[], number]> = [
      [this.recent(`email:${email.toLowerCase()}`, now), this.settings.perEmail],
      [this.recent(`address:${address}`, now), this.settings.perAddress],
    ];
    // Free again when the send that filled the share leaves the window.
    const waitMs = Math.max(
      0,
      ...counted.map(([times, limit]) => (times.length >= limit ? times[times.length - limit] + windowMs - now : 0)),
    );
    if (waitMs > 0)
      throw new Refusal(`Too many codes have been asked for. Try again in ${Math.ceil(waitMs / 1000)} seconds.`);
    for (const [times] of counted) times.push(now);
  }

  private recent(key: string, now: number): number[] {
    const windowMs = this.settings.windowSeconds * 1000;
    if (this.sends.size >= this.pruneAt) {
      for (const [other, times] of this.sends) {
        const newest = times.at(-1);
        if (newest === undefined || now - newest >= windowMs) this.sends.delete(other);
      }
      this.pruneAt = Math.max(PRUNE_ABOVE, 2 * this.sends.size);
    }
    const times = (this.sends.get(key) ?? []).filter((time) => now - time < windowMs);
    this.sends.set(key, times);
    return times;
  }
}
