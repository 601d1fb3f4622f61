import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { BUSY, fail } from '../http/input';

const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_LENGTH = 64;

// scrypt runs on libuv's thread pool, which also opens and reads the pictures: hashing takes at
// most half of it, so that a flood of sign-ins leaves the rest of the service its threads.
const THREADS = Number(process.env.UV_THREADPOOL_SIZE) || 4;

/** Who a hash is for: each client is served in turn, those without recent failures first. */
export type HashTicket = { client: string; clean: boolean };

export type HashingBounds = {
  slots: number;
  /** Hashes waiting in all; beyond, a request is turned away at once rather than kept. */
  maxWaiting: number;
  /** Hashes one client may have waiting. */
  perClient: number;
  /**
   * The last places among `maxWaiting`, kept for clients without recent failures and with
   * nothing waiting yet: a customer's first sign-in finds one in a flood of a few addresses.
   */
  cleanRoom: number;
};

export const DEFAULT_HASHING_BOUNDS: HashingBounds = {
  slots: Math.max(1, Math.floor(THREADS / 2)),
  maxWaiting: 200,
  perClient: 4,
  cleanRoom: 50,
};

// Clients with recent failures are served once in this many turns while others wait too, so
// that a customer who mistyped is slowed, never starved.
const SUSPECT_TURN = 4;

/**
 * The hashes waiting for a slot, one queue per client, served in turn: a client with many
 * requests gets no more turns than one with a single request, so a flood from many addresses
 * holds a customer back by a turn, not by the whole flood.
 */
export class HashingQueue {
  private running = 0;
  private waiting = 0;
  private turns = 0;
  private readonly clean = new Map<string, (() => void)[]>();
  private readonly suspect = new Map<string, (() => void)[]>();
  private readonly perClient = new Map<string, number>();

  constructor(private readonly bounds: HashingBounds = DEFAULT_HASHING_BOUNDS) {}

  async run<T>(ticket: HashTicket, work: () => Promise<T>): Promise<T> {
    if (this.running < this.bounds.slots && this.waiting === 0) {
      this.running += 1;
    } else {
      await this.enqueue(ticket);
    }
    try {
      return await work();
    } finally {
      // The slot goes straight to the next in turn, if any.
      const next = this.take();
      if (next) next();
      else this.running -= 1;
    }
  }

  private enqueue({ client, clean }: HashTicket): Promise<void> {
    const mine = this.perClient.get(client) ?? 0;
    const { maxWaiting, perClient, cleanRoom } = this.bounds;
    if (mine >= perClient || this.waiting >= maxWaiting) fail(503, BUSY);
    const inReserve = this.waiting >= maxWaiting - cleanRoom;
    if (inReserve && (!clean || mine > 0)) fail(503, BUSY);
    this.waiting += 1;
    this.perClient.set(client, mine + 1);
    const queues = clean ? this.clean : this.suspect;
    return new Promise<void>((resolve) => {
      const queue = queues.get(client) ?? [];
      queue.push(() => {
        this.waiting -= 1;
        const left = (this.perClient.get(client) ?? 1) - 1;
        if (left === 0) this.perClient.delete(client);
        else this.perClient.set(client, left);
        resolve();
      });
      queues.set(client, queue);
    });
  }

  private take(): (() => void) | undefined {
    this.turns += 1;
    const suspectsFirst = this.turns % SUSPECT_TURN === 0;
    const [first, second] = suspectsFirst ? [this.suspect, this.clean] : [this.clean, this.suspect];
    return nextInTurn(first) ?? nextInTurn(second);
  }
}

/** The first client's next hash; the client goes to the back of the turn. */
function nextInTurn(queues: Map<string, (() => void)[]>): (() => void) | undefined {
  const first = queues.entries().next();
  if (first.done) return undefined;
  const [client, queue] = first.value;
  const start = queue.shift();
  queues.delete(client);
  if (queue.length > 0) queues.set(client, queue);
  return start;
}

// One queue for the process: the thread pool is the process's.
const hashing = new HashingQueue();

// Work of the service's own, such as the hash checked for unknown e-mails.
const SERVICE: HashTicket = { client: 'the service', clean: true };

function derive(
  ticket: HashTicket,
  password: string,
  salt: Buffer,
  cost: number,
  blockSize: number,
  par: number,
) {
  return hashing.run(ticket, () => scryptKey(password, salt, cost, blockSize, par));
}

function scryptKey(password: string, salt: Buffer, cost: number, blockSize: number, par: number) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(
      password,
      salt,
      KEY_LENGTH,
      // scrypt takes about 128·N·r bytes, and a little more besides for small parameters.
      { N: cost, r: blockSize, p: par, maxmem: 256 * cost * blockSize + 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/** A salted scrypt hash, stored with its parameters: "scrypt$N$r$p$salt$key". */
export async function hashPassword(password: string, ticket = SERVICE): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(ticket, password, salt, COST, BLOCK_SIZE, PARALLELISM);
  return ['scrypt', COST, BLOCK_SIZE, PARALLELISM, salt.toString('base64'), key.toString('base64')]
    .map(String)
    .join('$');
}

const STORED =
  /^scrypt\$([0-9]{1,8})\$([0-9]{1,3})\$([0-9]{1,3})\$([A-Za-z0-9+/]+=*)\$([A-Za-z0-9+/]+=*)$/;

/**
 * The parts of a stored hash. Parameters beyond what any hash of ours uses are refused: a
 * damaged value must not make a sign-in ask for gigabytes or throw.
 */
function parseStored(stored: string) {
  const match = STORED.exec(stored);
  if (!match) return null;
  const [cost, blockSize, par] = [match[1], match[2], match[3]].map(Number);
  const powerOfTwo = cost >= 2 && (cost & (cost - 1)) === 0;
  if (!powerOfTwo || blockSize < 1 || par < 1 || par > 16 || cost * blockSize > 2 ** 19) {
    return null;
  }
  const key = Buffer.from(match[5], 'base64');
  if (key.length !== KEY_LENGTH) return null;
  return { cost, blockSize, par, salt: Buffer.from(match[4], 'base64'), key };
}

export async function verifyPassword(
  password: string,
  stored: string,
  ticket = SERVICE,
): Promise<boolean> {
  const parts = parseStored(stored);
  if (parts === null) return false;
  const { salt, cost, blockSize, par } = parts;
  const actual = await derive(ticket, password, salt, cost, blockSize, par);
  return timingSafeEqual(actual, parts.key);
}

let unknownAccountHash: Promise<string> | undefined;

/**
 * A hash to check against when no account has the e-mail, so both cases take as long. Made
 * again when the first try was turned away (a busy queue): kept failed, it would fail every
 * later sign-in for an unknown e-mail.
 */
export function hashForUnknownAccount(): Promise<string> {
  unknownAccountHash ??= hashPassword(randomBytes(16).toString('hex')).catch((error: unknown) => {
    unknownAccountHash = undefined;
    throw error;
  });
  return unknownAccountHash;
}
