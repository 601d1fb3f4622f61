import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const TOKEN_LIFETIME_SECONDS = 30 * 24 * 60 * 60;

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const BASE64URL = /^[A-Za-z0-9_-]+$/;

function hmac(secret: string, input: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

function parseJson(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** An HS256 JSON Web Token for the customer `subject`, valid for 30 days from `now`. */
export function signToken(secret: string, subject: string, now = Date.now()): string {
  const issuedAt = Math.floor(now / 1000);
  const payload = Buffer.from(
    JSON.stringify({ sub: subject, iat: issuedAt, exp: issuedAt + TOKEN_LIFETIME_SECONDS }),
  ).toString('base64url');
  const input = `${HEADER}.${payload}`;
  return `${input}.${hmac(secret, input).toString('base64url')}`;
}

/** The subject of a token signed with `secret` that has not expired, else null. */
export function verifyToken(secret: string, token: string, now = Date.now()): string | null {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => BASE64URL.test(part))) return null;
  const [header, payload, signature] = parts;

  // Only HS256 is accepted, whatever the header asks for ("none" included).
  const head = parseJson(header);
  if (head?.alg !== 'HS256') return null;

  const expected = hmac(secret, `${header}.${payload}`);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;

  const claims = parseJson(payload);
  if (typeof claims?.sub !== 'string' || typeof claims.exp !== 'number') return null;
  if (claims.exp * 1000 <= now) return null;
  return claims.sub;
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
