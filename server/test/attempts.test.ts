/*
 * Checks the gate that slows repeated sign-ins and sign-ups and answers 429 with a wait once a
 * budget is spent. A rule table plays its steps against one gate per row: each step sets a
 * simulated clock, goes through `answerOf` and yields a short text to compare. The gate remembers
 * earlier steps, so their order within a row matters. The later tests cover how addresses are told
 * apart and forgotten, requests that wait on an attempt in flight, and holding an attempt on the
 * real clock.
 */
import { ACCOUNT_WAITS, AttemptGate, TOO_MANY, type AttemptLimits } from '../auth/attempts';
import { clientOf } from '../http/clients';
import { fail, HttpError } from '../http/input';

/**
 * An address earns back one attempt per window divided by its budget: 60,000 / 3 = 20,000 ms for a
 * sign-in, 60,000 / 2 = 30,000 ms for a sign-up. After two failures an account waits 1 s, then 2
 * s, then 4 s, where the maximum stops the doubling. The waits expected in the tables follow from
 * these numbers.
 */
const LIMITS: AttemptLimits = {
  perAddress: 3,
  signUpsPerAddress: 2,
  windowMs: 60_000,
  perAccount: 2,
  accountWaitMs: 1_000,
  maxAccountWaitMs: 4_000,
  // On a clock of the test's own, nothing is held: every refusal says how long to wait.
  maxHoldMs: 0,
};

/**
 * Turns a run into a plain value: null on success, the status of an `HttpError`, or the thrown
 * error itself. It does not reject, so a loop can go on past a failure.
 */
const refusal = (run: Promise<unknown>) =>
  run.then(
    () => null,
    (error: unknown) => (error instanceof HttpError ? error.statusCode : error),
  );

const sqliteError = (code: string) => Object.assign(new Error(code), { code });

describe('the attempt gate', () => {
  it.each([
    ['a failure of the service (500)', () => fail(500, 'failed')],
    ['a busy service (503)', () => fail(503, 'busy')],
    ['a locked database', () => Promise.reject(sqliteError('SQLITE_BUSY'))],
    ['a full disk', () => Promise.reject(sqliteError('SQLITE_FULL'))],
    ['a failed write to the disk', () => Promise.reject(sqliteError('SQLITE_IOERR_WRITE'))],
    ['a read-only database', () => Promise.reject(sqliteError('SQLITE_READONLY'))],
    ['a fault of the service itself', () => Promise.reject(new TypeError('undefined'))],
  ])('does not count %s as a guess of the client', async (_case, failure) => {
    // Five tries go beyond each budget in `LIMITS` (3 per address, 2 per account, 2 sign-ups), so
    // if these failures were counted, a 429 would turn up within the loops.
    const gate = new AttemptGate(LIMITS);
    // The async wrapper turns a synchronous throw from `failure` into a rejection, so both kinds
    // of row reach the gate the same way.
    const attempt = () => gate.signIn('10.0.0.1', 'amina@example.dz', async () => failure());
    for (let i = 0; i < 5; i += 1) expect(await refusal(attempt())).not.toBe(429);
    const signUp = () => gate.signUp('10.0.0.1', async () => failure());
    for (let i = 0; i < 5; i += 1) expect(await refusal(signUp())).not.toBe(429);

    const signedIn = gate.signIn('10.0.0.1', 'amina@example.dz', async () => ({
      counts: false,
      value: 'signed in',
    }));
    await expect(signedIn).resolves.toBe('signed in');
  });
});

type Outcome = 'wrong' | 'right' | 'signed up' | 'taken' | 'full disk';

/**
 * `counts` tells the gate whether to charge the attempt. The failed write rejects instead, so it
 * reports no `counts` at all.
 */
const SIGN_INS: Partial<Record<Outcome, () => Promise<{ counts: boolean; value: string }>>> = {
  wrong: async () => ({ counts: true, value: 'wrong' }),
  right: async () => ({ counts: false, value: 'right' }),
  'full disk': async () => Promise.reject(sqliteError('SQLITE_FULL')),
};

const SIGN_UPS: Partial<Record<Outcome, () => Promise<string>>> = {
  'signed up': async () => 'signed up',
  // A sign-up for an e-mail that has an account: the client's own probe.
  taken: async () => fail(409, 'An account with this e-mail already exists'),
};

/** At `at` ms, `address` tries `email` and the attempt turns out `outcome`; `answer` follows. */
type Step = [at: number, address: string, email: string, outcome: Outcome, answer: string];

/**
 * The answer as a customer would see it: the value, the failure's status, or 429 and its wait,
 * "429 for the account" when the account's failures are the cause.
 */
async function answerOf(gate: AttemptGate, [, address, email, outcome]: Step): Promise<string> {
  // The `await` in the returns below matters: without it a rejection would leave the function
  // before the catch could turn it into an answer.
  try {
    const signUp = SIGN_UPS[outcome];
    if (signUp) return await gate.signUp(address, signUp);
    const signIn = SIGN_INS[outcome];
    if (!signIn) throw new Error(`No attempt turns out ${outcome}`);
    return await gate.signIn(address, email, signIn);
  } catch (error) {
    if (!(error instanceof HttpError)) return 'fault';
    if (error.statusCode !== 429) return String(error.statusCode);
    // The header holds whole seconds, rounded up: 500 ms left reads as 1 s, and 19,999 ms as 20 s.
    const wait = `after ${error.headers['Retry-After']} s`;
    if (error.message === ACCOUNT_WAITS) return `429 for the account ${wait}`;
    expect(error.message).toBe(TOO_MANY);
    return `429 ${wait}`;
  }
}

const A = 'amina@example.dz';
const B = 'bilal@example.dz';
/**
 * Counts up across the whole file, so no two calls of `other` give the same e-mail, and a step
 * using one can be refused only for its address.
 */
let fresh = 0;
/** An e-mail of its own, whose account has no failures. */
const other = () => `other${(fresh += 1)}@example.dz`;

// In the first row, failures at 0, 1,000 and 2,000 ms spend the budget, and the next attempt is
// due at 20,000: asked at 3,000, the wait is 17 s. The correct sign-in at 20,000 costs nothing, so
// a failure at the same moment still fits, and the next is due at 40,000. By 62,000 two attempts
// have come back.
describe('the rules of the attempt gate, on a clock of its own', () => {
  // The account row spreads its steps over many addresses, so no address budget interferes. Two
  // failures at 0 make A wait until 1,000; the failure then brings 2 s, the one at 3,000 brings 4
  // s, and the one at 7,000 stays at the 4 s maximum. The correct sign-in at 11,000 clears the
  // count, which is why two more failures pass straight after it.
  it.each<[string, Step[]]>([
    [
      'an address past its budget is slowed to one attempt every third of the window, not shut out',
      [
        [0, '10.0.0.1', other(), 'wrong', 'wrong'],
        [1_000, '10.0.0.1', other(), 'wrong', 'wrong'],
        [2_000, '10.0.0.1', other(), 'wrong', 'wrong'],
        [3_000, '10.0.0.1', A, 'right', '429 after 17 s'],
        [19_500, '10.0.0.1', A, 'right', '429 after 1 s'],
        [20_000, '10.0.0.1', A, 'right', 'right'],
        [20_000, '10.0.0.1', other(), 'wrong', 'wrong'],
        [20_001, '10.0.0.1', other(), 'wrong', '429 after 20 s'],
        [20_001, '10.0.0.2', other(), 'wrong', 'wrong'],
        [62_000, '10.0.0.1', other(), 'wrong', 'wrong'],
        [62_000, '10.0.0.1', other(), 'wrong', 'wrong'],
      ],
    ],
    [
      'correct sign-ins spend nothing of the budget',
      [
        [0, '10.0.0.1', A, 'right', 'right'],
        [1, '10.0.0.1', A, 'right', 'right'],
        [2, '10.0.0.1', A, 'right', 'right'],
        [3, '10.0.0.1', A, 'right', 'right'],
        [4, '10.0.0.1', other(), 'wrong', 'wrong'],
        [5, '10.0.0.1', other(), 'wrong', 'wrong'],
        [6, '10.0.0.1', other(), 'wrong', 'wrong'],
        [7, '10.0.0.1', other(), 'wrong', '429 after 20 s'],
      ],
    ],
    [
      "an account's failures from every address make it wait, twice as long each time",
      [
        [0, '10.0.0.1', A, 'wrong', 'wrong'],
        [0, '10.0.0.2', A, 'wrong', 'wrong'],
        [0, '10.0.0.3', A, 'right', '429 for the account after 1 s'],
        [0, '10.0.0.3', B, 'right', 'right'],
        [1_000, '10.0.0.4', A, 'wrong', 'wrong'],
        [1_000, '10.0.0.5', A, 'wrong', '429 for the account after 2 s'],
        [3_000, '10.0.0.6', A, 'wrong', 'wrong'],
        [3_000, '10.0.0.7', A, 'right', '429 for the account after 4 s'],
        [7_000, '10.0.0.8', A, 'wrong', 'wrong'],
        [7_000, '10.0.0.9', A, 'right', '429 for the account after 4 s'],
        [11_000, '10.0.0.9', A, 'right', 'right'],
        [11_001, '10.0.0.1', A, 'wrong', 'wrong'],
        [11_002, '10.0.0.2', A, 'wrong', 'wrong'],
      ],
    ],
    [
      'an e-mail in other capitals is the same account',
      [
        [0, '10.0.0.1', 'Amina@Example.dz', 'wrong', 'wrong'],
        [0, '10.0.0.2', 'AMINA@example.dz', 'wrong', 'wrong'],
        [0, '10.0.0.3', A, 'right', '429 for the account after 1 s'],
      ],
    ],
    [
      "sign-ups spend a budget of their own, and none of the sign-ins'",
      [
        [0, '10.0.0.1', other(), 'signed up', 'signed up'],
        [0, '10.0.0.1', other(), 'signed up', 'signed up'],
        [0, '10.0.0.1', other(), 'signed up', '429 after 30 s'],
        [0, '10.0.0.1', A, 'right', 'right'],
        [0, '10.0.0.1', other(), 'wrong', 'wrong'],
        [0, '10.0.0.2', other(), 'signed up', 'signed up'],
        [30_000, '10.0.0.1', other(), 'signed up', 'signed up'],
      ],
    ],
    [
      'a sign-up refused for an e-mail that has an account counts',
      [
        [0, '10.0.0.1', A, 'taken', '409'],
        [1, '10.0.0.1', A, 'taken', '409'],
        [2, '10.0.0.1', A, 'taken', '429 after 30 s'],
      ],
    ],
    [
      'the failures of a full disk count for nothing, once it is fixed',
      [
        [0, '10.0.0.1', A, 'full disk', 'fault'],
        [1, '10.0.0.1', A, 'full disk', 'fault'],
        [2, '10.0.0.1', A, 'full disk', 'fault'],
        [3, '10.0.0.1', A, 'full disk', 'fault'],
        [4, '10.0.0.1', A, 'wrong', 'wrong'],
        [5, '10.0.0.1', A, 'right', 'right'],
      ],
    ],
    [
      'the addresses of one IPv6 /64 are one client, another /64 another',
      [
        [0, '2001:db8:1:2::1', other(), 'wrong', 'wrong'],
        [0, '2001:db8:1:2:ffff:ffff:ffff:fffe', other(), 'wrong', 'wrong'],
        [0, '2001:0db8:0001:0002:0:0:0:7', other(), 'wrong', 'wrong'],
        [0, '[2001:db8:1:2::8]:443', other(), 'wrong', '429 after 20 s'],
        [0, '2001:db8:1:3::1', other(), 'wrong', 'wrong'],
      ],
    ],
    [
      'an IPv4 address written as IPv6, or with a port, is the IPv4 address',
      [
        [0, '::ffff:192.0.2.1', other(), 'wrong', 'wrong'],
        [0, '192.0.2.1', other(), 'wrong', 'wrong'],
        [0, '192.0.2.1:5123', other(), 'wrong', 'wrong'],
        [0, '::FFFF:192.0.2.1', other(), 'wrong', '429 after 20 s'],
        [0, '192.0.2.2', other(), 'wrong', 'wrong'],
      ],
    ],
  ])('%s', async (_case, steps) => {
    let now = 0;
    // The gate reads `now` through this closure, so assigning the variable moves its clock without
    // real waiting.
    const gate = new AttemptGate(LIMITS, { now: () => now });
    const answers: string[] = [];
    for (const step of steps) {
      now = step[0];
      answers.push(await answerOf(gate, step));
    }
    expect(answers).toEqual(steps.map((step) => step[4]));
  });

  // An IPv6 client is its first four groups, in lower case and without leading zeros.
  // `fe80::1:2:3:4` writes five of eight groups, so `::` stands for three zeros and the key is
  // `fe80:0:0:0::/64`. Ports, brackets and outer spaces are dropped, so another spelling of an
  // address gains no second budget.
  it.each([
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['::', '0:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1:2:3:4', 'fe80:0:0:0::/64'],
    ['1:2:3:4:5::', '1:2:3:4::/64'],
    ['2001:DB8:A:B:C:D:E:F', '2001:db8:a:b::/64'],
    ['[2001:db8::1]:443', '2001:db8:0:0::/64'],
    ['[2001:db8::1]', '2001:db8:0:0::/64'],
    ['::ffff:127.0.0.1', '127.0.0.1'],
    ['127.0.0.1', '127.0.0.1'],
    ['203.0.113.9:5123', '203.0.113.9'],
    [' 203.0.113.9 ', '203.0.113.9'],
  ])('takes %s for the client %s', (address, client) => {
    expect(clientOf(address)).toBe(client);
  });

  it('forgets the oldest addresses first once it holds as many as it may', async () => {
    let now = 0;
    // One sign-up spends the whole budget here, so a second from the same address shows whether
    // the gate remembers it: 429 if it does, 'signed up' if it was forgotten.
    const gate = new AttemptGate(
      { ...LIMITS, signUpsPerAddress: 1, windowMs: 60_000 },
      { maxKeys: 10, now: () => now },
    );
    const signUp = (address: string) => answerOf(gate, [now, address, A, 'signed up', '']);
    for (let i = 1; i <= 10; i += 1) expect(await signUp(`10.0.1.${i}`)).toBe('signed up');
    expect(await signUp('10.0.1.10')).toBe('429 after 60 s');
    expect(await signUp('10.0.1.11')).toBe('signed up');
    // The oldest went to make room; the most recent are still counted.
    expect(await signUp('10.0.1.1')).toBe('signed up');
    expect(await signUp('10.0.1.11')).toBe('429 after 60 s');
    // Once their budgets have come back, the idle go before any other.
    now = 60_001;
    expect(await signUp('10.0.2.1')).toBe('signed up');
    for (let i = 2; i <= 12; i += 1) expect(await signUp(`10.0.2.${i}`)).toBe('signed up');
    expect(await signUp('10.0.2.12')).toBe('429 after 60 s');
  });

  it('turns away at once the requests beyond those it lets wait for an attempt in flight', async () => {
    // With one failure allowed, the attempt in flight may use up the account, so others for A wait
    // for its outcome. They do so although `maxHoldMs` is 0, which does not limit this kind of
    // waiting.
    const gate = new AttemptGate({ ...LIMITS, perAccount: 1 }, { maxWaiting: 3 });
    // Does nothing until the gate runs the attempt, which puts the real resolver here. Called
    // before that, it would leave the first sign-in pending and the test would time out.
    let finish = () => {};
    const inFlight = gate.signIn(
      '10.0.0.1',
      A,
      () =>
        new Promise<{ counts: boolean; value: string }>((resolve) => {
          finish = () => resolve({ counts: false, value: 'right' });
        }),
    );
    const waiting = Array.from({ length: 3 }, (_, i) =>
      gate.signIn(`10.0.0.${2 + i}`, A, async () => ({ counts: false, value: 'right' })),
    );
    expect(await answerOf(gate, [0, '10.0.0.9', A, 'right', ''])).toBe(
      '429 for the account after 1 s',
    );
    finish();
    await expect(Promise.all([inFlight, ...waiting])).resolves.toEqual(Array(4).fill('right'));
  });
});

describe('holding an attempt for its turn', () => {
  const HOLDING: AttemptLimits = { ...LIMITS, perAddress: 2, windowMs: 600, maxHoldMs: 1_000 };

  it.each<[string, Partial<AttemptLimits>, number, string]>([
    ['holds the next attempt of a spent address for its turn', {}, 250, 'right'],
    [
      'refuses it when its turn is further off than it holds',
      { maxHoldMs: 100 },
      0,
      '429 after 1 s',
    ],
  ])('%s', async (_case, limits, atLeastMs, answer) => {
    // Two attempts per 600 ms give one back after 300 ms. Part of that passes before the timing
    // starts, hence a lower bound of 250 ms. With `maxHoldMs` at 100 the turn is too far off, and
    // the refusal rounds the wait up to 1 s.
    const gate = new AttemptGate({ ...HOLDING, ...limits });
    for (const email of [other(), other()]) {
      expect(await answerOf(gate, [0, '10.0.0.1', email, 'wrong', ''])).toBe('wrong');
    }
    const started = performance.now();
    expect(await answerOf(gate, [0, '10.0.0.1', A, 'right', ''])).toBe(answer);
    expect(performance.now() - started).toBeGreaterThanOrEqual(atLeastMs);
    expect(performance.now() - started).toBeLessThan(1_000);
  });

  it('tells a sign-in whether its client failed lately, for the hashing queue', async () => {
    const gate = new AttemptGate(LIMITS);
    const standing = (address: string) =>
      gate.signIn(address, other(), async (ticket) => ({ counts: true, value: ticket }));
    // The ticket describes the client before this attempt: the first is clean although it then
    // fails. The second is the same address written as IPv6, and is no longer clean.
    expect(await standing('10.0.0.1')).toEqual({ client: '10.0.0.1', clean: true });
    expect(await standing('::ffff:10.0.0.1')).toEqual({ client: '10.0.0.1', clean: false });
    expect(await standing('10.0.0.2')).toEqual({ client: '10.0.0.2', clean: true });
  });
});
