/*
 * Sends malformed, oversized and out-of-range requests to a running service and checks the status
 * and the short JSON message of each refusal. One service serves the whole file, with one customer
 * who has a meal in the cart and one on the wishlist; the main table compares these holdings
 * before and after each refused request. Tests that succeed in adding to a cart make a customer of
 * their own, so the shared one stays as it was set up. Sign-up tests take unused e-mails from a
 * counter.
 */
import { encodeComponent } from '../../lib/encoding';
import { BODY_LIMIT } from '../app';
import {
  HOME_WILAYA,
  call,
  holdings,
  mealsOf,
  newCustomer,
  startService,
  type CallOptions,
  type Customer,
  type RunningService,
} from './service';

/**
 * Filled in `beforeAll`, which runs after the tables in this file have been built. A row that
 * needs an id must therefore read it inside a function.
 */
let service: RunningService;
let customer: Customer;
let productId: number;
let lineId: number;

// The order matters: the product must be in the cart before the cart is read for `lineId`. The
// customer ends up with one line of 2 portions and one saved meal, so a refused request has
// something it could damage.
beforeAll(async () => {
  service = await startService();
  customer = await newCustomer(service.base);
  productId = (await mealsOf(service.base))[0].id;
  await call(service.base, 'POST', '/order-service/api/carts/products', {
    token: customer.token,
    body: { productId, quantity: 2 },
  });
  lineId = (await call(service.base, 'GET', '/order-service/api/carts', { token: customer.token }))
    .body.products[0].id;
  await call(service.base, 'POST', `/wishlist-service/api/wishlist/items?productId=${productId}`, {
    token: customer.token,
    body: {},
  });
});

afterAll(() => service.close());

const ADD = '/order-service/api/carts/products';
/**
 * The body is fixed when the table is built, so it suits literal values; rows whose body uses
 * `productId` write their own arrow function instead.
 */
const addBody = (body: object) => () => ({ body });
const addRaw = (rawBody: string, headers?: Record<string, string>) => () => ({ rawBody, headers });

/**
 * `path` and `options` are functions because the ids they use exist only once `beforeAll` has run;
 * evaluated with the table, they would put `undefined` into the request.
 */
type Case = [
  name: string,
  method: string,
  path: () => string,
  options: () => CallOptions,
  status: number,
  /** The message, where the row is about which one is given. */
  message?: string,
];

/**
 * Given for a number that cannot be an id, such as 0 or -3. An id that is well formed but unknown,
 * such as 999999, gets a 404 instead.
 */
const NOT_AN_ID = 'productId must be a product id as the catalogue gives it (a whole number)';

/**
 * The cart already holds 2 portions, so adding 99 makes 101 and breaks the limit on the whole
 * cart, though 99 alone is a valid quantity. The oversized body pads with BODY_LIMIT characters,
 * and the JSON around them takes it over the limit. '012', '1e3' and '0x10' are numbers to
 * JavaScript's `Number` but not ids here: they get 400 in a query and 404 in a path, where they
 * name no line.
 */
const REFUSED_REQUESTS: Case[] = [
  ['malformed JSON', 'POST', () => ADD, addRaw('{"productId": 1,'), 400],
  ['an empty body sent as JSON', 'POST', () => ADD, addRaw(''), 400],
  ['a body that is an array', 'POST', () => ADD, addRaw('[1, 1]'), 400],
  ['a body that is JSON null', 'POST', () => ADD, addRaw('null'), 400],
  ['a body that is a text', 'POST', () => ADD, addRaw('"productId"'), 400],
  [
    'a body that is not JSON',
    'POST',
    () => ADD,
    addRaw('productId=1', { 'content-type': 'application/x-www-form-urlencoded' }),
    415,
  ],
  ...['gzip', 'br', 'deflate', 'GZIP', 'identity, gzip'].map((coding): Case => [
    `a body declared ${coding}-coded`,
    'POST',
    () => ADD,
    () => ({
      rawBody: JSON.stringify({ productId, quantity: 1 }),
      headers: { 'content-encoding': coding },
    }),
    415,
    'The request body must be sent as it is, without a content coding',
  ]),
  [
    'a body poisoning the prototype',
    'POST',
    () => ADD,
    addRaw('{"__proto__": {"quantity": 5}, "productId": 1}'),
    400,
  ],
  [
    'an oversized body',
    'POST',
    () => ADD,
    addBody({ productId: 1, quantity: 1, pad: 'x'.repeat(BODY_LIMIT) }),
    413,
  ],
  ['no productId', 'POST', () => ADD, addBody({ quantity: 1 }), 400],
  [
    'a productId as text',
    'POST',
    () => ADD,
    () => ({ body: { productId: String(productId), quantity: 1 } }),
    400,
  ],
  ['a fractional productId', 'POST', () => ADD, addBody({ productId: 1.5, quantity: 1 }), 400],
  ['a productId of 0', 'POST', () => ADD, addBody({ productId: 0, quantity: 1 }), 400, NOT_AN_ID],
  [
    'a negative productId',
    'POST',
    () => ADD,
    addBody({ productId: -3, quantity: 1 }),
    400,
    NOT_AN_ID,
  ],
  [
    'a quantity of 101',
    'POST',
    () => ADD,
    () => ({ body: { productId, quantity: 101 } }),
    400,
    'quantity must be at most 100',
  ],
  ['an unknown product', 'POST', () => ADD, addBody({ productId: 999999, quantity: 1 }), 404],
  ['no quantity', 'POST', () => ADD, () => ({ body: { productId } }), 400],
  ['a quantity of 0', 'POST', () => ADD, () => ({ body: { productId, quantity: 0 } }), 400],
  ['a negative quantity', 'POST', () => ADD, () => ({ body: { productId, quantity: -1 } }), 400],
  ['a fractional quantity', 'POST', () => ADD, () => ({ body: { productId, quantity: 1.5 } }), 400],
  ['a quantity as text', 'POST', () => ADD, () => ({ body: { productId, quantity: '2' } }), 400],
  ['a quantity of true', 'POST', () => ADD, () => ({ body: { productId, quantity: true } }), 400],
  ['an absurd quantity', 'POST', () => ADD, () => ({ body: { productId, quantity: 1e300 } }), 400],
  [
    'a line raised beyond 100 portions',
    'POST',
    () => ADD,
    () => ({ body: { productId, quantity: 99 } }),
    400,
    'A cart holds at most 100 portions in all',
  ],
  [
    'an update beyond 100 portions',
    'PUT',
    () => `${ADD}/${lineId}`,
    addBody({ quantity: 101 }),
    400,
    'quantity must be at most 100',
  ],
  ['an update to quantity 0', 'PUT', () => `${ADD}/${lineId}`, addBody({ quantity: 0 }), 400],
  ['an update without quantity', 'PUT', () => `${ADD}/${lineId}`, addBody({}), 400],
  [
    'an update to a fractional quantity',
    'PUT',
    () => `${ADD}/${lineId}`,
    addBody({ quantity: 2.5 }),
    400,
  ],
  ['an update of an unknown line', 'PUT', () => `${ADD}/999999`, addBody({ quantity: 3 }), 404],
  [
    'an update of a line id that is no number',
    'PUT',
    () => `${ADD}/abc`,
    addBody({ quantity: 3 }),
    404,
  ],
  ['a deletion of an unknown line', 'DELETE', () => `${ADD}/999999`, () => ({}), 404],
  [
    'a checkout to an empty address',
    'POST',
    () => '/order-service/api/carts/checkout/',
    addBody({}),
    400,
  ],
  [
    'a checkout to an address of spaces',
    'POST',
    () => `/order-service/api/carts/checkout/${encodeComponent('  ')}`,
    addBody({}),
    400,
  ],
  [
    'a checkout to a 301-character address',
    'POST',
    () => `/order-service/api/carts/checkout/${'a'.repeat(301)}`,
    addBody({}),
    400,
  ],
  [
    'a checkout to an address with a line break',
    'POST',
    () => `/order-service/api/carts/checkout/${encodeComponent('Rue\nKhemisti')}`,
    addBody({}),
    400,
  ],
  [
    'a checkout whose body is an array',
    'POST',
    () => '/order-service/api/carts/checkout/Home',
    addRaw('[]'),
    400,
  ],
  [
    'a wishlist addition without productId',
    'POST',
    () => '/wishlist-service/api/wishlist/items',
    addBody({}),
    400,
  ],
  [
    'a wishlist addition of a productId that is no number',
    'POST',
    () => '/wishlist-service/api/wishlist/items?productId=abc',
    addBody({}),
    400,
  ],
  ...['012', '1e3', '0x10', '0'].map((id): Case => [
    `a wishlist addition of productId "${id}"`,
    'POST',
    () => `/wishlist-service/api/wishlist/items?productId=${id}`,
    addBody({}),
    400,
    'productId must be a whole number',
  ]),
  ...['012', '1e3', '0x10'].map((id): Case => [
    `an update of line "${id}"`,
    'PUT',
    () => `${ADD}/${id}`,
    addBody({ quantity: 3 }),
    404,
    'No such line in your cart',
  ]),
  [
    'a wishlist addition naming two products',
    'POST',
    () => '/wishlist-service/api/wishlist/items?productId=2&productId=3',
    addBody({}),
    400,
  ],
  [
    'a wishlist addition of an unknown product',
    'POST',
    () => '/wishlist-service/api/wishlist/items?productId=999999',
    addBody({}),
    404,
  ],
  [
    'a wishlist deletion of a meal not saved',
    'DELETE',
    () => '/wishlist-service/api/wishlist/items/999999',
    () => ({}),
    404,
  ],
  [
    'a path that is not percent-encoded properly',
    'DELETE',
    () => '/wishlist-service/api/wishlist/items/%E0%A4%A',
    () => ({}),
    400,
  ],
];

describe("requests on the customer's things", () => {
  it.each(REFUSED_REQUESTS)(
    '%s is refused with a message and changes nothing',
    // Taken as one list: with a parameter more than some rows have, Jest would pass `done`.
    async (...[, method, path, options, status, message]: Case) => {
      // Taken anew for each row, so a row is compared with the state just before it and does not
      // depend on the rows that ran earlier.
      const before = await holdings(service.base, customer.token);
      const answer = await call(service.base, method, path(), {
        token: customer.token,
        ...options(),
      });
      expect(answer.status).toBe(status);
      // Comparing the whole body also rules out extra fields beside the message. A row without a
      // message of its own accepts any text.
      expect(answer.body).toEqual({ message: message ?? expect.any(String) });
      // A refusal sent after a partial write would pass the checks above and fail here.
      expect(await holdings(service.base, customer.token)).toEqual(before);
    },
  );

  it('takes a body declared identity-coded', async () => {
    // This request succeeds, so on the shared customer it would raise the line from 2 to 3
    // portions.
    const other = await newCustomer(service.base);
    const added = await call(service.base, 'POST', ADD, {
      token: other.token,
      rawBody: JSON.stringify({ productId, quantity: 1 }),
      headers: { 'content-encoding': 'identity' },
    });
    expect(added.status).toBe(200);
  });

  it('names the one coding it takes when it refuses a coded body', async () => {
    const refused = await call(service.base, 'POST', ADD, {
      token: customer.token,
      rawBody: JSON.stringify({ productId, quantity: 1 }),
      headers: { 'content-encoding': 'gzip' },
    });
    // In a response, `Accept-Encoding` names the codings the server takes, so the client learns
    // from the 415 what to send instead; `identity` means no coding.
    expect(refused.headers['accept-encoding']).toBe('identity');
  });

  it('takes a new line of the largest quantity', async () => {
    // An empty cart is needed here: on the shared customer, 2 + 100 portions would pass the cart's
    // limit of 100 and the answer would be 400.
    const other = await newCustomer(service.base);
    const added = await call(service.base, 'POST', ADD, {
      token: other.token,
      body: { productId, quantity: 100 },
    });
    expect(added).toMatchObject({ status: 200, body: { quantity: 100 } });
  });

  it('does not echo a malformed body back in its message', async () => {
    // The closing brace is missing, so parsing fails. A JSON parser's own error can quote the text
    // it was reading, which would put the password into the answer.
    const answer = await call(service.base, 'POST', ADD, {
      token: customer.token,
      rawBody: '{"password": "hunter2 and more"',
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).not.toContain('hunter2');
  });
});

// The body over the limit relies on its wrapping: `repeat` drops the fraction of BODY_LIMIT / 7,
// which leaves the pad at most 6 characters short, and the 10 characters of `{"pad":""}` around it
// take the whole over.
describe('error messages', () => {
  // Every request below carries "hidden7", which no message may repeat.
  it.each<[string, string, string, CallOptions, number]>([
    [
      'an address of 5,000 characters',
      'POST',
      `/order-service/api/carts/checkout/hidden7${'x'.repeat(5000)}`,
      {},
      414,
    ],
    ['an address of no route', 'GET', '/hidden7/place?at=hidden7', {}, 404],
    [
      'an address that is not percent-encoded properly',
      'DELETE',
      '/wishlist-service/api/wishlist/items/%E0%A4%Ahidden7',
      {},
      400,
    ],
    ['a body that is not JSON', 'POST', ADD, { rawBody: '{"hidden7": ' }, 400],
    [
      'a body of another type',
      'POST',
      ADD,
      { rawBody: 'hidden7', headers: { 'content-type': 'text/hidden7' } },
      415,
    ],
    [
      'a body over the limit',
      'POST',
      ADD,
      { body: { pad: 'hidden7'.repeat(BODY_LIMIT / 7) } },
      413,
    ],
  ])('answers %s briefly, without repeating it', async (_case, method, path, options, status) => {
    const answer = await call(service.base, method, path, { token: customer.token, ...options });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String) });
    expect(answer.body.message.length).toBeLessThanOrEqual(80);
    expect(answer.body.message).not.toContain('hidden7');
  });
});

const searchPath = (query: string) => `/product-service/api/product/${query}`;

// '0x1', '1e0', '1.0' and '01' all equal 1 under `Number`, so refusing them shows that the text is
// checked, not the converted value. At most 15 digits also keeps an id exact: 999,999,999,999,999
// lies below `Number.MAX_SAFE_INTEGER`.
describe('catalogue queries', () => {
  const wilaya = `wilaya=${encodeComponent(HOME_WILAYA)}`;
  it.each([
    [
      'a search text of 101 characters',
      searchPath(`search?name=${'a'.repeat(101)}&${wilaya}`),
      'name must be at most 100 characters long',
    ],
    ['a search without a text', searchPath(`search?${wilaya}`), 'The query needs name'],
    ['a search without a wilaya', searchPath('search?name=chorba'), 'The query needs wilaya'],
    ['a listing without a wilaya', searchPath('searchByWilaya'), 'The query needs wilaya'],
    [
      'a wilaya of 101 characters',
      searchPath(`searchByWilaya?wilaya=${'w'.repeat(101)}`),
      'wilaya must be at most 100 characters long',
    ],
    [
      'a wilaya given twice',
      searchPath('searchByWilaya?wilaya=Oran&wilaya=Tlemcen'),
      'wilaya must be given once',
    ],
    [
      'a category that is no number',
      searchPath(`searchByIdCategory?idCategory=soups&${wilaya}`),
      'idCategory must be a whole number',
    ],
    ...['0x1', '1e0', '1.0', '01', '0', '-1'].map((id) => [
      `the category ${id}`,
      searchPath(`searchByIdCategory?idCategory=${id}&${wilaya}`),
      'idCategory must be a whole number',
    ]),
    [
      'a category of 16 digits',
      searchPath(`searchByIdCategory?idCategory=${'1'.repeat(16)}&${wilaya}`),
      'idCategory must be at most 15 characters long',
    ],
    [
      'a category search without a wilaya',
      searchPath('searchByIdCategory?idCategory=1'),
      'The query needs wilaya',
    ],
  ])('answers 400 to %s', async (_case, path, message) => {
    const answer = await call(service.base, 'GET', path);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message });
  });

  // The longest text that fits, against 101 refused above. No meal matches it, and that is an
  // empty list with 200, not a 404.
  it('accepts a search text of 100 characters', async () => {
    const answer = await call(
      service.base,
      'GET',
      searchPath(`search?name=${'a'.repeat(100)}&wilaya=${encodeComponent(HOME_WILAYA)}`),
    );
    expect(answer).toMatchObject({ status: 200, body: [] });
  });
});

/**
 * Shared by the sign-up tests, because they create accounts on the same service and an e-mail used
 * twice would be refused.
 */
let emails = 0;

describe('sign-up', () => {
  const valid = () => {
    emails += 1;
    return {
      name: 'Nadia Rahmani',
      email: `nadia${emails}@example.dz`,
      password: 'secret',
      phoneNumber: '+213',
      role: 'client',
    };
  };

  // A field set to `undefined` disappears when the body is written as JSON, which is how the rows
  // for missing fields work. A lone surrogate survives, since JSON.stringify writes it as an
  // escape; encoded directly as UTF-8 it would turn into a replacement character and the rule
  // would not be reached.
  it.each<[string, Record<string, unknown>, string]>([
    ['no e-mail', { email: undefined }, 'email is required'],
    [
      'an e-mail without a dot after the @',
      { email: 'nadia@example' },
      'email is not a valid e-mail address',
    ],
    [
      'an e-mail with a space',
      { email: 'nadia @example.dz' },
      'email is not a valid e-mail address',
    ],
    ['no password', { password: undefined }, 'password is required'],
    ['an empty password', { password: '' }, 'password must not be empty'],
    ['a password that is a number', { password: 1234 }, 'password must be a text'],
    ['an empty name', { name: '' }, 'name must not be empty'],
    [
      'a name of 101 characters',
      { name: 'n'.repeat(101) },
      'name must be at most 100 characters long',
    ],
    ['no phone number', { phoneNumber: undefined }, 'phoneNumber is required'],
    ['a role other than client', { role: 'admin' }, 'role must be "client"'],
    [
      'a name with a lone surrogate',
      { name: 'Nadia \ud800' },
      'name is not well-formed Unicode text',
    ],
    [
      'an e-mail with a lone surrogate',
      { email: 'nadia\udc00@example.dz' },
      'email is not well-formed Unicode text',
    ],
    [
      'a phone number with a lone surrogate',
      { phoneNumber: '+213\ud83d' },
      'phoneNumber is not well-formed Unicode text',
    ],
    [
      'a password with a lone surrogate',
      { password: 'secret\udfff' },
      'password is not well-formed Unicode text',
    ],
    ['a name with a control character', { name: 'Nadia\u0007' }, 'name holds a control character'],
    [
      'an e-mail with a control character',
      { email: 'na\u0000dia@example.dz' },
      'email holds a control character',
    ],
    [
      'a phone number with a control character',
      { phoneNumber: '+213\u001b[2J' },
      'phoneNumber holds a control character',
    ],
  ])('refuses %s with 400 and creates no account', async (_case, change, message) => {
    const body = valid();
    const answer = await call(service.base, 'POST', '/user-service/api/v1/signup/', {
      body: { ...body, ...change },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message });

    // Signs up with the unchanged body. The 201 shows that the changed field alone caused the
    // refusal and, where the row left the e-mail as it was, that the refused request had not taken
    // it.
    const afterwards = await call(service.base, 'POST', '/user-service/api/v1/signup/', { body });
    expect(afterwards.status).toBe(201);
  });

  // The lengths sit exactly on the limits: '+' padded to 40 is the sign and 39 zeros. The tab
  // marks a difference between fields, as a password may hold this control character while names,
  // e-mails and phone numbers with one are refused above.
  it.each([
    ['a name of exactly 100 characters', { name: 'n'.repeat(100) }],
    ['a phone number of exactly 40 characters', { phoneNumber: '+'.padEnd(40, '0') }],
    ['a password of exactly 200 characters', { password: 'p'.repeat(200) }],
    ['a password with a tab', { password: 'pass\tword' }],
  ])('takes %s, and signs in with it', async (_case, change) => {
    const body = { ...valid(), ...change };
    const answer = await call(service.base, 'POST', '/user-service/api/v1/signup/', { body });
    expect(answer.status).toBe(201);
    // Sign-in must take the same password that sign-up took; a stricter rule for length or
    // characters here would lock the customer out of a new account.
    const signIn = await call(service.base, 'POST', '/user-service/api/v1/login/client', {
      body: { email: body.email, password: body.password },
    });
    expect(signIn.status).toBe(200);
  });

  it('keeps a name with a character beyond the first plane, a surrogate pair, whole', async () => {
    // The flower is one character but two UTF-16 code units, a high surrogate followed by a low
    // one. A check that refused surrogates as such, rather than unpaired ones, would turn this
    // name away.
    const body = { ...valid(), name: 'Nadia 🌸' };
    const answer = await call(service.base, 'POST', '/user-service/api/v1/signup/', { body });
    expect(answer.status).toBe(201);
    expect(answer.body.data.name).toBe('Nadia 🌸');
  });

  // The tests here create no account for this e-mail, yet the answer is a 400 about the field and
  // not a refusal of the credentials: the form of the request is what decides.
  it.each([
    ['no password', { email: 'nadia@example.dz' }, 'password is required'],
    [
      'a password that is a number',
      { email: 'nadia@example.dz', password: 1 },
      'password must be a text',
    ],
    ['no body', undefined, 'The request body must be a JSON object'],
  ])('refuses a sign-in with %s (400)', async (_case, body, message) => {
    const answer = await call(service.base, 'POST', '/user-service/api/v1/login/client', { body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message });
  });
});
