/*
 * Sends real HTTP calls to one running service and checks who may read or change a customer's
 * cart, wishlist and orders, and which answers a cache may keep. The setup gives one customer
 * something to lose, and the refusal tests compare that customer's holdings before and after each
 * call, so a refusal that still wrote something fails. The service is started with a secret known
 * here, which lets the tests forge tokens that are wrong in just one respect. The tests share that
 * customer and run in order: the last one checks the cart out, which the earlier ones need intact.
 */
import { createHmac } from 'node:crypto';

import { TOKEN_LIFETIME_SECONDS, signToken, verifyToken } from '../auth/tokens';
import {
  call,
  holdings,
  mealsOf,
  newCustomer,
  startService,
  type Customer,
  type RunningService,
} from './service';

/**
 * Given to the service and to signToken alike, so a token signed here passes the service's
 * signature check and a refusal must come from something else.
 */
const SECRET = 'a test secret that is long enough to sign tokens';
/**
 * In milliseconds, as Date.now() counts, while token claims count in seconds.
 */
const DAY = 24 * 60 * 60 * 1000;

let service: RunningService;
let owner: Customer;
/**
 * The id of the cart line, not of the meal in it; savedId is a meal's id, which the wishlist paths
 * take directly.
 */
let lineId: number;
let savedId: number;

// The cart gets two of the first meal and the wishlist the second meal, so that an update, a
// deletion or a checkout wrongly let through would show in the holdings.
beforeAll(async () => {
  service = await startService({ secret: SECRET });
  const meals = await mealsOf(service.base);
  owner = await newCustomer(service.base);
  await call(service.base, 'POST', '/order-service/api/carts/products', {
    token: owner.token,
    body: { productId: meals[0].id, quantity: 2 },
  });
  // The line's id is read back from the cart, which holds this one line, so the first is the right
  // one.
  lineId = (await call(service.base, 'GET', '/order-service/api/carts', { token: owner.token }))
    .body.products[0].id;
  savedId = meals[1].id;
  await call(service.base, 'POST', `/wishlist-service/api/wishlist/items?productId=${savedId}`, {
    token: owner.token,
    body: {},
  });
});

afterAll(() => service.close());

/**
 * The path is a function because the tables are built while the file loads, before beforeAll has
 * set lineId and savedId; a plain string would hold "undefined".
 */
type Operation = [name: string, method: string, path: () => string, body?: unknown];

/**
 * The changes asked for differ from what the setup stored, such as a quantity of 7 against 2, so
 * that one carried out cannot go unnoticed.
 */
const OPERATIONS: Operation[] = [
  ['getCart', 'GET', () => '/order-service/api/carts'],
  [
    'addCartProduct',
    'POST',
    () => '/order-service/api/carts/products',
    { productId: 1, quantity: 1 },
  ],
  [
    'updateCartProduct',
    'PUT',
    () => `/order-service/api/carts/products/${lineId}`,
    { quantity: 7 },
  ],
  ['deleteCartProduct', 'DELETE', () => `/order-service/api/carts/products/${lineId}`],
  ['checkoutCart', 'POST', () => '/order-service/api/carts/checkout/Somewhere', {}],
  ['getWishlistItems', 'GET', () => '/wishlist-service/api/wishlist/items'],
  ['addWishlistItem', 'POST', () => '/wishlist-service/api/wishlist/items?productId=3', {}],
  ['deleteWishlistItem', 'DELETE', () => `/wishlist-service/api/wishlist/items/${savedId}`],
  ['getOrdersNonGrouped', 'GET', () => '/payment-service/api/orders/user/non-grouped'],
];

/**
 * Encodes one token segment without signing anything, for headers and payloads put together by
 * hand.
 */
const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

// Each gives the Authorization header to send, or undefined for none.
const BAD_CREDENTIALS: [name: string, header: () => string | undefined][] = [
  ['no token at all', () => undefined],
  ['the literal Bearer null', () => 'Bearer null'],
  ['a text that is no token', () => 'Bearer not-a-token'],
  ['an expired token', () => `Bearer ${signToken(SECRET, owner.id, Date.now() - 31 * DAY)}`],
  ['a token signed with another secret', () => `Bearer ${signToken('another secret', owner.id)}`],
  [
    'an unsigned token (alg none)',
    () =>
      `Bearer ${base64url({ alg: 'none', typ: 'JWT' })}.${base64url({ sub: owner.id, exp: 4e9 })}.`,
  ],
  [
    'a token whose subject was changed after signing',
    () => {
      // The header and signature are genuine but belong to another subject's payload. The expiry
      // put in, 4e9 seconds, falls in 2096, so the token is not refused for its age.
      const [header, , signature] = signToken(SECRET, 'someone else').split('.');
      return `Bearer ${header}.${base64url({ sub: owner.id, exp: 4e9 })}.${signature}`;
    },
  ],
  ['a token with a fourth segment', () => `Bearer ${signToken(SECRET, owner.id)}.e30`],
  [
    'a token whose header is no JSON',
    () => {
      // The payload and signature stay as signed; only the header becomes text that JSON.parse
      // would throw on, which must end in a 401 and not in a server error.
      const [, payload, signature] = signToken(SECRET, owner.id).split('.');
      return `Bearer ${Buffer.from('not json').toString('base64url')}.${payload}.${signature}`;
    },
  ],
  ['a token with words after it', () => `Bearer ${signToken(SECRET, owner.id)} junk`],
  ['a token after another scheme name', () => `XBearer ${signToken(SECRET, owner.id)}`],
  [
    // Base64url decoding skips the foreign character: only the check of the text refuses it.
    'a signature with a foreign character',
    () => {
      // The mark goes in four characters before the end, inside the signature, leaving the token
      // with its three segments.
      const token = signToken(SECRET, owner.id);
      return `Bearer ${token.slice(0, -4)}!${token.slice(-4)}`;
    },
  ],
  ['a truncated signature', () => `Bearer ${signToken(SECRET, owner.id).slice(0, -10)}`],
  [
    'a correctly signed token naming another algorithm',
    () => {
      // The signature is a true HMAC-SHA256 of this very text under the service's secret, so a
      // check of the signature alone would pass: the algorithm named in the header has to be
      // looked at too.
      const input = `${base64url({ alg: 'HS512', typ: 'JWT' })}.${base64url({ sub: owner.id, exp: 4e9 })}`;
      return `Bearer ${input}.${createHmac('sha256', SECRET).update(input).digest('base64url')}`;
    },
  ],
  [
    'a valid token of an unknown customer',
    () => `Bearer ${signToken(SECRET, 'ffffffffffffffffffffffff')}`,
  ],
  [
    'another scheme',
    () => `Basic ${Buffer.from(`${owner.email}:${owner.password}`).toString('base64')}`,
  ],
];

describe('bearer operations', () => {
  // Pairs 9 operations with 16 credentials, 144 cases. The two names come first in each row
  // because the title's %s marks take the row's values in order.
  const cases = OPERATIONS.flatMap((operation) =>
    BAD_CREDENTIALS.map(
      ([credential, header]) => [operation[0], credential, operation, header] as const,
    ),
  );

  it.each(cases)(
    '%s with %s answers 401 and changes nothing',
    async (_op, _cred, operation, header) => {
      const [, method, path, body] = operation;
      // Read with the owner's own valid token, not with the credential under test.
      const before = await holdings(service.base, owner.token);
      // Built only now, since many of the headers need the owner's id. For undefined the header is
      // left out altogether, not sent as text.
      const authorization = header();
      const answer = await call(service.base, method, path(), {
        body,
        headers: authorization === undefined ? {} : { authorization },
      });
      expect(answer.status).toBe(401);
      expect(answer.body.message).toEqual(expect.any(String));
      // Compared for the reading operations too, which must leave no trace either.
      expect(await holdings(service.base, owner.token)).toEqual(before);
    },
  );

  it('takes a token until the second it expires, and not from then on', () => {
    // A fixed moment, handed to both signing and checking, keeps the test off the real clock. The
    // lifetime is in seconds and is multiplied by 1000 to match: one millisecond before the end
    // the token still names its owner, at the end it gives null.
    const signedAt = Date.UTC(2025, 0, 1);
    const expiresAt = signedAt + TOKEN_LIFETIME_SECONDS * 1000;
    const token = signToken(SECRET, owner.id, signedAt);
    expect(verifyToken(SECRET, token, expiresAt - 1)).toBe(owner.id);
    expect(verifyToken(SECRET, token, expiresAt)).toBeNull();
  });

  it('accepts a token signed 29 days ago', async () => {
    // The counterpart of the token signed 31 days ago among the bad credentials: together they
    // hold the service's lifetime between 29 and 31 days.
    const token = signToken(SECRET, owner.id, Date.now() - 29 * DAY);
    const answer = await call(service.base, 'GET', '/order-service/api/carts', { token });
    expect(answer.status).toBe(200);
  });
});

describe('answers that carry a customer data', () => {
  const READS: [name: string, path: () => string][] = [
    ['getCart', () => '/order-service/api/carts'],
    ['getWishlistItems', () => '/wishlist-service/api/wishlist/items'],
    ['getOrdersNonGrouped', () => '/payment-service/api/orders/user/non-grouped'],
    ['getUser', () => `/user-service/api/v1/user/${owner.id}`],
  ];

  it.each(READS)('%s is kept by no cache and read as JSON only', async (_name, path) => {
    const answer = await call(service.base, 'GET', path(), { token: owner.token });
    expect(answer.status).toBe(200);
    // With no-store neither the browser nor a proxy between may keep the answer; nosniff stops a
    // browser from treating the JSON as another type.
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each(OPERATIONS)(
    '%s refused for its token is kept by no cache either',
    // Taken as one list: with a parameter more than some rows have, Jest would pass `done`.
    async (...[, method, path, body]: Operation) => {
      const answer = await call(service.base, method, path(), { token: 'not-a-token', body });
      expect(answer.status).toBe(401);
      expect(answer.headers['cache-control']).toBe('no-store');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  // Covers answers given before any token exists, a refusal included. The bodies are functions
  // because the owner's e-mail is known only after the setup, and the new account's address
  // carries the time so that it is not already taken.
  it.each([
    [
      'the sign-in',
      '/user-service/api/v1/login/client',
      () => ({ email: owner.email, password: owner.password }),
      200,
    ],
    [
      'a refused sign-in',
      '/user-service/api/v1/login/client',
      () => ({ email: owner.email, password: 'wrong' }),
      401,
    ],
    [
      'the sign-up',
      '/user-service/api/v1/signup/',
      () => ({
        name: 'Nadia',
        email: `nadia${Date.now()}@example.dz`,
        password: 'nadia 2026',
        phoneNumber: '+213',
      }),
      201,
    ],
  ])('%s is kept by no cache and read as JSON only', async (_name, path, body, status) => {
    const answer = await call(service.base, 'POST', path, { body: body() });
    expect(answer.status).toBe(status);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('leaves the catalogue free to be kept', async () => {
    const answer = await call(service.base, 'GET', '/category-service/api/category');
    // An absent header forbids nothing, so the catalogue, unlike the customer's answers, stays
    // open to caching.
    expect(answer.headers['cache-control']).toBeUndefined();
  });
});

describe("another customer's things", () => {
  let other: Customer;

  // This customer's token is valid but nothing is ever stored for it, so the refusals below turn
  // on whose things they are, not on the sign-in.
  beforeAll(async () => {
    other = await newCustomer(service.base);
  });

  it.each([
    [
      'update a cart line',
      'PUT',
      () => `/order-service/api/carts/products/${lineId}`,
      { quantity: 9 },
    ],
    [
      'delete a cart line',
      'DELETE',
      () => `/order-service/api/carts/products/${lineId}`,
      undefined,
    ],
    [
      'delete a wishlist entry',
      'DELETE',
      () => `/wishlist-service/api/wishlist/items/${savedId}`,
      undefined,
    ],
    ['check the cart out', 'POST', () => '/order-service/api/carts/checkout/Elsewhere', {}],
  ])('cannot %s: 404, and the owner keeps it', async (_case, method, path, body) => {
    // For the checkout the 404 comes from the other customer having no cart; what matters is that
    // the owner's cart was not checked out in its place.
    const before = await holdings(service.base, owner.token);
    const answer = await call(service.base, method, path(), { token: other.token, body });
    expect(answer.status).toBe(404);
    expect(await holdings(service.base, owner.token)).toEqual(before);
  });

  it("sees none of the owner's cart, wishlist or orders", async () => {
    // The order of these two calls matters: the checkout makes an order, then a new line fills a
    // cart again, so the owner holds an order, a cart and a wishlist at once and a leak of any of
    // them would show.
    await call(service.base, 'POST', '/order-service/api/carts/checkout/Home', {
      token: owner.token,
      body: {},
    });
    await call(service.base, 'POST', '/order-service/api/carts/products', {
      token: owner.token,
      body: { productId: savedId, quantity: 1 },
    });
    const mine = await holdings(service.base, owner.token);
    // Exactly one order also shows that none of the checkouts refused earlier went through for the
    // owner.
    expect(mine.orders).toHaveLength(1);
    expect(mine.cart.status).toBe(200);

    // A customer without a cart gets a 404 for it, whereas an empty wishlist and an empty order
    // history are answered as empty lists.
    expect(await holdings(service.base, other.token)).toEqual({
      cart: { status: 404, body: undefined },
      wishlist: { items: [] },
      orders: [],
    });
  });
});
