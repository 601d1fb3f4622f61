import net from 'node:net';

import { HttpError } from './input';

/**
 * Counted attempts allowed within `windowMs`: per client address, and per pair of a client
 * address and an e-mail. Per pair rather than per e-mail, so that a guesser elsewhere cannot
 * lock a customer out of their own account.
 */
export type AttemptLimits = { perAddress: number; perPair: number; windowMs: number };

/** How the gate keeps its own memory in bounds, and where it reads the time. */
export type GateBounds = {
  /** Requests waiting for the attempts in flight of one key; beyond, they are refused at once. */
  maxWaiting: number;
  /** Keys with counted attempts kept at most; beyond, the oldest are forgotten. */
  maxKeys: number;
  now: () => number;
};

const DEFAULT_BOUNDS: GateBounds = { maxWaiting: 100, maxKeys: 100_000, now: Date.now };

type Count = {
  /** When each counted attempt of the window ended. */
  counted: number[];
  inFlight: number;
  waiting: (() => void)[];
};

export const TOO_MANY = 'Too many attempts; try again in a few minutes';

/**
 * The client an address stands for. An IPv6 host is usually given a whole /64, and may take a
 * fresh address of it for every guess: the /64 is the client. An IPv4 address written as IPv6
 * (::ffff:192.0.2.1) is the IPv4 address.
 */
export function clientOf(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (net.isIPv6(address)) {
    const [head, tail = ''] = address.toLowerCase().split('::');
    const front = head === '' ? [] : head.split(':');
    const back = tail === '' ? [] : tail.split(':');
    const groups = address.includes('::')
      ? [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back]
      : front;
    return `${groups
      .slice(0, 4)
      .map((group) => group.replace(/^0+(?=.)/, ''))
      .join(':')}::/64`;
  }
  return address;
}

/**
 * Lets sign-in and sign-up attempts through while their address and their pair are under their
 * limits. An attempt in flight holds a place until it ends, so that concurrent guesses never get
 * past the limit; one that then turns out not to count (a correct password) gives its place
 * back, and requests beyond the places wait for it rather than being refused. A refused request
 * counts for nothing, and neither does an attempt the service itself failed.
 */
export class AttemptGate {
  private readonly counts = new Map<string, Count>();
  private readonly bounds: GateBounds;

  constructor(
    private readonly limits: AttemptLimits,
    bounds: Partial<GateBounds> = {},
  ) {
    this.bounds = { ...DEFAULT_BOUNDS, ...bounds };
  }

  /** Runs `attempt`, which tells whether it counts (a wrong password, a sign-up). */
  async run<T>(
    address: string,
    email: string,
    attempt: () => Promise<{ counts: boolean; value: T }>,
  ): Promise<T> {
    const client = clientOf(address);
    const keys: [string, number][] = [
      [`address ${client}`, this.limits.perAddress],
      // E-mails are one account whatever their capitals.
      [`pair ${client} ${email.toLowerCase()}`, this.limits.perPair],
    ];
    for (;;) {
      const counts = keys.map(([key, max]) => [this.countOf(key), max] as const);
      const over = counts.filter(([count, max]) => count.counted.length >= max);
      const full = counts.find(([count, max]) => count.counted.length + count.inFlight >= max);
      if (over.length > 0 || (full && full[0].waiting.length >= this.bounds.maxWaiting)) {
        this.forgetEmpty(keys);
        throw new HttpError(429, TOO_MANY, { 'Retry-After': String(this.retryAfter(over)) });
      }
      if (full === undefined) break;
      await new Promise<void>((resolve) => full[0].waiting.push(resolve));
    }

    const held = keys.map(([key]) => this.countOf(key));
    for (const count of held) count.inFlight += 1;
    let counted = false;
    try {
      const { counts, value } = await attempt();
      counted = counts;
      return value;
    } catch (error) {
      // Only the client's own mistakes count: a refusal of what it sent (a sign-up for an
      // e-mail that has an account). The service's failures (busy hashing, a full disk, any
      // other SQLite error, a fault of its own) are no guess of the client's.
      counted = error instanceof HttpError && error.statusCode < 500;
      throw error;
    } finally {
      const now = this.bounds.now();
      for (const count of held) {
        count.inFlight -= 1;
        if (counted) count.counted.push(now);
        count.waiting.splice(0).forEach((wake) => wake());
      }
      this.forgetEmpty(keys);
    }
  }

  /**
   * Whole seconds until every key over its limit is under it again: until the oldest attempt
   * each holds leaves the window. A request refused only for the queue is told to come back soon.
   */
  private retryAfter(over: (readonly [Count, number])[]): number {
    const now = this.bounds.now();
    const waits = over.map(
      ([count, max]) => count.counted[count.counted.length - max] + this.limits.windowMs - now,
    );
    return Math.max(1, Math.ceil(Math.max(0, ...waits) / 1000));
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
    const since = this.bounds.now() - this.limits.windowMs;
    let count = this.counts.get(key);
    if (count === undefined) {
      // Room is made before the key is added, so that the sweep cannot take the new key.
      if (this.counts.size >= this.bounds.maxKeys) this.forgetIdle(since);
      count = { counted: [], inFlight: 0, waiting: [] };
      this.counts.set(key, count);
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
      if (this.counts.size < this.bounds.maxKeys * 0.9) return;
      if (count.inFlight === 0 && count.waiting.length === 0) this.counts.delete(key);
    }
  }
}
