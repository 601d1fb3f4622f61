import { isLocked } from './database';
import { fail, HttpError } from './input';

/**
 * Counted attempts allowed within `windowMs`: per client address, and per pair of a client
 * address and an e-mail. Per pair rather than per e-mail, so that a guesser elsewhere cannot
 * lock a customer out of their own account.
 */
export type AttemptLimits = { perAddress: number; perPair: number; windowMs: number };

// Requests waiting for the attempts in flight of one key; beyond, they are refused at once.
const MAX_WAITING = 100;
// Keys with counted attempts kept at most; beyond, the oldest are forgotten.
const MAX_KEYS = 100_000;

type Count = {
  /** When each counted attempt of the window ended. */
  counted: number[];
  inFlight: number;
  waiting: (() => void)[];
};

const TOO_MANY = 'Too many attempts; try again in a few minutes';

/**
 * Lets sign-in and sign-up attempts through while their address and their pair are under their
 * limits. An attempt in flight holds a place until it ends, so that concurrent guesses never get
 * past the limit; one that then turns out not to count (a correct password) gives its place
 * back, and requests beyond the places wait for it rather than being refused. A refused request
 * counts for nothing.
 */
export class AttemptGate {
  private readonly counts = new Map<string, Count>();

  constructor(private readonly limits: AttemptLimits) {}

  /** Runs `attempt`, which tells whether it counts (a wrong password, a sign-up). */
  async run<T>(
    address: string,
    email: string,
    attempt: () => Promise<{ counts: boolean; value: T }>,
  ): Promise<T> {
    const keys: [string, number][] = [
      [`address ${address}`, this.limits.perAddress],
      // E-mails are one account whatever their capitals.
      [`pair ${address} ${email.toLowerCase()}`, this.limits.perPair],
    ];
    for (;;) {
      const counts = keys.map(([key, max]) => [this.countOf(key), max] as const);
      const over = counts.some(([count, max]) => count.counted.length >= max);
      const full = counts.find(([count, max]) => count.counted.length + count.inFlight >= max);
      if (over || (full && full[0].waiting.length >= MAX_WAITING)) {
        this.forgetEmpty(keys);
        fail(429, TOO_MANY);
      }
      if (full === undefined) break;
      await new Promise<void>((resolve) => full[0].waiting.push(resolve));
    }

    const held = keys.map(([key]) => this.countOf(key));
    for (const count of held) count.inFlight += 1;
    let counted = true;
    try {
      const { counts, value } = await attempt();
      counted = counts;
      return value;
    } catch (error) {
      // The service's own failure (busy hashing, a locked database) is no guess of the client's.
      if (isServiceFault(error)) counted = false;
      throw error;
    } finally {
      const now = Date.now();
      for (const count of held) {
        count.inFlight -= 1;
        if (counted) count.counted.push(now);
        count.waiting.splice(0).forEach((wake) => wake());
      }
      this.forgetEmpty(keys);
    }
  }

  private forgetEmpty(keys: [string, number][]): void {
    for (const [key] of keys) {
      const count = this.counts.get(key);
      if (count && count.counted.length + count.inFlight + count.waiting.length === 0) {
        this.counts.delete(key);
      }
    }
  }

  /** The count of `key`, with the attempts that have left the window taken off. */
  private countOf(key: string): Count {
    const since = Date.now() - this.limits.windowMs;
    let count = this.counts.get(key);
    if (count === undefined) {
      count = { counted: [], inFlight: 0, waiting: [] };
      this.counts.set(key, count);
      if (this.counts.size > MAX_KEYS) this.forgetIdle(since);
    }
    while (count.counted.length > 0 && count.counted[0] <= since) count.counted.shift();
    return count;
  }

  /** Drops the keys with nothing in the window, then the oldest if that was not enough. */
  private forgetIdle(since: number): void {
    for (const [key, count] of this.counts) {
      const idle = count.inFlight === 0 && count.waiting.length === 0;
      if (idle && (count.counted.at(-1) ?? 0) <= since) this.counts.delete(key);
    }
    // Down to nine tenths, so that a map full of live keys is not swept again at the next one.
    for (const [key, count] of this.counts) {
      if (this.counts.size <= MAX_KEYS * 0.9) return;
      if (count.inFlight === 0 && count.waiting.length === 0) this.counts.delete(key);
    }
  }
}

function isServiceFault(error: unknown): boolean {
  return (error instanceof HttpError && error.statusCode >= 500) || isLocked(error);
}
