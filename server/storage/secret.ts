// The signing secret of the customers' tokens: the one the deployment gives, or the one kept in
// the data folder, made at the first start. It lives with the data it guards.

import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const SECRET_FILE = 'secret';
/** An HMAC-SHA256 key shorter than this is easier to guess than the hash it keys. */
const MIN_SECRET_BYTES = 32;

/**
 * A long secret of few different bytes (32 spaces, a word repeated) is long only in name. A hex
 * secret has at most 16 different bytes; a made-up one of 32 bytes has about 30.
 */
const MIN_DISTINCT_BYTES = 8;

const distinctBytes = (secret: string) => new Set(Buffer.from(secret)).size;

/**
 * Whether the secret is a shorter block said again ("abcdefgh" four times, a hex text twice):
 * as easy to guess as the block. The shortest period, from the longest border of the bytes.
 */
function isRepeatedBlock(secret: string): boolean {
  const bytes = Buffer.from(secret);
  const border = new Array<number>(bytes.length).fill(0);
  for (let i = 1, k = 0; i < bytes.length; i += 1) {
    while (k > 0 && bytes[i] !== bytes[k]) k = border[k - 1];
    if (bytes[i] === bytes[k]) k += 1;
    border[i] = k;
  }
  return bytes.length - (border.at(-1) ?? 0) <= bytes.length / 2;
}

/**
 * The secret given by the deployment, or the one kept in the data folder, made at first start.
 * The file is readable by its owner only.
 */
export function signingSecret(dataDir: string, given: string | undefined): string {
  if (given !== undefined) {
    if (Buffer.byteLength(given) < MIN_SECRET_BYTES) {
      throw new Error(
        `The signing secret (MEAL_SERVICE_SECRET) must be at least ${MIN_SECRET_BYTES} bytes long`,
      );
    }
    if (distinctBytes(given) < MIN_DISTINCT_BYTES) {
      throw new Error(
        'The signing secret (MEAL_SERVICE_SECRET) must hold at least ' +
          `${MIN_DISTINCT_BYTES} different bytes, as a random one does`,
      );
    }
    if (isRepeatedBlock(given)) {
      throw new Error(
        'The signing secret (MEAL_SERVICE_SECRET) must not be a shorter text repeated; ' +
          'make a random one, such as `openssl rand -hex 32`',
      );
    }
    return given;
  }
  const file = path.join(dataDir, SECRET_FILE);
  try {
    fs.writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, 0o600);
  const secret = fs.readFileSync(file, 'utf8').trim();
  if (Buffer.byteLength(secret) < MIN_SECRET_BYTES) {
    throw new Error(`The signing secret in ${file} is shorter than ${MIN_SECRET_BYTES} bytes`);
  }
  if (distinctBytes(secret) < MIN_DISTINCT_BYTES) {
    throw new Error(
      `The signing secret in ${file} holds fewer than ${MIN_DISTINCT_BYTES} different bytes`,
    );
  }
  if (isRepeatedBlock(secret)) {
    throw new Error(`The signing secret in ${file} is a shorter text repeated`);
  }
  return secret;
}
