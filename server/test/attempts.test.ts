import { AttemptGate } from '../attempts';
import { fail, HttpError } from '../input';

const limits = { perAddress: 30, perPair: 2, windowMs: 60_000 };

const refusal = (run: Promise<unknown>) =>
  run.then(
    () => null,
    (error: unknown) => (error instanceof HttpError ? error.statusCode : error),
  );

describe('the attempt gate', () => {
  it.each([
    ['a busy service (503)', () => fail(503, 'busy')],
    [
      'a locked database',
      () => Promise.reject(Object.assign(new Error('locked'), { code: 'SQLITE_BUSY' })),
    ],
  ])('does not count %s as a guess of the client', async (_case, failure) => {
    const gate = new AttemptGate(limits);
    const attempt = () => gate.run('10.0.0.1', 'amina@example.dz', async () => failure());
    for (let i = 0; i < 5; i += 1) expect(await refusal(attempt())).not.toBe(429);

    const signedIn = gate.run('10.0.0.1', 'amina@example.dz', async () => ({
      counts: false,
      value: 'signed in',
    }));
    await expect(signedIn).resolves.toBe('signed in');
  });

  it('counts a wrong password, up to the limit of the pair', async () => {
    const gate = new AttemptGate(limits);
    const wrong = () =>
      gate.run('10.0.0.1', 'amina@example.dz', async () => ({ counts: true, value: 'wrong' }));
    await wrong();
    await wrong();
    expect(await refusal(wrong())).toBe(429);
  });
});
