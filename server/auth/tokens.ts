// The customers' bearer tokens: HS256 JSON Web Tokens, signed and checked by fast-jwt. A token
// is as this service has always made it ({"alg":"HS256","typ":"JWT"}, then sub, iat and exp), so
// the tokens already held keep working. The library checks the form, the algorithm and the
// signature; the expiry is checked here, since a token is refused from the very second its
// `exp` names, where the library would take it for that second still. Other claims (nbf among
// them) are not read, as before.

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
