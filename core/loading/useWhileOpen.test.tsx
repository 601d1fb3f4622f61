/*
 * Runs the screen guards against answers settled by hand, to show which outcomes reach the caller
 * and which are dropped. A test starts guarded work, changes the session or closes the screen, and
 * only then settles the answer, so the guard has to judge at settling time. A dropped outcome
 * shows as an empty record, because the guarded promise stays pending. The last two groups cover
 * the abort signal of superseded requests and the clearing of delayed work, the latter on fake
 * timers.
 */
import { act, deferred, renderHook, resetStorage } from '../testing';

import { endSession, keepSession } from '../session/session';
import { useLatest, useLater, useWhileOpen } from './useWhileOpen';

beforeEach(() => resetStorage({ userId: 'u1', token: 'token-1' }));

/** Starts guarded work on an answer the test gives by hand, and tells what came of it. */
function startGuarded(guard: <T>(work: Promise<T>) => Promise<T>) {
  const answer = deferred<string>();
  const outcome: { value?: string; error?: unknown } = {};
  // Both handlers only record, so a failure that gets through lands in `outcome.error` instead of
  // surfacing as an unhandled rejection. While the guarded promise is pending neither runs and
  // `outcome` stays `{}`, which is what the drop tests look for.
  guard(answer.promise).then(
    (value) => (outcome.value = value),
    (error: unknown) => (outcome.error = error),
  );
  return { answer, outcome };
}

describe.each([
  ['useWhileOpen', useWhileOpen],
  ['useLatest', useLatest],
])('%s', (_name, useGuard) => {
  it('lets an answer through while the screen is open and the session lasts', async () => {
    const { result } = await renderHook(() => useGuard());
    const { answer, outcome } = startGuarded(result.current);
    await act(async () => answer.resolve('cart of u1'));
    expect(outcome).toEqual({ value: 'cart of u1' });
  });

  it.each([
    ['a sign-out', () => endSession()],
    ['a sign-in', () => keepSession('u2', 'token-2')],
  ])('drops an answer or a failure that arrives after %s', async (_change, change) => {
    const { result } = await renderHook(() => useGuard());
    const late = startGuarded(result.current);
    const lateFailure = startGuarded(result.current);
    await act(change);
    // Settled only after the session has changed; the async `act` lets the promise callbacks run,
    // so an empty outcome means dropped rather than not yet delivered.
    await act(async () => {
      late.answer.resolve('cart of u1');
      lateFailure.answer.reject(new Error('refused'));
    });
    expect(late.outcome).toEqual({});
    expect(lateFailure.outcome).toEqual({});

    // Work started in the new session goes on as usual.
    const next = startGuarded(result.current);
    // The same wrapper serves the new session without a new render, since the guard reads the
    // current session at each call and not when the hook is set up.
    await act(async () => next.answer.resolve('cart of u2'));
    expect(next.outcome).toEqual({ value: 'cart of u2' });
  });

  it('drops an answer or a failure that arrives after the screen has closed', async () => {
    const { result, unmount } = await renderHook(() => useGuard());
    const late = startGuarded(result.current);
    const lateFailure = startGuarded(result.current);
    await unmount();
    await act(async () => {
      late.answer.resolve('cart of u1');
      lateFailure.answer.reject(new Error('refused'));
    });
    expect(late.outcome).toEqual({});
    expect(lateFailure.outcome).toEqual({});
  });
});

describe('useLatest', () => {
  // Each row gives the expected fate of the signal, the wording for the title, then whether a
  // second call is made and whether the screen closes.
  it.each([
    ['aborted', 'a later call supersedes it', true, false],
    ['aborted', 'its screen closes', false, true],
    ['left alone', 'it is the latest of an open screen', false, false],
  ])('the signal of a request is %s when %s', async (outcome, _when, supersede, close) => {
    const { result, unmount } = await renderHook(() => useLatest());
    let signal: AbortSignal | undefined;
    // Work given as a function is called at once inside the guard, so `signal` is already set when
    // the next statement runs. Its promise never settles, which keeps the request under way.
    result.current((given) => {
      signal = given;
      return deferred<string>().promise;
    });
    // A plain promise supersedes as well: the guard aborts the previous controller before it looks
    // at what kind of work it was given.
    if (supersede) result.current(deferred<string>().promise);
    if (close) await unmount();
    expect(signal?.aborted).toBe(outcome === 'aborted');
  });
});

describe('useLater', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the screen stays open', false, ['after 100 ms', 'after 300 ms']],
    ['the screen closes between them', true, ['after 100 ms']],
  ])('runs each work after its delay while %s', async (_name, close, ran) => {
    const { result, unmount } = await renderHook(() => useLater());
    const done: string[] = [];
    // The longer delay is asked for first, so the order in `done` can come only from the delays
    // and not from the order of the calls.
    result.current(() => done.push('after 300 ms'), 300);
    result.current(() => done.push('after 100 ms'), 100);
    // 99 ms must run nothing and one more must run the 100 ms work alone. The further 1000 ms pass
    // the 300 ms mark, where the other work runs unless closing the screen has cleared its timer.
    await act(() => jest.advanceTimersByTime(99));
    expect(done).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(done).toEqual(['after 100 ms']);
    if (close) await unmount();
    await act(() => jest.advanceTimersByTime(1000));
    expect(done).toEqual(ran);
  });
});
