import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { BUSY, fail } from './input';

const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_LENGTH = 64;

// scrypt runs on libuv's thread pool, which also opens and reads the pictures: hashing takes at
// most half of it, so that a flood of sign-ins leaves the rest of the service its threads.
const THREADS = Number(process.env.UV_THREADPOOL_SIZE) || 4;
const HASHING_SLOTS = Math.max(1, Math.floor(THREADS / 2));
// Beyond this many waiting, a request is turned away at once rather than kept for seconds.
const MAX_WAITING = 200;

let hashing = 0;
const waiting: (() => void)[] = [];

async function inHashingSlot<T>(work: () => Promise<T>): Promise<T> {
  if (hashing < HASHING_SLOTS) {
    hashing += 1;
  } else {
    if (waiting.length >= MAX_WAITING) fail(503, BUSY);
    await new Promise<void>((resolve) => waiting.push(resolve));
  }
  try {
    return await work();
  } finally {
    // The slot goes straight to the next in line, if any.
    const next = waiting.shift();
    if (next) next();
    else hashing -= 1;
  }
}

function derive(password: string, salt: Buffer, cost: number, blockSize: number, par: number) {
  return inHashingSlot(() => scryptKey(password, salt, cost, blockSize, par));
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
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST, BLOCK_SIZE, PARALLELISM);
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

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = parseStored(stored);
  if (parts === null) return false;
  const actual = await derive(password, parts.salt, parts.cost, parts.blockSize, parts.par);
  return timingSafeEqual(actual, parts.key);
}

let unknownAccountHash: Promise<string> | undefined;

/** A hash to check against when no account has the e-mail, so both cases take as long. */
export function hashForUnknownAccount(): Promise<string> {
  unknownAccountHash ??= hashPassword(randomBytes(16).toString('hex'));
  return unknownAccountHash;
}
