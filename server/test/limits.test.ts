/*
 * Checks how the service holds clients back: budgets for sign-in and sign-up attempts, and limits
 * on the number, age and requests of connections. Clients are told apart by the loopback address a
 * socket is bound to, which needs a system that lets the whole 127 range be used, as Linux does.
 * Counts live in the running service and outlast a test, which is why the attempt tests keep
 * changing addresses and e-mails. Whole requests go through `attempt` and `call`; raw sockets
 * serve where a client must stall, stay open or send several requests at once.
 */
import net from 'node:net';

import { ACCOUNT_WAITS, TOO_MANY, type AttemptLimits } from '../auth/attempts';
import { call, newCustomer, startService, type Customer, type RunningService } from './service';

const SIGN_IN = '/user-service/api/v1/login/client';
const SIGN_UP = '/user-service/api/v1/signup/';

// Nothing is held: a refused attempt is answered at once with its wait.
const LIMITS: AttemptLimits = {
  perAddress: 4,
  signUpsPerAddress: 4,
  windowMs: 60_000,
  perAccount: 3,
  accountWaitMs: 30_000,
  maxAccountWaitMs: 60_000,
  maxHoldMs: 0,
};

/**
 * Shared by the whole file, so no address made by `freshEmail` repeats and each starts with no
 * wrong guesses against it.
 */
let accounts = 0;
const freshEmail = () => `guess${(accounts += 1)}@example.dz`;

/**
 * A loopback address other than 127.0.0.1 stands for another client; `forwardedFor` is what a
 * proxy would add.
 */
type Attempt = {
  address: string;
  email: string;
  url?: string;
  /**
   * Left out, it becomes "a guess": a wrong password for a customer, but the right one for an
   * account that `attempt` itself signed up.
   */
  password?: string;
  forwardedFor?: string;
};

function attempt(
  service: RunningService,
  { address, email, url = SIGN_IN, password = 'a guess', forwardedFor }: Attempt,
) {
  // A sign-up needs a name and a phone number besides the e-mail and password, so the URL decides
  // which body is sent.
  const body =
    url === SIGN_UP ? { name: 'Guess', email, password, phoneNumber: '+213' } : { email, password };
  const headers: Record<string, string> =
    forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor };
  return call(service.base, 'POST', url, { body, from: address, headers });
}

describe('sign-in and sign-up attempts', () => {
  let service: RunningService;
  let customer: Customer;

  beforeAll(async () => {
    service = await startService({ attemptLimits: LIMITS });
    customer = await newCustomer(service.base);
  });

  afterAll(() => service.close());

  type Case = [
    name: string,
    limit: number,
    /** The i-th attempt; each one counts. */
    nth: (i: number) => Attempt,
    status: number,
    /** The refusal's message and the least and most seconds it says to wait. */
    refusal: [message: string, least: number, most: number],
    /** An attempt that shares nothing counted with the ones before. */
    other: Attempt,
  ];

  // An address earns an attempt back every 15 s; an account makes the next one wait 30 s.
  const ADDRESS: Case[4] = [TOO_MANY, 10, 15];
  // The least wait lies 5 s below the full one, because the wait runs down while the test is still
  // making its attempts.
  const ACCOUNT: Case[4] = [ACCOUNT_WAITS, 25, 30];

  // The address rows take a fresh e-mail for every attempt and the account rows a new address, so
  // just one of the two budgets can run out. In the account rows `other` goes back to the first
  // address with a new e-mail, showing that the account was stopped and not the address. The
  // e-mails in capitals alternate with plain ones, so the limit is reached only if both spellings
  // count as one account.
  it.each<Case>([
    [
      'wrong passwords for many e-mails from one address',
      LIMITS.perAddress,
      () => ({ address: '127.0.0.3', email: freshEmail() }),
      401,
      ADDRESS,
      { address: '127.0.0.2', email: freshEmail() },
    ],
    [
      "wrong passwords for one customer's e-mail from many addresses",
      LIMITS.perAccount,
      (i) => ({ address: `127.1.0.${i + 1}`, email: 'target@example.dz' }),
      401,
      ACCOUNT,
      { address: '127.1.0.1', email: 'elsewhere@example.dz' },
    ],
    [
      'wrong passwords for one e-mail in other capitals',
      LIMITS.perAccount,
      (i) => ({
        address: `127.1.1.${i + 1}`,
        email: i % 2 ? 'Other@Example.dz' : 'other@example.dz',
      }),
      401,
      ACCOUNT,
      { address: '127.1.1.1', email: 'another@example.dz' },
    ],
    [
      'sign-ups from one address',
      LIMITS.signUpsPerAddress,
      () => ({ address: '127.2.0.1', email: freshEmail(), url: SIGN_UP }),
      201,
      ADDRESS,
      { address: '127.2.0.2', email: freshEmail(), url: SIGN_UP },
    ],
  ])('stops %s with 429 and a message', async (_case, limit, nth, status, refused, other) => {
    const [message, least, most] = refused;
    // Attempts 0 to limit - 1 get their ordinary status; the one numbered `limit` is the first to
    // be refused.
    for (let i = 0; i < limit; i += 1) {
      expect((await attempt(service, nth(i))).status).toBe(status);
    }
    const answer = await attempt(service, nth(limit));
    expect(answer.status).toBe(429);
    expect(answer.body).toEqual({ message });
    // A missing header becomes NaN here, which fails both comparisons.
    const retryAfter = Number(answer.headers['retry-after']);
    expect(retryAfter).toBeGreaterThanOrEqual(least);
    expect(retryAfter).toBeLessThanOrEqual(most);
    expect((await attempt(service, other)).status).toBe(status);
  });

  it('makes no account when it stops a sign-up', async () => {
    const address = '127.3.0.1';
    // Spends the sign-up budget of the address, which `LIMITS` sets to the same 4 as `perAddress`.
    for (let i = 0; i < LIMITS.perAddress; i += 1) {
      await attempt(service, { address, email: freshEmail(), url: SIGN_UP });
    }
    const email = freshEmail();
    expect((await attempt(service, { address, email, url: SIGN_UP })).status).toBe(429);
    // Uses the password the refused sign-up carried, so 401 means that no account was stored; with
    // one it would be 200. The other address is needed because the first has no attempts left to
    // rely on.
    const signIn = await attempt(service, { address: '127.3.0.2', email, password: 'a guess' });
    expect(signIn.status).toBe(401);
  });

  it('signs every one of many concurrent correct sign-ins from one address in', async () => {
    // Twenty at once is far above both 4 per address and 3 per account, so correct sign-ins must
    // not be refused on account of others still being checked.
    const signIns = Array.from({ length: 20 }, () =>
      attempt(service, {
        address: '127.6.0.1',
        email: customer.email,
        password: customer.password,
      }),
    );
    expect((await Promise.all(signIns)).map((answer) => answer.status)).toEqual(
      Array(20).fill(200),
    );
  });

  it('lets no more concurrent wrong guesses through than the limit', async () => {
    const target = await newCustomer(service.base);
    // Each of the two addresses sends 6 guesses and could have 4 answered, 8 together, so the 3
    // per account are what binds: 3 answers of 401 and 9 of 429.
    const guesses = Array.from({ length: 12 }, (_, i) =>
      attempt(service, { address: `127.7.0.${1 + (i % 2)}`, email: target.email }),
    );
    // The answers come in no fixed order. The default sort compares as text, which is fine for
    // numbers of three digits each.
    const statuses = (await Promise.all(guesses)).map((answer) => answer.status).sort();
    expect(statuses).toEqual([
      ...Array(LIMITS.perAccount).fill(401),
      ...Array(12 - LIMITS.perAccount).fill(429),
    ]);
  });

  it('does not count the sign-ins that succeed', async () => {
    // Makes 4 + 3 = 7 sign-ins one after another, more than either budget, so counting successes
    // would bring a 429 before the loop ends.
    for (let i = 0; i < LIMITS.perAddress + LIMITS.perAccount; i += 1) {
      const signIn = await attempt(service, {
        address: '127.4.0.1',
        email: customer.email,
        password: customer.password,
      });
      expect(signIn.status).toBe(200);
    }
  });
});

describe('a correct password at an address whose budget others have spent', () => {
  let service: RunningService;
  let customer: Customer;

  // An address earns an attempt back every 500 ms, and a request is held 1 s for its turn.
  beforeAll(async () => {
    // Only the window and the hold differ from `LIMITS`; the budget of 4 per address stays.
    service = await startService({
      attemptLimits: { ...LIMITS, windowMs: 2_000, maxHoldMs: 1_000 },
    });
    customer = await newCustomer(service.base);
  });

  afterAll(() => service.close());

  it.each<[string, string, string, number]>([
    ['wrong passwords for other e-mails', '127.12.0.1', SIGN_IN, 401],
    ['sign-ups', '127.12.1.1', SIGN_UP, 201],
  ])('signs the customer in once %s spent it', async (_case, address, url, status) => {
    // Fresh e-mails keep the account limit out of it: what these attempts use up belongs to the
    // address.
    for (let i = 0; i < LIMITS.perAddress; i += 1) {
      expect((await attempt(service, { address, email: freshEmail(), url })).status).toBe(status);
    }
    const started = performance.now();
    const right = await attempt(service, {
      address,
      email: customer.email,
      password: customer.password,
    });
    expect(right.status).toBe(200);
    // Covers the longest hold of 1 s and leaves 500 ms for the rest of the sign-in.
    expect(performance.now() - started).toBeLessThan(1_500);
  });
});

describe('attempts behind a reverse proxy', () => {
  const PROXY = '127.8.0.1';
  // Two services with the same limits, of which only this one is told to trust `PROXY`, so a
  // difference in counting comes from that setting.
  let behindProxy: RunningService;
  let direct: RunningService;

  beforeAll(async () => {
    behindProxy = await startService({ attemptLimits: LIMITS, trustProxy: [PROXY] });
    direct = await startService({ attemptLimits: LIMITS });
  });

  afterAll(() => Promise.all([behindProxy.close(), direct.close()]));

  /** How many of `forwarded.length` wrong guesses, each from the next address, are answered 401. */
  async function guessed(service: RunningService, address: string, forwarded: string[]) {
    const statuses: number[] = [];
    for (const forwardedFor of forwarded) {
      // Sent one by one, each with a new e-mail, so only the count for an address can turn a guess
      // into something other than 401.
      statuses.push(
        (await attempt(service, { address, email: freshEmail(), forwardedFor })).status,
      );
    }
    return statuses.filter((status) => status === 401).length;
  }

  // Two more than the budget of 4: if the service counts the six as separate customers all 6
  // guesses are answered, and if it counts them as one only 4 are.
  const customers = (prefix: string) =>
    Array.from({ length: LIMITS.perAddress + 2 }, (_, i) => `${prefix}${i + 1}`);

  // The service is given as a function because the table is built before `beforeAll` has started
  // it. Each row has a prefix of its own, so it finds no attempts counted by an earlier row. In
  // the row with ports the number from `customers` becomes the first digit of the port: `:1` and
  // `5000` give 15000, and the sixth gives 65005, still a valid port.
  it.each<[string, () => RunningService, string, string[], number]>([
    [
      "counts each customer behind the proxy by the customer's own address",
      () => behindProxy,
      PROXY,
      customers('198.51.100.'),
      LIMITS.perAddress + 2,
    ],
    [
      'takes the address the trusted proxy saw, whatever the client wrote before it',
      () => behindProxy,
      PROXY,
      customers('203.0.113.').map((written) => `${written}, 198.51.101.7`),
      LIMITS.perAddress,
    ],
    [
      'counts the addresses of one IPv6 /64 behind the proxy as one customer',
      () => behindProxy,
      PROXY,
      customers('2001:db8:5:6::'),
      LIMITS.perAddress,
    ],
    [
      'counts a customer whose address the proxy wrote with a port as that address',
      () => behindProxy,
      PROXY,
      customers('198.51.104.7:').map((withPort, i) => `${withPort}${5000 + i}`),
      LIMITS.perAddress,
    ],
    [
      'counts an IPv6 customer the proxy wrote in brackets with a port as its /64',
      () => behindProxy,
      PROXY,
      customers('[2001:db8:7:8::').map((written) => `${written}]:443`),
      LIMITS.perAddress,
    ],
    [
      'believes no X-Forwarded-For from a peer that is not the proxy',
      () => behindProxy,
      '127.8.0.2',
      customers('198.51.102.'),
      LIMITS.perAddress,
    ],
    [
      'believes no X-Forwarded-For unless told of a proxy',
      () => direct,
      PROXY,
      customers('198.51.103.'),
      LIMITS.perAddress,
    ],
  ])('%s', async (_case, service, address, forwarded, allowed) => {
    expect(await guessed(service(), address, forwarded)).toBe(allowed);
  });
});

it('lets an address try again once the window has passed', async () => {
  const service = await startService({
    attemptLimits: { perAddress: 1, windowMs: 300, maxHoldMs: 0 },
  });
  try {
    const guess = { address: '127.0.5.1', email: freshEmail() };
    expect((await attempt(service, guess)).status).toBe(401);
    expect((await attempt(service, guess)).status).toBe(429);
    // Longer than the window of 300 ms, in which the single attempt of the address comes back.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect((await attempt(service, guess)).status).toBe(401);
  } finally {
    await service.close();
  }
});

it('keeps serving pictures while a flood of sign-ins is being hashed', async () => {
  // Budgets far above the 25 sign-ins sent here, so none is refused early and all of them reach
  // the hashing.
  const service = await startService({ attemptLimits: { perAddress: 1000, perAccount: 1000 } });
  try {
    const guess = (i: number) =>
      call(service.base, 'POST', SIGN_IN, {
        body: { email: `flood${i}@example.dz`, password: 'a guess' },
        from: `127.0.9.${1 + (i % 12)}`,
      });
    // The first sign-in for an unknown e-mail also makes the hash that all later ones check.
    await guess(0);
    // Takes one entry per answer in the order they arrive, which is what the last check reads.
    const answered: string[] = [];
    const signIns = Array.from({ length: 24 }, (_, i) =>
      guess(i + 1).then(() => answered.push('sign-in')),
    );
    // Let the sign-ins reach their hashing first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const picture = fetch(`${service.base}/static/meals/couscous.jpg`)
      .then((response) => response.arrayBuffer())
      .then(() => answered.push('picture'));
    await Promise.all([...signIns, picture]);
    // There are 25 entries, so the picture has to be among the first 13. Were it to wait behind
    // the hashing, it would come near the end.
    expect(answered.indexOf('picture')).toBeLessThan(answered.length / 2);
  } finally {
    await service.close();
  }
});

describe('connections from trusted proxies', () => {
  let service: RunningService;

  beforeAll(async () => {
    // Each address may hold 2 connections. The long timeouts keep the silent sockets below from
    // being closed for lateness while the test counts on them.
    service = await startService({
      trustProxy: ['127.23.0.1', '127.24.0.0/16'],
      connectionLimits: {
        maxConnectionsPerAddress: 2,
        headersTimeout: 20_000,
        requestTimeout: 20_000,
      },
    });
  });

  afterAll(() => service.close());

  it.each([
    ['a proxy named by its address', '127.23.0.1', 200],
    ['a proxy in a range', '127.24.5.6', 200],
    ['an address that is no proxy', '127.25.0.1', 503],
  ])(
    'answers %s, holding more connections than an address may, with %s',
    async (_case, from, status) => {
      const { port } = new URL(service.base);
      // Opens twice as many connections as an address may hold. `connect` fires once the system
      // has made the connection, possibly before the service has handled it, hence the 20 ms.
      const sockets = await Promise.all(
        Array.from(
          { length: 4 },
          () =>
            new Promise<net.Socket>((resolve) => {
              const socket = net.connect({
                port: Number(port),
                host: '127.0.0.1',
                localAddress: from,
              });
              socket.once('connect', () => setTimeout(() => resolve(socket), 20));
            }),
        ),
      );
      try {
        // Comes over one more connection from the same address, which is taken only if trusted
        // proxies are exempt from the limit per address.
        const answer = await call(service.base, 'GET', '/category-service/api/category', { from });
        expect(answer.status).toBe(status);
      } finally {
        sockets.forEach((socket) => socket.destroy());
      }
    },
  );
});

it('signs a customer in within a few seconds beside a flood of sign-ins from many addresses', async () => {
  // Budgets the flood never spends: only the hashing queue stands between it and the customer.
  const service = await startService({
    attemptLimits: { perAddress: 10_000, perAccount: 10_000, maxHoldMs: 0 },
  });
  try {
    const customer = await newCustomer(service.base);
    const until = performance.now() + 4_000;
    let flooding = true;
    let sent = 0;
    // 30 addresses, 10 connections each, every one sending a wrong guess as soon as the last
    // was answered: 300 at a time, each loop stopped by a count and a time.
    const flood = Array.from({ length: 300 }, async (_, i) => {
      // Each loop ends after 40 rounds, when the flag is cleared or after 4 s, so the flood stops
      // even if the sign-ins below take too long.
      for (let n = 0; n < 40 && flooding && performance.now() < until; n += 1) {
        sent += 1;
        const answer = await attempt(service, {
          address: `127.30.0.${1 + (i % 30)}`,
          email: freshEmail(),
        });
        // A refusal comes back quickly; without the pause a refused loop would run through its 40
        // rounds at once and the flood would be over too early.
        if (answer.status === 503) await new Promise((resolve) => setTimeout(resolve, 20));
      }
    });
    // Gives the flood time to fill the queue before the first measured sign-in.
    await new Promise((resolve) => setTimeout(resolve, 500));

    const waits: number[] = [];
    for (let n = 0; n < 3; n += 1) {
      const started = performance.now();
      // One sign-in at a time, from an address outside the 30 of the flood.
      const signIn = await attempt(service, {
        address: '127.31.0.1',
        email: customer.email,
        password: customer.password,
      });
      waits.push(performance.now() - started);
      expect(signIn.status).toBe(200);
    }
    // The flag goes down first, then the loops are awaited: each finishes the request it has under
    // way, and none is left talking to the service when it closes.
    flooding = false;
    await Promise.all(flood);
    // More than 300 means that at least one loop was answered and sent again, so there was a
    // continuing flood and not a single burst.
    expect(sent).toBeGreaterThan(300);
    expect(Math.max(...waits)).toBeLessThan(3_000);
  } finally {
    await service.close();
  }
});

describe('slow clients', () => {
  let service: RunningService;
  // All three lie well under the 2 s that `sendAndWait` allows, so a connection still open by then
  // was not closed by its limit.
  const LIMITS_MS = { requestTimeout: 300, connectionTimeout: 600, keepAliveTimeout: 200 };

  beforeAll(async () => {
    service = await startService({ connectionLimits: { ...LIMITS_MS, maxRequestsPerSocket: 2 } });
  });

  afterAll(() => service.close());

  /** What the service sent before it closed the connection, or null if it kept it open. */
  function sendAndWait(text: string, waitMs = 2_000): Promise<string | null> {
    const { port } = new URL(service.base);
    return new Promise((resolve) => {
      let received = '';
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(text));
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (received += chunk));
      // Destroying the socket brings a `close` event too, but only after null has been delivered,
      // and a promise keeps its first result.
      const timer = setTimeout(() => {
        socket.destroy();
        resolve(null);
      }, waitMs);
      socket.on('close', () => {
        clearTimeout(timer);
        resolve(received);
      });
    });
  }

  // Ends after a header line, without the blank line that would finish the headers. Sent as it is,
  // the request stays incomplete; callers add `\r\n` to complete it.
  const GET = 'GET /category-service/api/category HTTP/1.1\r\nHost: 127.0.0.1\r\n';

  // The last row promises 100 bytes of body and sends 12, so the service is left waiting for the
  // other 88.
  it.each([
    ['sends nothing', ''],
    ['never ends its headers', GET],
    [
      'never ends its body',
      'POST /order-service/api/carts/products HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"productId"',
    ],
  ])('closes the connection of a client that %s', async (_case, text) => {
    const received = await sendAndWait(text);
    expect(received).not.toBeNull();
    // The service may close without a word or with an error, but must not answer such a request as
    // a success.
    expect(received).not.toMatch(/^HTTP\/1\.1 2/);
  });

  it('closes a kept-alive connection once it has been idle a while', async () => {
    // HTTP/1.1 keeps a connection open unless told otherwise, and this client never closes it, so
    // getting the text back and not null shows that the service did.
    const received = await sendAndWait(`${GET}\r\n`);
    expect(received).toMatch(/^HTTP\/1\.1 200/);
  });

  it.each([
    [
      'headers over the limit',
      `GET /category-service/api/category HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Pad: ${'x'.repeat(20_000)}\r\n\r\n`,
      'HTTP/1.1 431 Request Header Fields Too Large',
      '{"message":"The request headers are too large"}',
    ],
    [
      'a request line that is no HTTP',
      'HELLO THERE\r\n\r\n',
      'HTTP/1.1 400 Bad Request',
      '{"message":"The request is not well-formed HTTP"}',
    ],
  ])('answers %s with its status and a message, then closes', async (_case, text, status, body) => {
    // A connection that stayed open gives null; the empty text makes the status comparison below
    // fail instead of `split` throwing.
    const received = (await sendAndWait(text)) ?? '';
    const lines = received.split('\r\n');
    expect(lines[0]).toBe(status);
    // The body follows the blank line and holds no line break, so it is the last piece.
    expect(lines.at(-1)).toBe(body);
  });

  it('closes a connection after the requests it may carry, leaving those behind undone', async () => {
    const email = freshEmail();
    const body = JSON.stringify({ name: 'Late', email, password: 'late', phoneNumber: '+213' });
    // A complete, correct sign-up with its length counted in bytes, so it can stay undone only
    // because of its place on the connection.
    const signUp =
      `POST ${SIGN_UP} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
    // The first request takes a password hash: the others are read while it runs.
    const guessBody = JSON.stringify({ email: freshEmail(), password: 'a guess' });
    const slow =
      `POST ${SIGN_IN} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(guessBody)}\r\n\r\n${guessBody}`;
    // Three requests go out in one write on a connection that may carry 2. The sign-in and the
    // listing are answered, in that order; the sign-up is the third.
    const received = await sendAndWait(`${slow}${GET}\r\n${signUp}`);
    expect(received?.match(/HTTP\/1\.1 \d+/g)).toEqual(['HTTP/1.1 401', 'HTTP/1.1 200']);
    expect(received).toMatch(/connection: close/i);
    // With the e-mail and password of the third request: 401 shows that it made no account.
    const signIn = await call(service.base, 'POST', SIGN_IN, { body: { email, password: 'late' } });
    expect(signIn.status).toBe(401);
  });
});

describe('many connections held open', () => {
  let service: RunningService;
  // The last 4 places are for addresses holding fewer than 2.
  const CAPS = {
    maxConnections: 12,
    maxConnectionsPerAddress: 4,
    reservedConnections: 4,
    fewConnections: 2,
  };
  // Every socket that a test keeps open is put here, and `afterEach` destroys them, so no test
  // starts with places already taken.
  const held: net.Socket[] = [];

  beforeAll(async () => {
    // Timeouts far longer than a test, so a held connection disappears only when the limits on
    // numbers or the test itself close it.
    service = await startService({
      connectionLimits: { ...CAPS, headersTimeout: 20_000, requestTimeout: 20_000 },
    });
  });

  afterEach(() => held.splice(0).forEach((socket) => socket.destroy()));
  afterAll(() => service.close());

  /**
   * A connection from `from` that has sent nothing, one kept alive after an answer, or one at
   * work (sending its headers), once the service has taken it.
   */
  type Kind = 'silent' | 'kept' | 'at work';

  function hold(from: string, kind: Kind): Promise<net.Socket> {
    const { port } = new URL(service.base);
    return new Promise((resolve, reject) => {
      const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress: from });
      // Put in the list before it connects, so that one which fails is cleaned up as well.
      held.push(socket);
      // Stays attached after the promise has resolved, so a reset that arrives later is taken here
      // and not thrown as an unhandled error.
      socket.once('error', reject);
      socket.once('connect', () => {
        if (kind === 'silent') setTimeout(() => resolve(socket), 20);
        if (kind === 'at work') {
          // Without the blank line the headers are never finished, which keeps the connection at
          // work for as long as the test needs.
          socket.write('GET /category-service/api/category HTTP/1.1\r\nHost: 127.0.0.1\r\n');
          setTimeout(() => resolve(socket), 20);
        }
        if (kind === 'kept') {
          // A complete request; once its answer arrives the connection has nothing left to do but
          // stays open. The path does not matter, since any answer will do.
          socket.write('GET /no-such-thing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
          socket.once('data', () => setTimeout(() => resolve(socket), 20));
        }
      });
    });
  }

  /** `count` connections of one kind, from `first` and the addresses after it, `each` apiece. */
  const many = (count: number, first: string, each: number, kind: Kind): [string, Kind][] =>
    Array.from({ length: count }, (_, i) => {
      const parts = first.split('.');
      // With 7 connections from an address ending in .1 and 4 apiece, numbers 0 to 3 use .1 and 4
      // to 6 use .2.
      parts[3] = String(Number(parts[3]) + Math.floor(i / each));
      return [parts.join('.'), kind];
    });

  const categories = (from: string) =>
    call(service.base, 'GET', '/category-service/api/category', { from });

  const FROM_ADDRESS = 'Too many connections from this address; close some and try again';
  const IN_ALL = 'The service holds too many connections; try again in a moment';

  // The first row fills one address's share of 4. The second makes 8 + 4 = 12 connections, all at
  // work, so there is none to give up for a newcomer. In the third, 8 connections leave just the
  // reserve of 4; the address ending in .3 takes two of those while it holds fewer than 2 and is
  // then refused, whereas an address holding none still gets in.
  it.each<[string, [string, Kind][], string, string, string | null]>([
    [
      'from one address, beyond its share',
      many(4, '127.10.0.1', 4, 'silent'),
      '127.10.0.1',
      FROM_ADDRESS,
      '127.10.0.2',
    ],
    [
      'in all, when every connection is at work',
      [...many(8, '127.11.0.1', 4, 'at work'), ...many(4, '127.11.1.1', 1, 'at work')],
      '127.11.2.1',
      IN_ALL,
      null,
    ],
    [
      'from an address holding several, once only the reserve is left',
      [...many(8, '127.12.0.1', 4, 'silent'), ...many(2, '127.12.0.3', 2, 'silent')],
      '127.12.0.3',
      IN_ALL,
      '127.12.1.1',
    ],
  ])(
    'refuses a connection %s with 503 and a message, and takes one again once some close',
    async (_case, holdFrom, from, message, elsewhere) => {
      // One after another, because the reserve is granted by what an address holds at the moment
      // it connects.
      for (const [address, kind] of holdFrom) await hold(address, kind);
      const refused = await categories(from);
      expect(refused.status).toBe(503);
      expect(refused.headers['retry-after']).toBe('1');
      expect(refused.body).toEqual({ message });
      // A request on a refused connection is not carried out.
      const email = freshEmail();
      const signUp = await attempt(service, { address: from, email, url: SIGN_UP });
      expect(signUp.status).toBe(503);
      // Null marks the row in which the house is full for everyone, so there is no address left to
      // try.
      if (elsewhere !== null) expect((await categories(elsewhere)).status).toBe(200);

      held.splice(0).forEach((socket) => socket.destroy());
      // Lets the service notice the closed connections before the same address tries again.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect((await categories(from)).status).toBe(200);
      // Tries the account of the refused sign-up with the same password; 401 shows that the
      // request had no effect.
      const signIn = await attempt(service, { address: from, email, password: 'a guess' });
      expect(signIn.status).toBe(401);
    },
  );

  // The number is the place, in order of opening, of the connection that has to go. In the third
  // row 0 to 3 are at work, so 4 is the oldest at rest. In the fourth 0 is the oldest of all but
  // the only one from its address, so 1 goes, the first from an address that holds four.
  it.each<[string, [string, Kind][], number]>([
    [
      'the oldest that has sent nothing',
      [...many(8, '127.13.0.1', 4, 'silent'), ...many(4, '127.13.1.1', 1, 'silent')],
      0,
    ],
    [
      'the oldest kept alive between two requests',
      [...many(8, '127.14.0.1', 4, 'kept'), ...many(4, '127.14.1.1', 1, 'kept')],
      0,
    ],
    [
      'the oldest at rest, past those at work',
      [
        ...many(4, '127.15.0.1', 4, 'at work'),
        ...many(4, '127.15.0.2', 4, 'silent'),
        ...many(4, '127.15.1.1', 1, 'at work'),
      ],
      4,
    ],
    [
      'the oldest of an address holding several, before an older one of a single',
      [
        ['127.16.1.1', 'silent'],
        ...many(7, '127.16.0.1', 4, 'silent'),
        ...many(4, '127.16.1.2', 1, 'silent'),
      ],
      1,
    ],
  ])('takes a newcomer into a full house in place of %s', async (_case, holdFrom, closed) => {
    const sockets: net.Socket[] = [];
    // Awaiting each one makes the place in `sockets` the order of age that the expected number
    // refers to.
    for (const [address, kind] of holdFrom) sockets.push(await hold(address, kind));
    const open = () => sockets.map((socket) => !socket.destroyed && socket.readyState === 'open');
    // The limit bites only with all 12 places taken, so this makes sure that nothing was closed
    // while the house filled up.
    expect(open()).toEqual(Array(CAPS.maxConnections).fill(true));
    expect((await categories('127.17.0.1')).status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Exactly one connection is gone, the expected one, and the other eleven are untouched.
    expect(open()).toEqual(sockets.map((_, i) => i !== closed));
  });

  it('lives on when clients it refused reset their connections at once', async () => {
    for (const [address, kind] of many(4, '127.21.0.1', 4, 'silent')) await hold(address, kind);
    const { port } = new URL(service.base);
    await Promise.all(
      Array.from(
        { length: 10 },
        () =>
          new Promise<void>((resolve) => {
            const socket = net.connect({
              port: Number(port),
              host: '127.0.0.1',
              localAddress: '127.21.0.1',
            });
            socket.once('connect', () => {
              // Sends a reset instead of an orderly close, so the service may meet an error on a
              // socket it is just refusing.
              socket.resetAndDestroy();
              resolve();
            });
            socket.once('error', () => resolve());
          }),
      ),
    );
    // Leaves time for such errors to surface before the service is asked for an answer from
    // another address.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await categories('127.21.0.2')).status).toBe(200);
  });

  it('closes a refused connection within a second or two, even if its client never does', async () => {
    for (const [address, kind] of many(4, '127.22.0.1', 4, 'silent')) await hold(address, kind);
    const { port } = new URL(service.base);
    // The client reads nothing and never closes its end; only its writes tell it the service
    // has let the connection go.
    const socket = net.connect({
      port: Number(port),
      host: '127.0.0.1',
      localAddress: '127.22.0.1',
      allowHalfOpen: true,
    });
    held.push(socket);
    socket.pause();
    const ended = new Promise<boolean>((resolve) => {
      socket.once('error', () => resolve(true));
      socket.once('close', () => resolve(true));
      // Falls after the 1.5 s wait and the ten writes of 100 ms each, 2.5 s in all, so false means
      // that the writes went on without an error.
      setTimeout(() => resolve(false), 4_000);
    });
    await new Promise((resolve) => socket.once('connect', resolve));
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    // The first write to a connection the other side has given up still succeeds and draws a
    // reset; that reset, or a later write, then raises the error.
    for (let i = 0; i < 10 && !socket.destroyed; i += 1) {
      socket.write('x');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(await ended).toBe(true);
  });

  const GET = 'GET /category-service/api/category HTTP/1.1\r\nHost: 127.0.0.1\r\n';

  it.each([
    ['that has sent nothing, without a word', '', []],
    [
      'that has sent part of its headers, with 408',
      GET,
      ['HTTP/1.1 408 Request Timeout', '{"message":"The request took too long to arrive"}'],
    ],
  ])(
    'closes a connection %s once its headers are late, however long a request may take',
    async (_case, sent, answers) => {
      // Needs a service of its own, since the group's waits 20 s for headers. The request limit
      // stays at 20 s, so a close within 3 s comes from the limit on headers.
      const quick = await startService({
        connectionLimits: { headersTimeout: 300, requestTimeout: 20_000 },
      });
      try {
        const { port } = new URL(quick.base);
        const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(sent));
        let received = '';
        socket.setEncoding('utf8');
        socket.on('data', (chunk: string) => (received += chunk));
        const started = performance.now();
        await new Promise((resolve) => socket.once('close', resolve));
        expect(performance.now() - started).toBeLessThan(3_000);
        const lines = received.split('\r\n');
        // Compares the status lines alone, so a second answer, or one to a client that sent
        // nothing, fails.
        expect(lines.filter((line) => line.startsWith('HTTP/1.1'))).toEqual(
          answers.filter((line) => line.startsWith('HTTP/1.1')),
        );
        for (const line of answers) expect(lines).toContain(line);
      } finally {
        await quick.close();
      }
    },
  );
});
