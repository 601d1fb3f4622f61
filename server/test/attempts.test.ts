/*
 * Exercises the gate that limits attempts per client address and per pair of address and e-mail. A
 * test hands `run` an attempt that settles in a chosen way; the gate passes on its value or error,
 * or refuses it with 429. The rules are written as tables of steps replayed in order on a clock
 * the test sets, because an answer depends on what was counted before it. Further tests cover how
 * addresses map to clients, how many keys are remembered and how many requests may wait. Each test
 * that needs a gate makes its own, so no count carries over.
 */
import { AttemptGate, clientOf, TOO_MANY } from '../attempts';
import { fail, HttpError } from '../input';

/**
 * The pair's limit of 2 is the one reached here: the first two tests make at most six attempts,
 * well under the 30 of the address.
 */
const limits = { perAddress: 30, perPair: 2, windowMs: 60_000 };

/**
 * Turns a settled attempt into something comparable: null if it resolved, the status of an
 * `HttpError`, or the raw error. A fault that is no `HttpError` therefore still differs from 429.
 */
const refusal = (run: Promise<unknown>) =>
  run.then(
    () => null,
    (error: unknown) => (error instanceof HttpError ? error.statusCode : error),
  );

const sqliteError = (code: string) => Object.assign(new Error(code), { code });

describe('the attempt gate', () => {
  it.each([
    ['a busy service (503)', () => fail(503, 'busy')],
    ['a locked database', () => Promise.reject(sqliteError('SQLITE_BUSY'))],
    ['a full disk', () => Promise.reject(sqliteError('SQLITE_FULL'))],
    ['a failed write to the disk', () => Promise.reject(sqliteError('SQLITE_IOERR_WRITE'))],
    ['a read-only database', () => Promise.reject(sqliteError('SQLITE_READONLY'))],
    ['a fault of the service itself', () => Promise.reject(new TypeError('undefined'))],
  ])('does not count %s as a guess of the client', async (_case, failure) => {
    const gate = new AttemptGate(limits);
    // The async wrapper turns a failure that throws at once into a rejection, so both kinds reach
    // the gate alike.
    const attempt = () => gate.run('10.0.0.1', 'amina@example.dz', async () => failure());
    // With `perPair` at 2, the third of these five would get 429 if failures counted.
    for (let i = 0; i < 5; i += 1) expect(await refusal(attempt())).not.toBe(429);

    const signedIn = gate.run('10.0.0.1', 'amina@example.dz', async () => ({
      counts: false,
      value: 'signed in',
    }));
    await expect(signedIn).resolves.toBe('signed in');
  });

  it('counts a wrong password, up to the limit of the pair', async () => {
    const gate = new AttemptGate(limits);
    // A wrong password resolves with `counts: true` rather than rejecting, so the gate learns of
    // the guess from the result.
    const wrong = () =>
      gate.run('10.0.0.1', 'amina@example.dz', async () => ({ counts: true, value: 'wrong' }));
    await wrong();
    await wrong();
    expect(await refusal(wrong())).toBe(429);
  });
});

type Outcome = 'wrong' | 'right' | 'taken' | 'full disk';

/**
 * An attempt tells the gate whether it counts either by its `counts` flag or by how it fails: the
 * 409 of `taken` counts, the raw SQLite error does not.
 */
const OUTCOMES: Record<Outcome, () => Promise<{ counts: boolean; value: string }>> = {
  wrong: async () => ({ counts: true, value: 'wrong' }),
  right: async () => ({ counts: false, value: 'right' }),
  // A sign-up for an e-mail that has an account: the client's own probe.
  taken: async () => fail(409, 'An account with this e-mail already exists'),
  'full disk': async () => Promise.reject(sqliteError('SQLITE_FULL')),
};

/** At `at` ms, `address` tries `email` and the attempt turns out `outcome`; `answer` follows. */
type Step = [at: number, address: string, email: string, outcome: Outcome, answer: string];

/** The answer as a customer would see it: the value, the failure's status, or 429 and its wait. */
async function answerOf(gate: AttemptGate, [, address, email, outcome]: Step): Promise<string> {
  try {
    // The `await` is needed: a bare returned promise would reject outside this `try`, and no
    // failure would become an answer.
    return await gate.run(address, email, OUTCOMES[outcome]);
  } catch (error) {
    if (!(error instanceof HttpError)) return 'fault';
    if (error.statusCode !== 429) return String(error.statusCode);
    // Stands in the `catch`, not the `try`, so a differing message fails the test instead of being
    // turned into 'fault'.
    expect(error.message).toBe(TOO_MANY);
    return `429 after ${error.headers['Retry-After']} s`;
  }
}

const A = 'amina@example.dz';
const B = 'bilal@example.dz';

describe('the rules of the attempt gate, on a clock of its own', () => {
  // In the first case the attempts at 0 and 10,000 fill the pair. At 20,000 the oldest has 40 s
  // left; at 59,500 the remaining 500 ms round up to 1 s. At exactly 60,000 it has left the
  // window, and the correct sign-in adds nothing. The wrong one at 60,001 joins that of 10,000, so
  // at 60,002 the wait is 9,998 ms, given as 10 s. The refused tries are not counted, or the one
  // at 60,000 would still be turned away.
  it.each<[string, Step[]]>([
    [
      'a pair over its limit waits until its oldest attempt leaves the window',
      [
        [0, '10.0.0.1', A, 'wrong', 'wrong'],
        [10_000, '10.0.0.1', A, 'wrong', 'wrong'],
        [20_000, '10.0.0.1', A, 'right', '429 after 40 s'],
        [59_500, '10.0.0.1', A, 'wrong', '429 after 1 s'],
        [60_000, '10.0.0.1', A, 'right', 'right'],
        [60_001, '10.0.0.1', A, 'wrong', 'wrong'],
        [60_002, '10.0.0.1', A, 'wrong', '429 after 10 s'],
      ],
    ],
    [
      'an address over its limit waits for the attempt that brings it under',
      [
        [0, '10.0.0.1', 'a@example.dz', 'wrong', 'wrong'],
        [1_000, '10.0.0.1', 'b@example.dz', 'wrong', 'wrong'],
        [2_000, '10.0.0.1', 'c@example.dz', 'wrong', 'wrong'],
        [3_000, '10.0.0.1', 'd@example.dz', 'right', '429 after 57 s'],
        [3_000, '10.0.0.2', 'd@example.dz', 'right', 'right'],
      ],
    ],
    [
      'a sign-up refused for an e-mail that has an account counts',
      [
        [0, '10.0.0.1', A, 'taken', '409'],
        [1, '10.0.0.1', A, 'taken', '409'],
        [2, '10.0.0.1', A, 'taken', '429 after 60 s'],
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
      'correct sign-ins count for nothing',
      [
        [0, '10.0.0.1', A, 'right', 'right'],
        [1, '10.0.0.1', A, 'right', 'right'],
        [2, '10.0.0.1', A, 'right', 'right'],
        [3, '10.0.0.1', A, 'right', 'right'],
        [4, '10.0.0.1', A, 'wrong', 'wrong'],
      ],
    ],
    [
      'the addresses of one IPv6 /64 are one client, another /64 another',
      [
        [0, '2001:db8:1:2::1', A, 'wrong', 'wrong'],
        [0, '2001:db8:1:2:ffff:ffff:ffff:fffe', A, 'wrong', 'wrong'],
        [0, '2001:0db8:0001:0002:0:0:0:7', A, 'wrong', '429 after 60 s'],
        [0, '2001:db8:1:3::1', A, 'wrong', 'wrong'],
      ],
    ],
    [
      'an IPv4 address written as IPv6 is the IPv4 address',
      [
        [0, '::ffff:192.0.2.1', B, 'wrong', 'wrong'],
        [0, '192.0.2.1', B, 'wrong', 'wrong'],
        [0, '::FFFF:192.0.2.1', B, 'wrong', '429 after 60 s'],
        [0, '192.0.2.2', B, 'wrong', 'wrong'],
      ],
    ],
  ])('%s', async (_case, steps) => {
    let now = 0;
    // The address limit is above the pair's, so repeating one e-mail meets the pair's limit first;
    // reaching the address limit takes several e-mails.
    const gate = new AttemptGate(
      { perAddress: 3, perPair: 2, windowMs: 60_000 },
      { now: () => now },
    );
    const answers: string[] = [];
    for (const step of steps) {
      // The clock moves before the attempt, since the gate reads `now` through the closure while
      // it runs.
      now = step[0];
      answers.push(await answerOf(gate, step));
    }
    expect(answers).toEqual(steps.map((step) => step[4]));
  });

  // An IPv6 client is its first four groups, in lower case, with `::` written out as zeros: in
  // `fe80::1:2:3:4` the last four groups drop out and `fe80:0:0:0::/64` remains.
  it.each([
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1:2:3:4', 'fe80:0:0:0::/64'],
    ['2001:DB8:A:B:C:D:E:F', '2001:db8:a:b::/64'],
    ['::ffff:127.0.0.1', '127.0.0.1'],
    ['127.0.0.1', '127.0.0.1'],
  ])('takes %s for the client %s', (address, client) => {
    expect(clientOf(address)).toBe(client);
  });

  it('forgets the oldest addresses first once it holds as many as it may', async () => {
    let now = 0;
    const gate = new AttemptGate(
      { perAddress: 1, perPair: 1, windowMs: 60_000 },
      { maxKeys: 20, now: () => now },
    );
    // `answerOf` reads neither the time nor the expected answer of a step, so the empty text is
    // only a filler; the time comes from `now`.
    const guess = (address: string) => answerOf(gate, [now, address, A, 'wrong', '']);
    // Two keys each (the address, the pair): ten addresses fill the gate.
    for (let i = 1; i <= 10; i += 1) expect(await guess(`10.0.1.${i}`)).toBe('wrong');
    expect(await guess('10.0.1.10')).toBe('429 after 60 s');
    // Needs two more keys than the 20 held, so older ones have to go.
    expect(await guess('10.0.1.11')).toBe('wrong');
    // The oldest went to make room; the most recent are still counted.
    expect(await guess('10.0.1.1')).toBe('wrong');
    expect(await guess('10.0.1.11')).toBe('429 after 60 s');
    // Once their attempts have left the window, the idle go before any other.
    now = 60_001;
    expect(await guess('10.0.2.1')).toBe('wrong');
    // Twelve new addresses need 24 keys, again more than 20, yet none is refused on its first
    // guess.
    for (let i = 2; i <= 12; i += 1) expect(await guess(`10.0.2.${i}`)).toBe('wrong');
    expect(await guess('10.0.2.12')).toBe('429 after 60 s');
  });

  it('turns away at once the requests beyond those it lets wait for an attempt in flight', async () => {
    const gate = new AttemptGate(
      { perAddress: 10, perPair: 1, windowMs: 60_000 },
      { maxWaiting: 3 },
    );
    // Replaced once the gate starts the attempt; called before that, it would do nothing and the
    // attempt would stay pending.
    let finish = () => {};
    const inFlight = gate.run(
      '10.0.0.1',
      A,
      () =>
        new Promise<{ counts: boolean; value: string }>((resolve) => {
          finish = () => resolve({ counts: false, value: 'right' });
        }),
    );
    const waiting = Array.from({ length: 3 }, () => gate.run('10.0.0.1', A, OUTCOMES.right));
    // Answered while the first attempt is still open. Had this request queued as well, the test
    // would hang here, as `finish` is called only afterwards.
    expect(await answerOf(gate, [0, '10.0.0.1', A, 'right', ''])).toBe('429 after 1 s');
    finish();
    // All four pass a pair limit of 1 because none of them counts.
    await expect(Promise.all([inFlight, ...waiting])).resolves.toEqual(Array(4).fill('right'));
  });
});
