/*
 * Runs the same cases against both hooks, each of which returns a wrapper for promises. A case
 * renders the hook, wraps a promise that the test settles by hand, may change the stored session
 * in between, then reads which callback ran. Storage is reset to u1's session before each case.
 */
import { act, deferred, renderHook, resetStorage } from './testing';

import { endSession, keepSession } from './session';
import { useLatest, useWhileOpen } from './useWhileOpen';

beforeEach(() => resetStorage({ userId: 'u1', token: 'token-1' }));

/** Starts guarded work on an answer the test gives by hand, and tells what came of it. */
function startGuarded(guard: <T>(work: Promise<T>) => Promise<T>) {
  const answer = deferred<string>();
  const outcome: { value?: string; error?: unknown } = {};
  // Both callbacks go to one `then`, so a rejection is recorded rather than left unhandled.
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
    // Under `useLatest` this call takes number 2, so `late`, number 1, is already superseded
    // before the session changes.
    const lateFailure = startGuarded(result.current);
    await act(change);
    await act(async () => {
      late.answer.resolve('cart of u1');
      lateFailure.answer.reject(new Error('refused'));
    });
    // Still empty means the wrapped promise has not settled either way.
    expect(late.outcome).toEqual({});
    expect(lateFailure.outcome).toEqual({});

    // Work started in the new session goes on as usual.
    const next = startGuarded(result.current);
    await act(async () => next.answer.resolve('cart of u2'));
    expect(next.outcome).toEqual({ value: 'cart of u2' });
  });
});
