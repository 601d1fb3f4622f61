/* eslint-disable @typescript-eslint/no-require-imports -- the client is loaded only once its base address points at the test server */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Type-only imports are erased, so naming these types does not load the modules before their base
 * address is set.
 */
type Api = typeof import('./api');
type Client = typeof import('./client');

/**
 * `body` is the raw text, which lets a test compare field order and tell the number 7 from the
 * text "7".
 */
type Received = { method?: string; url?: string; headers: IncomingHttpHeaders; body: string };
/** `parts` are sent one by one, each flushed before the next; `broken` then drops the line. */
type Reply = { status: number; body?: string; parts?: string[]; broken?: boolean };

let server: Server;
let received: Received[] = [];
/**
 * Read when a request has fully arrived and not used up by it, so a test sets it before calling
 * and can make several calls against the same answer.
 */
let reply: Reply = { status: 200, body: '{}' };
// While set, requests are received but not answered, as by a slow service.
let holdAnswers = false;
// While set, the answer's head goes out and the test writes its body itself.
let streamed: ((res: ServerResponse) => void) | null = null;
// How many pieces of a streamed body the server has seen leave.
let heardParts = 0;
/**
 * Finishers for answers left open. The reset before each test does not empty this list; tests that
 * hold answers drain it with splice(0), which also keeps a finisher from running twice.
 */
let held: (() => void)[] = [];
let api: Api;
let client: Client;

async function sendParts(res: ServerResponse, parts: string[], broken: boolean) {
  for (const part of parts) {
    res.write(part);
    // The pause gives the client a chance to read the pieces separately; written back to back they
    // could arrive as one. It uses the global setTimeout, so under fake timers it would wait for
    // the clock to be moved.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Destroying the socket leaves the body without its proper end, so the client's read fails
  // although a 200 head has already arrived.
  if (broken) res.destroy();
  else res.end();
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Decodes across chunk borders, so a multi-byte character split between two chunks stays
    // whole.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      // Recorded before the way of answering is chosen, so tests can wait for a request that will
      // stay unanswered.
      received.push({ method: req.method, url: req.url, headers: req.headers, body });
      if (holdAnswers) {
        // Not even the head goes out here, so the client's fetch itself stays pending, which is
        // the phase `answerMs` limits.
        held.push(() => res.end());
        return;
      }
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      if (streamed) {
        // Node normally holds the head back until the first body bytes. Flushing it lets the
        // client's fetch resolve while the body is still empty, which starts the silence limit.
        res.flushHeaders();
        // Wraps write to count pieces. It has to be in place before `streamed` runs, because that
        // callback may write at once, and the bound copy keeps the wrapper from calling itself.
        const write = res.write.bind(res);
        res.write = ((chunk: string) => {
          const written = write(chunk);
          setImmediate(() => (heardParts += 1));
          return written;
        }) as typeof res.write;
        streamed(res);
        held.push(() => res.end());
        return;
      }
      if (reply.parts) {
        void sendParts(res, reply.parts, reply.broken ?? false);
        return;
      }
      res.end(reply.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The base address is a bundle-time setting; load the client once it points here.
  process.env.EXPO_PUBLIC_IP_ADDRESS = `http://127.0.0.1:${port}/`;
  // Both modules are required in one isolated registry so that they share one instance of the
  // client. Otherwise the ServiceError thrown by `api` would fail `instanceof
  // client.ServiceError`, and a listener set on `client` would not hear of calls made through
  // `api`.
  jest.isolateModules(() => {
    api = require('./api');
    client = require('./client');
  });
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  holdAnswers = false;
  streamed = null;
  heardParts = 0;
  received = [];
  reply = { status: 200, body: '{}' };
});

/** Waits for the server to have the request, without timers, which a test may fake. */
async function waitForReceived() {
  // Gives up quietly after 2,000 turns; a request that never came then shows in the assertions of
  // the test that waited.
  for (let turn = 0; turn < 2_000 && received.length === 0; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

async function waitForRequest() {
  // Has no bound of its own and needs real timers; if no request comes, the test's own timeout
  // ends the wait.
  while (received.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
}

function lastRequest(): Received {
  // Exactly one, so an operation that repeats its request or sends an extra one fails as well.
  expect(received).toHaveLength(1);
  return received[0];
}

describe('what every operation puts on the wire', () => {
  const cases: [
    string,
    (a: Api) => Promise<unknown>,
    string,
    string,
    string | null,
    string | null,
  ][] = [
    // name, call, method, raw path and query, JSON body (null: none), Authorization (null: none)
    [
      'postSignup keeps the closing slash and the field order',
      (a) => a.postSignup('Amina', 'amina@example.dz', 'pa ss', '+2130555'),
      'POST',
      '/user-service/api/v1/signup/',
      '{"name":"Amina","email":"amina@example.dz","password":"pa ss","phoneNumber":"+2130555","role":"client"}',
      null,
    ],
    [
      'postLoginClient',
      (a) => a.postLoginClient('amina@example.dz', ' '),
      'POST',
      '/user-service/api/v1/login/client',
      '{"email":"amina@example.dz","password":" "}',
      null,
    ],
    [
      'getUser with a numeric id and no token',
      (a) => a.getUser(42),
      'GET',
      '/user-service/api/v1/user/42',
      null,
      null,
    ],
    [
      'getUser carries the token when one is stored',
      (a) => a.getUser('65a1f/x', 'tok'),
      'GET',
      '/user-service/api/v1/user/65a1f%2Fx',
      null,
      'Bearer tok',
    ],
    [
      'getCategories',
      (a) => a.getCategories(),
      'GET',
      '/category-service/api/category',
      null,
      null,
    ],
    [
      'searchByWilaya encodes the spaces of the wilaya',
      (a) => a.searchByWilaya('Sidi Bel Abbes'),
      'GET',
      '/product-service/api/product/searchByWilaya?wilaya=Sidi%20Bel%20Abbes',
      null,
      null,
    ],
    [
      'searchByWilaya without a wilaya sends the text null',
      (a) => a.searchByWilaya(null),
      'GET',
      '/product-service/api/product/searchByWilaya?wilaya=null',
      null,
      null,
    ],
    [
      'searchByName keeps an ampersand and an equals sign inside the name',
      (a) => a.searchByName("fish&chips=?#/ é'()*!", 'Oran'),
      'GET',
      '/product-service/api/product/search?name=fish%26chips%3D%3F%23%2F%20%C3%A9%27%28%29%2A%21&wilaya=Oran',
      null,
      null,
    ],
    [
      'searchByIdCategory puts the category before the wilaya',
      (a) => a.searchByIdCategory(3, 'Sidi Bel Abbes'),
      'GET',
      '/product-service/api/product/searchByIdCategory?idCategory=3&wilaya=Sidi%20Bel%20Abbes',
      null,
      null,
    ],
    [
      'getProduct',
      (a) => a.getProduct('a b'),
      'GET',
      '/product-service/api/product/a%20b',
      null,
      null,
    ],
    ['getCart', (a) => a.getCart('tok'), 'GET', '/order-service/api/carts', null, 'Bearer tok'],
    [
      'getCart without a stored token sends the text null',
      (a) => a.getCart(null),
      'GET',
      '/order-service/api/carts',
      null,
      'Bearer null',
    ],
    [
      'addCartProduct keeps a numeric id a number',
      (a) => a.addCartProduct('tok', 7),
      'POST',
      '/order-service/api/carts/products',
      '{"productId":7,"quantity":1}',
      'Bearer tok',
    ],
    [
      'addCartProduct keeps a text id a text',
      (a) => a.addCartProduct('tok', '7'),
      'POST',
      '/order-service/api/carts/products',
      '{"productId":"7","quantity":1}',
      'Bearer tok',
    ],
    [
      'updateCartProduct sends the absolute quantity',
      (a) => a.updateCartProduct('tok', 12, 3),
      'PUT',
      '/order-service/api/carts/products/12',
      '{"quantity":3}',
      'Bearer tok',
    ],
    [
      'deleteCartProduct',
      (a) => a.deleteCartProduct('tok', 12),
      'DELETE',
      '/order-service/api/carts/products/12',
      null,
      'Bearer tok',
    ],
    [
      'checkoutCart sends the address as one segment and an empty object',
      (a) => a.checkoutCart('tok', '12 rue Larbi, Bt 3/B'),
      'POST',
      '/order-service/api/carts/checkout/12%20rue%20Larbi%2C%20Bt%203%2FB',
      '{}',
      'Bearer tok',
    ],
    [
      'getWishlistItems',
      (a) => a.getWishlistItems('tok'),
      'GET',
      '/wishlist-service/api/wishlist/items',
      null,
      'Bearer tok',
    ],
    [
      'addWishlistItem puts the id in the query and sends an empty object',
      (a) => a.addWishlistItem('tok', 'p&1'),
      'POST',
      '/wishlist-service/api/wishlist/items?productId=p%261',
      '{}',
      'Bearer tok',
    ],
    [
      'deleteWishlistItem',
      (a) => a.deleteWishlistItem('tok', 9),
      'DELETE',
      '/wishlist-service/api/wishlist/items/9',
      null,
      'Bearer tok',
    ],
    [
      'getOrdersNonGrouped',
      (a) => a.getOrdersNonGrouped('tok'),
      'GET',
      '/payment-service/api/orders/user/non-grouped',
      null,
      'Bearer tok',
    ],
  ];

  it.each(cases)('%s', async (_name, call, method, path, body, authorization) => {
    // The default '{}' answer counts as a success for these operations, so the result is ignored
    // and the request alone is examined.
    await call(api);
    const request = lastRequest();
    expect(request.method).toBe(method);
    expect(request.url).toBe(path);
    // Node reports an absent header as undefined, so null in the table means that no Authorization
    // header may be sent at all.
    expect(request.headers.authorization).toBe(authorization ?? undefined);
    expect(request.headers.accept).toBe('application/json');
    // A call without a body must also leave out the content type: the client sets that header only
    // when a body is given.
    if (body === null) {
      expect(request.body).toBe('');
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      expect(request.body).toBe(body);
      // Matches the beginning only, so an added charset parameter is accepted.
      expect(request.headers['content-type']).toMatch(/^application\/json/);
    }
  });
});

describe('answers', () => {
  it.each([
    ['no body', ''],
    ['a null body', 'null'],
    ['an object instead of an array', '{"items":[]}'],
  ])('an array operation answered with %s gives an empty list', async (_name, body) => {
    reply = { status: 200, body };
    // All five pass their body through a list reader, so a missing body and a body of the wrong
    // shape both end as an empty array that screens can map over.
    for (const call of [
      () => api.getCategories(),
      () => api.searchByWilaya('Oran'),
      () => api.searchByName('x', 'Oran'),
      () => api.searchByIdCategory(1, 'Oran'),
      () => api.getOrdersNonGrouped('tok'),
    ]) {
      await expect(call()).resolves.toEqual({ status: 200, data: [] });
    }
  });

  it('records keep the fields the app reads and leave out those it does not know', async () => {
    reply = { status: 200, body: '[{"id":1,"name":"Chorba","price":250,"chef":"Nadia"}]' };
    const { data } = await api.searchByWilaya('Oran');
    expect(data[0]).toMatchObject({ id: 1, name: 'Chorba', price: 250 });
    expect(data[0]).not.toHaveProperty('chef');
  });

  it('a cart or wishlist without its list reads as an empty one', async () => {
    // The list is a text here and the total is absent, so both defaults are exercised: an empty
    // array and 0. The wishlist below gets a bare array where an object is expected.
    reply = { status: 200, body: '{"products":"none"}' };
    await expect(api.getCart('tok')).resolves.toEqual({
      status: 200,
      data: { products: [], totalPriceCart: 0 },
    });
    reply = { status: 200, body: '[]' };
    await expect(api.getWishlistItems('tok')).resolves.toEqual({
      status: 200,
      data: { items: [] },
    });
  });

  it.each([
    {
      call: 'a bearer call refused 401',
      status: 401,
      // Wrapped in a function because the table is built while tests are collected, before
      // beforeAll has assigned `api`.
      send: () => api.getCart('tok'),
      told: ['tok'],
    },
    {
      call: 'a call with its optional token refused 401',
      status: 401,
      send: () => api.getUser('u1', 'tok'),
      told: ['tok'],
    },
    {
      call: 'a guest\'s "Bearer null" refused 401',
      status: 401,
      // The header goes out as "Bearer null", but the token behind it is null, and the client
      // calls the listener only for a 401 with a non-empty token.
      send: () => api.getCart(null),
      told: [],
    },
    {
      call: 'a call without a token refused 401',
      status: 401,
      send: () => api.getUser('u1', null),
      told: [],
    },
    { call: 'a bearer call refused 403', status: 403, send: () => api.getCart('tok'), told: [] },
    {
      call: 'a sign-in refused 401',
      status: 401,
      // Sign-in passes no token, so a wrong password is not mistaken for an expired session.
      send: () => api.postLoginClient('a@b.c', 'pw'),
      told: [],
    },
  ])(
    '$call tells the token owner of exactly these tokens: $told',
    async ({ status, send, told }) => {
      const refused: string[] = [];
      client.whenTokenRefused((token) => refused.push(token));
      try {
        reply = { status, body: '{"message":"Invalid token"}' };
        // The client calls the listener before it throws, so `refused` is already filled when the
        // rejection is seen.
        await expect(send()).rejects.toMatchObject({ status });
        expect(refused).toEqual(told);
      } finally {
        // The listener is module state that outlives the test; cleared here, it cannot collect
        // tokens from later 401 cases.
        client.whenTokenRefused(null);
      }
    },
  );

  it('a 201 is a success that carries 201', async () => {
    reply = { status: 201, body: '' };
    await expect(api.addCartProduct('tok', 1)).resolves.toEqual({ status: 201, data: undefined });
  });

  it.each([
    [404, 'not-found'],
    [500, 'server'],
    [503, 'server'],
    [401, 'unauthorized'],
    [403, 'unauthorized'],
    [400, 'refused'],
    [429, 'refused'],
    [300, 'refused'],
    [304, 'refused'],
  ])(
    'a %s is a failure of the kind %s, carrying the status and the parsed body',
    async (status, kind) => {
      reply = { status, body: '{"message":"Cart not found"}' };
      // Turns the rejection into a value so that several properties can be checked. If the call
      // succeeded by mistake, the plain result would fail the instance check.
      const failure = await api.getCart('tok').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(client.ServiceError);
      expect(failure).toMatchObject({ kind, status });
      // HTTP allows a 304 no body, so the message set above never reaches the client for that
      // status.
      if (status !== 304) expect(failure).toMatchObject({ body: { message: 'Cart not found' } });
      expect((failure as Error).message).toContain(String(status));
    },
  );

  // A 2xx means the service carried the call out; telling it as failed would invite a
  // second checkout. A body that is not JSON reads as no body.
  it.each([
    ['a text body', 200, 'Order placed'],
    ['an empty body', 204, ''],
    ['a text body, at the top of the range', 299, 'Order placed'],
  ])('a 2xx with %s is a success read as no body', async (_name, status, body) => {
    // Calls without a reader hand the missing body on as undefined. Those with a reader turn it
    // into their own empty value: an empty list for categories, null for a product or a sign-in.
    reply = { status, body };
    await expect(api.checkoutCart('tok', 'Rue 1')).resolves.toEqual({ status, data: undefined });
    await expect(api.deleteCartProduct('tok', 3)).resolves.toEqual({ status, data: undefined });
    await expect(api.getCategories()).resolves.toEqual({ status, data: [] });
    await expect(api.getProduct(7)).resolves.toEqual({ status, data: null });
    await expect(api.postLoginClient('a@b.dz', 'pw')).resolves.toEqual({ status, data: null });
  });

  it.each(['', '.', '..'])(
    'refuses to send %j as a path value, without a request',
    async (value) => {
      for (const call of [
        () => api.checkoutCart('tok', value),
        () => api.getProduct(value),
        () => api.deleteWishlistItem('tok', value),
      ]) {
        // The address is built inside the async request function, so the refusal arrives as a
        // rejected promise and not as an exception thrown at the call.
        const failure = await call().catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(client.ServiceError);
        // The kind is given explicitly for this failure; derived from the absent status it would
        // be 'unreachable', as if the network were at fault.
        expect(failure).toMatchObject({
          kind: 'refused',
          status: undefined,
          message: expect.stringMatching(/path value/),
        });
      }
      expect(received).toEqual([]);
    },
  );

  it('a path value that only looks like a dot segment is sent encoded', async () => {
    // Three dots are an ordinary segment to the URL parser, unlike one or two, and
    // percent-encoding leaves dots alone, so the value arrives unchanged.
    await api.checkoutCart('tok', '...');
    expect(lastRequest().url).toBe('/order-service/api/carts/checkout/...');
  });

  it.each([
    ['repeats its id', '{"id":7,"name":"Chorba"}', 7],
    ['leaves its id out', '{"name":"Chorba"}', 7],
  ])('a product answer that %s is the product', async (_name, body, id) => {
    reply = { status: 200, body };
    const { data } = await api.getProduct(7);
    // A usable id in the answer is kept; without one, the id asked for is filled in, so both cases
    // give 7.
    expect(data).toMatchObject({ id, name: 'Chorba' });
  });

  it.each([
    ['no body', ''],
    ['an array', '[{"id":7}]'],
    ['a text', '"Chorba"'],
  ])('a product answer with %s gives no product', async (_name, body) => {
    reply = { status: 200, body };
    await expect(api.getProduct(7)).resolves.toEqual({ status: 200, data: null });
  });

  it('a list that arrives in pieces gives every meal in order', async () => {
    // Every third name contains the text that separates two records, so a reader that cut the list
    // at that text without tracking strings would split a name. The degree sign adds a multi-byte
    // character.
    const meals = Array.from({ length: 300 }, (_, index) => ({
      id: index,
      name: index % 3 === 0 ? `Tajine "},{" n° ${index}` : `Chorba ${index}`,
    }));
    const text = JSON.stringify(meals);
    // slice drops the fraction from both bounds, so each piece begins where the previous one
    // ended. A text of 10 characters would be cut at 0, 2, 5, 7 and 10, with nothing lost or
    // repeated.
    const parts = [0, 1, 2, 3].map((n) =>
      text.slice((n * text.length) / 4, ((n + 1) * text.length) / 4),
    );
    reply = { status: 200, parts };
    const { data } = await api.searchByWilaya('Oran');
    expect(data.map((item) => [item.id, item.name])).toEqual(meals.map((m) => [m.id, m.name]));
  });

  it('a line dropped halfway through a list is a failure carrying the status', async () => {
    reply = {
      status: 200,
      parts: ['[{"id":1,"name":"Chorba"},{"id":2,', '"name":"Rechta"},{"id"'],
      broken: true,
    };
    // Although the first record arrived whole, the call fails instead of returning a partial list.
    // The status is 200 because the head had come, and the kind is passed explicitly, since 200
    // alone would not map to 'unreachable'.
    const failure = await api.searchByWilaya('Oran').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(client.ServiceError);
    expect(failure).toMatchObject({
      kind: 'unreachable',
      message: 'The connection broke while reading the answer',
      status: 200,
    });
  });

  it('a search cancelled while its list arrives ends as a cancelled failure', async () => {
    reply = { status: 200, parts: ['[{"id":1},', '{"id":2},', '{"id":3}]'] };
    const controller = new AbortController();
    // The catch is attached at once, so a rejection that arrives while the test is still waiting
    // elsewhere is not reported as unhandled.
    const search = api.searchByName('cho', 'Oran', controller.signal).catch((error) => error);
    await waitForRequest();
    // The pieces leave at about 0, 5 and 10 ms and the body ends at about 15 ms, so this wait aims
    // the abort at a body still under way.
    await new Promise((resolve) => setTimeout(resolve, 7));
    controller.abort();
    const failure = await search;
    expect(failure).toBeInstanceOf(client.ServiceError);
    expect(failure).toMatchObject({
      kind: 'cancelled',
      message: 'The request was cancelled',
      status: undefined,
    });
  });

  it('a search cancelled by its signal ends as a cancelled failure without a status', async () => {
    holdAnswers = true;
    const controller = new AbortController();
    const search = api.searchByName('cho', 'Oran', controller.signal).catch((error) => error);
    await waitForRequest();
    controller.abort();
    const failure = await search;
    expect(failure).toBeInstanceOf(client.ServiceError);
    expect(failure).toMatchObject({
      kind: 'cancelled',
      message: 'The request was cancelled',
      status: undefined,
    });
    // Finishes the response the server still holds, so it is not left open for later tests.
    held.splice(0).forEach((answer) => answer());
  });

  it('no answer at all is a failure without a status', async () => {
    // Opening and closing a server yields a port on which nothing listens, so the connection is
    // refused. The port is read before closing, as a closed server has no address.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    process.env.EXPO_PUBLIC_IP_ADDRESS = `http://127.0.0.1:${port}`;
    let unreachable: Api | undefined;
    // Needs a fresh load, because the base address is fixed when the modules load. This copy has
    // its own ServiceError class, which is why the check below uses Error and not
    // `client.ServiceError`.
    jest.isolateModules(() => {
      unreachable = require('./api');
    });
    const failure = await unreachable!.getCategories().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ kind: 'unreachable', status: undefined });
  });
});

describe('every call ends', () => {
  // The client is loaded once its base address is known, so its limits are read in the tests.
  let answerMs = 0;
  let silenceMs = 0;

  // The server answers on real sockets; only the client's timers are fake. Waiting for the
  // server uses setImmediate, which stays real.
  beforeEach(() => {
    // The parentheses are required: a statement starting with a brace would be parsed as a block.
    ({ answerMs, silenceMs } = client.TIME_LIMITS);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    held.splice(0).forEach((answer) => answer());
  });

  const tick = () => new Promise((resolve) => setImmediate(resolve));
  // Bounded by turns instead of time, since the clock is fake; a condition that never holds fails
  // the expectation rather than hanging.
  async function until(condition: () => boolean) {
    for (let turn = 0; turn < 2_000 && !condition(); turn += 1) await tick();
    expect(condition()).toBe(true);
  }
  /** Settles the call's outcome into a box, so a test can look while it is pending. */
  function watch(call: Promise<unknown>) {
    const box: { settled: boolean; failure?: unknown } = { settled: false };
    // Handling both outcomes here keeps a rejection from being reported as unhandled. A success
    // leaves `failure` undefined, which tests use to tell the two apart.
    call.then(
      () => (box.settled = true),
      (error: unknown) => Object.assign(box, { settled: true, failure: error }),
    );
    return box;
  }

  const calls: [string, () => Promise<unknown>][] = [
    ['getCategories', () => api.getCategories()],
    ['getProduct', () => api.getProduct(7)],
    ['getCart', () => api.getCart('tok')],
    ['checkoutCart', () => api.checkoutCart('tok', 'Rue 5')],
    ['addCartProduct', () => api.addCartProduct('tok', 7)],
    ['postLoginClient', () => api.postLoginClient('a@b.dz', 'secret')],
  ];

  it.each(calls)('%s that is never answered ends as a timeout', async (_name, call) => {
    holdAnswers = true;
    const box = watch(call());
    await waitForReceived();

    // The client starts its timer before fetch, so it is already running once the request has been
    // received. With a limit of 15,000 ms, the call must still be pending at 14,999 and end on the
    // next millisecond.
    jest.advanceTimersByTime(answerMs - 1);
    await tick();
    expect(box.settled).toBe(false);

    jest.advanceTimersByTime(1);
    await until(() => box.settled);
    expect(box.failure).toBeInstanceOf(client.ServiceError);
    expect(box.failure).toMatchObject({ kind: 'timeout', status: undefined });
  });

  it('a body is not cut while bytes keep arriving, however long it takes in all', async () => {
    reply = { status: 200, parts: [] };
    let sendPart: (part: string, end?: boolean) => void = () => {};
    // `streamed` runs in the same handler step that records the request, so `sendPart` is usable
    // as soon as `received` has an entry. `parts` goes unused while `streamed` is set.
    streamed = (res) => {
      sendPart = (part, end) => (end ? res.end(part) : res.write(part));
    };
    const box = watch(api.getCategories());
    await until(() => received.length === 1);
    await tick();

    // Five waits of 14,999 ms add up to 74,995 ms, far beyond the 15,000 ms limit, yet no single
    // gap reaches it.
    for (let part = 0; part < 5; part += 1) {
      sendPart(`${part === 0 ? '[' : ','}{"id":${part},"name":"C${part}"}`);
      await until(() => heardParts >= part + 1 || box.settled);
      // `heardParts` shows that the server wrote the piece, not that the client read it. The extra
      // turns let the client restart its timer before the clock jumps; otherwise the previous
      // timer could fire.
      for (let turn = 0; turn < 10; turn += 1) await tick();
      jest.advanceTimersByTime(silenceMs - 1);
      await tick();
    }
    expect(box.settled).toBe(false);
    // The closing bracket completes the JSON array, so the call can end as a success.
    sendPart(']', true);
    await until(() => box.settled);
    expect(box.failure).toBeUndefined();
  });

  it('a body that falls silent for the limit ends as a timeout carrying the status', async () => {
    reply = { status: 200, parts: [] };
    streamed = (res) => res.write('[{"id":1,"name":"Chorba"},');
    const box = watch(api.getCategories());
    await until(() => received.length === 1);
    // Waits for the one piece to leave, so that the silence measured below follows real bytes.
    await until(() => heardParts >= 1);

    jest.advanceTimersByTime(silenceMs - 1);
    await tick();
    expect(box.settled).toBe(false);
    jest.advanceTimersByTime(1);
    await until(() => box.settled);
    // The status is present because the head arrived before the silence; a call that is never
    // answered times out without one.
    expect(box.failure).toMatchObject({ kind: 'timeout', status: 200 });
  });

  it("a caller's cancel still ends the call as cancelled, not as a timeout", async () => {
    holdAnswers = true;
    const controller = new AbortController();
    const box = watch(api.searchByName('cho', 'Oran', controller.signal));
    await waitForReceived();
    controller.abort();
    await until(() => box.settled);
    // A timeout and a caller's cancel abort the same internal signal. The client tells them apart
    // by its own expiry flag, which stays false here because the fake clock is never advanced.
    expect(box.failure).toMatchObject({ kind: 'cancelled' });
  });
});
