/*
 * Checks accounts from sign-up to stored password: first over HTTP against one running service,
 * then by calling the hashing functions and their queue directly. The HTTP tests share the service
 * and its database, so each makes accounts of its own under addresses no other uses. One of them
 * opens the database file itself to see what was really stored. The later tests deal with load:
 * how many password checks may wait, in what order they are served, and that those turned away get
 * a 503 that leaves nothing broken behind.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from '../storage/files';
import { BUSY } from '../http/input';
import * as passwords from '../auth/passwords';
import {
  DEFAULT_HASHING_BOUNDS,
  HashingQueue,
  hashPassword,
  verifyPassword,
} from '../auth/passwords';
import { TOKEN_LIFETIME_SECONDS } from '../auth/tokens';
import { call, newCustomer, startService, type RunningService } from './service';

let service: RunningService;

beforeAll(async () => {
  service = await startService();
});

afterAll(() => service.close());

/**
 * Decodes the first two segments without checking the signature, which is enough to look at the
 * claims of a token the service has just issued.
 */
function claimsOf(token: string) {
  const [header, payload] = token.split('.');
  return {
    header: JSON.parse(Buffer.from(header, 'base64url').toString()),
    payload: JSON.parse(Buffer.from(payload, 'base64url').toString()),
  };
}

describe('sign-up', () => {
  // The password is a single space on purpose: it must be taken as it is, neither trimmed nor
  // refused as blank.
  it('creates a client account with a 24-hex-character id and answers 201', async () => {
    const answer = await call(service.base, 'POST', '/user-service/api/v1/signup/', {
      body: {
        name: 'Yacine Haddad',
        email: 'yacine@example.dz',
        password: ' ',
        phoneNumber: '+2130661234567',
        role: 'client',
      },
    });
    expect(answer.status).toBe(201);
    // toEqual allows no further field, so a hash slipping into the account would fail here; the
    // check below also covers the rest of the answer, outside data.
    expect(answer.body.data).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      name: 'Yacine Haddad',
      email: 'yacine@example.dz',
      phoneNumber: '+2130661234567',
      role: 'client',
    });
    expect(JSON.stringify(answer.body)).not.toContain('password');
  });

  // Each case has addresses of its own because accounts stay in the shared database: reusing one
  // would make the first sign-up fail with 409. The second case needs e-mails compared without
  // regard to capitals.
  it.each([
    ['the same e-mail', 'fatima@example.dz', 'fatima@example.dz'],
    ['the same e-mail in other capitals', 'salim@example.dz', 'Salim@Example.DZ'],
  ])('refuses a second account with %s (409)', async (_case, firstEmail, secondEmail) => {
    const signUp = (email: string) =>
      call(service.base, 'POST', '/user-service/api/v1/signup/', {
        body: { name: 'Fatima', email, password: 'secret', phoneNumber: '+213', role: 'client' },
      });
    expect((await signUp(firstEmail)).status).toBe(201);
    const second = await signUp(secondEmail);
    expect(second.status).toBe(409);
    expect(second.body.message).toEqual(expect.any(String));
  });
});

describe('sign-in', () => {
  it('answers the account and an HS256 bearer token for the customer, valid for 30 days', async () => {
    const customer = await newCustomer(service.base, { name: 'Karim Bouzid' });
    const signIn = await call(service.base, 'POST', '/user-service/api/v1/login/client', {
      body: { email: customer.email, password: customer.password },
    });
    // The match is exact: the sign-in answers fewer fields than the sign-up, without phone number
    // or role.
    expect(signIn.body.data).toEqual({
      _id: customer.id,
      name: 'Karim Bouzid',
      email: customer.email,
    });

    const { header, payload } = claimsOf(signIn.body.token);
    expect(header.alg).toBe('HS256');
    expect(payload.sub).toBe(customer.id);
    // Both claims are in seconds, as is the constant.
    expect(payload.exp - payload.iat).toBe(TOKEN_LIFETIME_SECONDS);
    // Allows a minute between the two clock readings, yet would catch an issue time written in
    // milliseconds, which is a thousand times larger.
    expect(Math.abs(payload.iat - Date.now() / 1000)).toBeLessThan(60);
  });

  // The second case ignores the address it is handed and uses one nobody signed up with.
  it.each([
    ['a wrong password', (email: string) => ({ email, password: 'not the password' })],
    ['an unknown e-mail', () => ({ email: 'nobody@example.dz', password: 'anything' })],
  ])('refuses %s with 401 and the same message', async (_case, credentials) => {
    const customer = await newCustomer(service.base);
    const answer = await call(service.base, 'POST', '/user-service/api/v1/login/client', {
      body: credentials(customer.email),
    });
    expect(answer.status).toBe(401);
    // Compared whole, so the two refusals cannot differ in any field and the answer does not tell
    // whether an address has an account.
    expect(answer.body).toEqual({ message: 'Wrong e-mail or password' });
  });

  it('keeps only a salted hash: two accounts with one password store different hashes', async () => {
    const first = await newCustomer(service.base, { password: 'the same password' });
    const second = await newCustomer(service.base, { password: 'the same password' });
    // A second, read-only connection to the file the service has open; the finally closes it even
    // when an expectation fails.
    const file = new Database(path.join(service.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const hashes = file
        .prepare('SELECT id, password_hash FROM users WHERE id IN (?, ?)')
        .all(first.id, second.id) as { password_hash: string }[];
      // Without this, an empty result would skip the loop and its checks unnoticed.
      expect(hashes).toHaveLength(2);
      for (const { password_hash } of hashes) {
        expect(password_hash).toMatch(/^scrypt\$/);
        expect(password_hash).not.toContain('the same password');
      }
      // Equal passwords give different hashes only because each gets its own salt.
      expect(hashes[0].password_hash).not.toBe(hashes[1].password_hash);
    } finally {
      file.close();
    }
  });
});

describe('getUser', () => {
  it("answers the customer's own record to their own token", async () => {
    const customer = await newCustomer(service.base, { name: 'Leila Mansouri' });
    const answer = await call(service.base, 'GET', `/user-service/api/v1/user/${customer.id}`, {
      token: customer.token,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      _id: customer.id,
      name: 'Leila Mansouri',
      email: customer.email,
    });
  });

  it.each([
    ['no token', undefined],
    ['the literal Bearer null', 'null'],
  ])('answers 401 with %s', async (_case, token) => {
    const customer = await newCustomer(service.base);
    const answer = await call(service.base, 'GET', `/user-service/api/v1/user/${customer.id}`, {
      token,
    });
    expect(answer.status).toBe(401);
    expect(answer.body.data).toBeUndefined();
  });

  // The token is valid here, so the answer is 403 and not 401: the service knows who asks and
  // refuses this record. The refusal must not give away the owner's e-mail either.
  it("answers 403 to another customer's token", async () => {
    const owner = await newCustomer(service.base);
    const other = await newCustomer(service.base);
    const answer = await call(service.base, 'GET', `/user-service/api/v1/user/${owner.id}`, {
      token: other.token,
    });
    expect(answer.status).toBe(403);
    expect(JSON.stringify(answer.body)).not.toContain(owner.email);
  });
});

/** A hash in the stored form, made here with parameters of the test's choosing. */
function scryptHash(password: string, { N = 1024, r = 8, p = 1, keyLength = 64 } = {}) {
  const salt = randomBytes(16);
  // scrypt needs about 128 * N * r bytes, and Node refuses beyond 32 MiB unless maxmem is raised.
  // Twice the need plus 1 MiB lets the largest case be made: N = 65536 and r = 16 take 128 MiB,
  // under a limit of 257 MiB.
  const key = scryptSync(password, salt, keyLength, { N, r, p, maxmem: 256 * N * r + 2 ** 20 });
  // With the defaults this begins "scrypt$1024$8$1$", the text that the cases below replace parts
  // of to get parameters scrypt itself would not accept.
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

describe('stored passwords', () => {
  // The stored value may be a promise, as hashPassword's is, so the test awaits it in either case.
  type Case = [name: string, rightMatches: boolean, stored: () => string | Promise<string>];

  // An unusable stored value must give false, not an exception. The hashes with a parallelism of
  // 17, with 128 MiB and with the short key are genuine hashes of "right", so only a limit on the
  // parameters or the key length can turn them down.
  it.each<Case>([
    ['a hash made here', true, () => hashPassword('right')],
    [
      'a hash made with other scrypt parameters',
      true,
      () => scryptHash('right', { N: 2048, r: 4 }),
    ],
    ['a hash made with the smallest parameters', true, () => scryptHash('right', { N: 2, r: 1 })],
    ['a value that is not a scrypt hash', false, () => 'right'],
    ['a hash of another scheme', false, () => scryptHash('right').replace(/^scrypt/, 'bcrypt')],
    ['a hash of the wrong key length', false, () => scryptHash('right', { keyLength: 32 })],
    ['a hash asking for 128 GiB', false, () => `scrypt$${2 ** 30}$8$1$c2FsdA==$a2V5`],
    [
      'a cost that is no power of two',
      false,
      () => scryptHash('right').replace('$1024$', '$1000$'),
    ],
    ['a cost of 1', false, () => scryptHash('right', { N: 2, r: 1 }).replace('$2$1$', '$1$1$')],
    ['a block size of 0', false, () => scryptHash('right').replace('$8$1$', '$0$1$')],
    ['a parallelism of 0', false, () => scryptHash('right').replace('$8$1$', '$8$0$')],
    ['a parallelism of 17', false, () => scryptHash('right', { N: 16, r: 1, p: 17 })],
    ['a hash asking for 128 MiB', false, () => scryptHash('right', { N: 2 ** 16, r: 16 })],
  ])('check a password against %s, the right one matching: %s', async (_case, matches, stored) => {
    const value = await stored();
    expect(await verifyPassword('right', value)).toBe(matches);
    // Checked in each case, so that a check accepting everything could not pass the cases where
    // the right password matches.
    expect(await verifyPassword('wrong', value)).toBe(false);
  });

  // The address is built from i so that 260 requests come from 260 clients: i = 259 gives
  // 10.0.1.3. Spread out like this they meet the limit of the whole queue, 200; from a single
  // address they meet the smaller share of one client.
  it.each<[string, (i: number) => string, number]>([
    ['260 clients', (i) => `10.0.${i >> 8}.${i & 255}`, 200],
    ['one client', () => '10.1.0.1', DEFAULT_HASHING_BOUNDS.perClient],
  ])(
    'turns checks from %s away as busy once their share is waiting for a hashing slot',
    async (_case, client, waiting) => {
      // The smallest parameters keep each check short, since here only the queueing matters.
      const cheap = scryptHash('right', { N: 2, r: 1 });
      // allSettled, because rejections are expected here: Promise.all would reject at the first
      // one and lose the count.
      const checks = await Promise.allSettled(
        Array.from({ length: 260 }, (_, i) =>
          verifyPassword('right', cheap, { client: client(i), clean: true }),
        ),
      );
      // The slots: half of libuv's thread pool, 4 threads unless told otherwise.
      const slots = Math.max(1, Math.floor((Number(process.env.UV_THREADPOOL_SIZE) || 4) / 2));
      const refused = checks.filter((check) => check.status === 'rejected');
      // Those let through are the ones waiting plus the ones already in a slot. With 4 threads
      // there are 2 slots, so of 260 clients 202 are served and 58 refused.
      expect(checks.length - refused.length).toBe(waiting + slots);
      for (const check of refused) {
        expect(check.reason).toMatchObject({ statusCode: 503, message: BUSY });
      }
    },
  );
});

it('makes the hash checked for unknown e-mails again when the first try was turned away', async () => {
  await jest.isolateModulesAsync(async () => {
    // A module of its own, whose hash for unknown e-mails is not made yet.
    const fresh = jest.requireActual<typeof passwords>('../auth/passwords');
    // Made before the slots are filled, while hashing is still free to run.
    const stored = await fresh.hashPassword('busy');
    // The service's own work fills its slots and its share of the queue.
    const busy = Array.from({ length: 2 * DEFAULT_HASHING_BOUNDS.slots + 4 }, () =>
      fresh.verifyPassword('busy', stored).catch(() => false),
    );
    // The first try meets a full queue and fails. Were that failed promise kept as the hash, each
    // later call would fail the same way, long after the load had gone.
    await expect(fresh.hashForUnknownAccount()).rejects.toMatchObject({ statusCode: 503 });
    // Waits until the slots are free again, so the second try is not refused for the same reason.
    await Promise.all(busy);
    await expect(fresh.hashForUnknownAccount()).resolves.toMatch(/^scrypt\$/);
  });
});

describe('the hashing queue', () => {
  // With one slot, tasks run strictly one after another and the order can be checked. Of the 6
  // waiting places 2 are set aside for clean clients, which leaves 4 for those with recent
  // failures.
  const BOUNDS = { slots: 1, maxWaiting: 6, perClient: 3, cleanRoom: 2 };

  /**
   * Sends each request, in order, while the one slot is taken, then lets the slot go: the
   * order the queue then serves them in, with "busy" for those it turned away.
   */
  async function served(requests: [client: string, clean: boolean][]): Promise<string[]> {
    // A new queue for each case, so that no turn or count carries over from the one before.
    const queue = new HashingQueue(BOUNDS);
    // Replaced by the real resolver once the first task starts. That must happen within the run
    // call itself, because release is called below without any await between; otherwise it would
    // do nothing and the test would hang.
    let release = () => {};
    const first = queue.run(
      { client: 'first', clean: true },
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    const order: string[] = [];
    const runs = requests.map(([client, clean], i) =>
      queue
        .run({ client, clean }, async () => {
          // The number is the request's place in the list, which tells several requests of one
          // client apart.
          order.push(`${client}${i}`);
        })
        .catch((error: unknown) => {
          expect(error).toMatchObject({ statusCode: 503, message: BUSY });
          // Recorded in the same list as the served ones; refusals come first in the expected
          // orders because they are settled while the slot is still held.
          order.push(`busy ${client}${i}`);
        }),
    );
    // Let go only after all requests are sent, so that the queue chooses among the full set.
    release();
    await Promise.all([first, ...runs]);
    return order;
  }

  // In the third case three clean clients go first, then x0 takes the fourth turn, d5 follows, and
  // y1 comes last. In the fourth, x, y, z and w fill the 4 places open to them and v is refused; a
  // and b take the 2 set aside, and c finds all 6 taken. In the last, a5 is refused with only 5
  // waiting, because the place left is kept for a client with nothing waiting yet, and b6 gets it.
  it.each<[string, [string, boolean][], string[]]>([
    [
      'serves each client in turn, whatever it sent first',
      [
        ['a', true],
        ['a', true],
        ['a', true],
        ['b', true],
        ['c', true],
      ],
      ['a0', 'b3', 'c4', 'a1', 'a2'],
    ],
    [
      'keeps a few waiting from one client at most',
      [
        ['a', true],
        ['a', true],
        ['a', true],
        ['a', true],
      ],
      ['busy a3', 'a0', 'a1', 'a2'],
    ],
    [
      'serves clients without recent failures first, and the others once in four turns',
      [
        ['x', false],
        ['y', false],
        ['a', true],
        ['b', true],
        ['c', true],
        ['d', true],
      ],
      ['a2', 'b3', 'c4', 'x0', 'd5', 'y1'],
    ],
    [
      'keeps room for clients without recent failures',
      [
        ['x', false],
        ['y', false],
        ['z', false],
        ['w', false],
        ['v', false],
        ['a', true],
        ['b', true],
        ['c', true],
      ],
      ['busy v4', 'busy c7', 'a5', 'b6', 'x0', 'y1', 'z2', 'w3'],
    ],
    [
      'keeps that room for their first request',
      [
        ['x', false],
        ['y', false],
        ['z', false],
        ['w', false],
        ['a', true],
        ['a', true],
        ['b', true],
      ],
      ['busy a5', 'a4', 'b6', 'x0', 'y1', 'z2', 'w3'],
    ],
  ])('%s', async (_case, requests, order) => {
    expect(await served(requests)).toEqual(order);
  });
});
