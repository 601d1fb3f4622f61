// The customers' bearer tokens: HS256 JSON Web Tokens, signed and checked by fast-jwt. A token
// is as this service has always made it ({"alg":"HS256","typ":"JWT"}, then sub, iat and exp), so
// the tokens already held keep working. The library checks the form, the algorithm and the
// signature; the expiry is checked here, since a token is refused from the very second its
// `exp` names, where the library would take it for that second still. Other claims (nbf among
// them) are not read, as before.

import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { createSigner, createVerifier, TOKEN_ERROR_CODES } from 'fast-jwt';

export const TOKEN_LIFETIME_SECONDS = 30 * 24 * 60 * 60;

type Tokens = {
  secret: string;
  sign: (claims: { sub: string; iat: number }) => string;
  verify: (token: string) => unknown;
};

let tokens: Tokens | undefined;

/** The signer and verifier of `secret`, made once: a service signs with one secret. */
function tokensOf(secret: string): Tokens {
  if (tokens?.secret !== secret) {
    tokens = {
      secret,
      sign: createSigner({
        key: secret,
        algorithm: 'HS256',
        expiresIn: TOKEN_LIFETIME_SECONDS * 1000,
      }),
      // Only HS256 is accepted, whatever the header asks for ("none" included).
      verify: createVerifier({
        key: secret,
        algorithms: ['HS256'],
        ignoreExpiration: true,
        ignoreNotBefore: true,
      }),
    };
  }
  return tokens;
}

const TOKEN_ERRORS = new Set<unknown>(Object.values(TOKEN_ERROR_CODES));

/** An HS256 JSON Web Token for the customer `subject`, valid for 30 days from `now`. */
export function signToken(secret: string, subject: string, now = Date.now()): string {
  return tokensOf(secret).sign({ sub: subject, iat: Math.floor(now / 1000) });
}

/** The subject of a token signed with `secret` that has not expired, else null. */
export function verifyToken(secret: string, token: string, now = Date.now()): string | null {
  let claims: unknown;
  try {
    claims = tokensOf(secret).verify(token);
  } catch (error) {
    if (TOKEN_ERRORS.has((error as { code?: unknown }).code)) return null;
    throw error;
  }
  const { sub, exp } = claims as { sub?: unknown; exp?: unknown };
  if (typeof sub !== 'string' || typeof exp !== 'number') return null;
  if (exp * 1000 <= now) return null;
  return sub;
}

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
