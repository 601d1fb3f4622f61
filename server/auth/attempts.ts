import { setTimeout as sleep } from 'node:timers/promises';

import { clientOf } from '../http/clients';
import { HttpError } from '../http/input';
import type { HashTicket } from './passwords';

/**
 * How many sign-in and sign-up attempts go through. An address has a budget of failed sign-ins
 * and one of sign-ups, each earned back one attempt every `windowMs` divided by its size: once
 * it is spent, the address is slowed down to that pace, never shut out for the whole window.
 * Failed sign-ins of one account are also counted across every address, and past `perAccount`
 * each makes the next attempt wait, twice as long as the one before.
 */
export type AttemptLimits = {
  /** Failed sign-ins an address may make in a row. */
  perAddress: number;
  /** Sign-ups an address may make in a row. */
  signUpsPerAddress: number;
  /** The time in which an address earns its whole budget back. */
  windowMs: number;
  /** Failed sign-ins of an account, from anywhere, that make no one wait. */
  perAccount: number;
  /** The wait after the next failure, doubled after each one more. */
  accountWaitMs: number;
  /** The longest an account is made to wait. */
  maxAccountWaitMs: number;
  /** An attempt whose turn comes within this long is held for it rather than refused. */
  maxHoldMs: number;
};

// A customer who mistypes a password a few times is not held back; a guesser gets 30 tries
// from an address and then one every 20 s, and 5 tries at an account from anywhere and then
// one after a wait that doubles each time, up to 15 minutes. Signing in successfully is free,
// and so is a correct password at an address whose budget others have spent: it is held for a
// few seconds, or told how long to wait, never shut out for the window.
export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  perAddress: 30,
  signUpsPerAddress: 30,
  windowMs: 10 * 60_000,
  perAccount: 5,
  accountWaitMs: 1_000,
  maxAccountWaitMs: 15 * 60_000,
  maxHoldMs: 3_000,
};

/** How the gate keeps its own memory in bounds, and where it reads the time. */
export type GateBounds = {
  /** Requests waiting for the attempts in flight of one key; beyond, they are refused at once. */
  maxWaiting: number;
  /** Keys remembered at most; beyond, the oldest are forgotten. */
  maxKeys: number;
  now: () => number;
};

const DEFAULT_BOUNDS: GateBounds = { maxWaiting: 100, maxKeys: 100_000, now: Date.now };

/** An account's failures are forgotten a day after the last one. */
const ACCOUNT_MEMORY_MS = 24 * 60 * 60_000;

export const TOO_MANY = 'Too many attempts from this address; try again in a moment';
export const ACCOUNT_WAITS =
  'Too many failed sign-ins for this e-mail; wait a little before trying again';

/** What one key counts; `waitMs` leaves the attempts in flight out, `full` counts them in. */
interface Gauge {
  inFlight: number;
  waiting: (() => void)[];
  /** How long until an attempt may start, were none in flight. */
  waitMs(now: number): number;
  /** Whether attempts in flight take the room there is: their ends may give it back. */
  full(now: number): boolean;
  counted(now: number): void;
  succeeded(): void;
  /** Whether it holds nothing worth remembering. */
  idle(now: number): boolean;
  /** Which message a refusal for it gives. */
  readonly message: string;
}

/** A budget of `size` attempts, one earned back every `refillMs`. */
class Budget implements Gauge {
  inFlight = 0;
  waiting: (() => void)[] = [];
  lastCountedAt = -Infinity;
  readonly message = TOO_MANY;
  private spent = 0;
  private at = 0;

  constructor(
    private readonly size: number,
    private readonly refillMs: number,
  ) {}

  private spentAt(now: number): number {
    return Math.max(0, this.spent - (now - this.at) / this.refillMs);
  }

  waitMs(now: number): number {
    const over = this.spentAt(now) + 1 - this.size;
    return over > 0 ? Math.ceil(over * this.refillMs) : 0;
  }

  full(now: number): boolean {
    return this.inFlight > 0 && this.spentAt(now) + this.inFlight + 1 > this.size;
  }

  counted(now: number): void {
    this.spent = this.spentAt(now) + 1;
    this.at = now;
    this.lastCountedAt = now;
  }

  succeeded(): void {}

  idle(now: number): boolean {
    return this.inFlight === 0 && this.waiting.length === 0 && this.spentAt(now) === 0;
  }
}

/** One account's failed sign-ins, from every address. */
class AccountFailures implements Gauge {
  inFlight = 0;
  waiting: (() => void)[] = [];
  readonly message = ACCOUNT_WAITS;
  private failures = 0;
  private lastFailureAt = 0;

  constructor(private readonly limits: AttemptLimits) {}

  private failuresAt(now: number): number {
    return now - this.lastFailureAt >= ACCOUNT_MEMORY_MS ? 0 : this.failures;
  }

  waitMs(now: number): number {
    const beyond = this.failuresAt(now) - this.limits.perAccount;
    if (beyond < 0) return 0;
    const { accountWaitMs, maxAccountWaitMs } = this.limits;
    const wait = Math.min(maxAccountWaitMs, accountWaitMs * 2 ** Math.min(beyond, 30));
    return Math.max(0, this.lastFailureAt + wait - now);
  }

  // Past the free failures, one attempt at a time: each waits for what the last one earned.
  full(now: number): boolean {
    const failures = this.failuresAt(now);
    if (failures >= this.limits.perAccount) return this.inFlight > 0;
    return failures + this.inFlight >= this.limits.perAccount;
  }

  counted(now: number): void {
    this.failures = this.failuresAt(now) + 1;
    this.lastFailureAt = now;
  }

  succeeded(): void {
    this.failures = 0;
  }

  idle(now: number): boolean {
    return this.inFlight === 0 && this.waiting.length === 0 && this.failuresAt(now) === 0;
  }
}

/**
 * Lets sign-in and sign-up attempts through as their budgets allow. An attempt in flight holds
 * a place until it ends, so that concurrent guesses never get past a budget; one that then
 * turns out not to count (a correct password) gives its place back, and requests beyond the
 * places wait for it rather than being refused. A refused request counts for nothing, and
 * neither does an attempt the service itself failed. Everything is checked before the
 * password is: a guesser learns nothing from a refusal.
 */
export class AttemptGate {
  private readonly gauges = new Map<string, Gauge>();
  private readonly bounds: GateBounds;

  constructor(
    private readonly limits: AttemptLimits,
    bounds: Partial<GateBounds> = {},
  ) {
    this.bounds = { ...DEFAULT_BOUNDS, ...bounds };
  }

  /** A sign-in: `attempt` tells whether it counts (a wrong password). */
  signIn<T>(
    address: string,
    email: string,
    attempt: (ticket: HashTicket) => Promise<{ counts: boolean; value: T }>,
  ): Promise<T> {
    const client = clientOf(address);
    const { perAddress, windowMs } = this.limits;
    return this.run(
      client,
      [
        [`sign-in ${client}`, () => new Budget(perAddress, windowMs / perAddress)],
        // E-mails are one account whatever their capitals.
        [`account ${email.toLowerCase()}`, () => new AccountFailures(this.limits)],
      ],
      attempt,
    );
  }

  /** A sign-up: each counts, with a budget of its own, apart from the sign-ins'. */
  signUp<T>(address: string, attempt: (ticket: HashTicket) => Promise<T>): Promise<T> {
    const client = clientOf(address);
    const { signUpsPerAddress, windowMs } = this.limits;
    return this.run(
      client,
      [[`sign-up ${client}`, () => new Budget(signUpsPerAddress, windowMs / signUpsPerAddress)]],
      async (ticket) => ({ counts: true, value: await attempt(ticket) }),
    );
  }

  private async run<T>(
    client: string,
    keys: [string, () => Gauge][],
    attempt: (ticket: HashTicket) => Promise<{ counts: boolean; value: T }>,
  ): Promise<T> {
    let held: Gauge[];
    for (;;) {
      const now = this.bounds.now();
      held = keys.map(([key, make]) => this.gaugeOf(key, make, now));
      const longest = Math.max(0, ...held.map((gauge) => gauge.waitMs(now)));
      if (longest > this.limits.maxHoldMs) {
        const gauge = held.find((each) => each.waitMs(now) === longest) ?? held[0];
        this.forgetIdle(keys, now);
        throw refusal(gauge.message, longest);
      }
      const full = held.find((gauge) => gauge.full(now));
      if (full !== undefined) {
        if (full.waiting.length >= this.bounds.maxWaiting) {
          this.forgetIdle(keys, now);
          throw refusal(full.message, 1);
        }
        await new Promise<void>((resolve) => full.waiting.push(resolve));
      } else if (longest > 0) {
        await sleep(longest);
      } else {
        break;
      }
    }

    for (const gauge of held) gauge.inFlight += 1;
    let outcome: 'counted' | 'succeeded' | 'failed' = 'failed';
    try {
      const { counts, value } = await attempt({ client, clean: !this.failedLately(client) });
      outcome = counts ? 'counted' : 'succeeded';
      return value;
    } catch (error) {
      // Only the client's own mistakes count: a refusal of what it sent (a sign-up for an
      // e-mail that has an account). The service's failures (busy hashing, a full disk, any
      // other SQLite error, a fault of its own) are no guess of the client's.
      if (error instanceof HttpError && error.statusCode < 500) outcome = 'counted';
      throw error;
    } finally {
      const now = this.bounds.now();
      for (const gauge of held) {
        gauge.inFlight -= 1;
        if (outcome === 'counted') gauge.counted(now);
        if (outcome === 'succeeded') gauge.succeeded();
        gauge.waiting.splice(0).forEach((wake) => wake());
      }
      this.forgetIdle(keys, now);
    }
  }

  /** Whether the client has had a sign-in fail within the window: its hashing waits its turn. */
  private failedLately(client: string): boolean {
    const budget = this.gauges.get(`sign-in ${client}`);
    return (
      budget instanceof Budget && budget.lastCountedAt > this.bounds.now() - this.limits.windowMs
    );
  }

  private forgetIdle(keys: [string, () => Gauge][], now: number): void {
    for (const [key] of keys) {
      const gauge = this.gauges.get(key);
      if (gauge?.idle(now)) this.gauges.delete(key);
    }
  }

  private gaugeOf(key: string, make: () => Gauge, now: number): Gauge {
    let gauge = this.gauges.get(key);
    if (gauge === undefined) {
      // Room is made before the key is added, so that the sweep cannot take the new key.
      if (this.gauges.size >= this.bounds.maxKeys) this.makeRoom(now);
      gauge = make();
      this.gauges.set(key, gauge);
    }
    return gauge;
  }

  /** Drops the keys with nothing to remember, then the oldest if that was not enough. */
  private makeRoom(now: number): void {
    for (const [key, gauge] of this.gauges) if (gauge.idle(now)) this.gauges.delete(key);
    // Down to nine tenths, so that a map full of live keys is not swept again at the next one.
    for (const [key, gauge] of this.gauges) {
      if (this.gauges.size < this.bounds.maxKeys * 0.9) return;
      if (gauge.inFlight === 0 && gauge.waiting.length === 0) this.gauges.delete(key);
    }
  }
}

function refusal(message: string, waitMs: number): HttpError {
  return new HttpError(429, message, {
    'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))),
  });
}
