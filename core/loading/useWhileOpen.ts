import { useCallback, useEffect, useRef } from 'react';

import { currentSession, type Guard } from '../session/session';

/**
 * Settles like `work` while `wanted()` holds when it settles and the session it started in is
 * still the current one; otherwise never settles. An answer that comes after a sign-out or a
 * sign-in belongs to someone else's screen, like an answer after its screen closed.
 */
function settleWhile<T>(
  work: Promise<T>,
  wanted: () => boolean,
  acrossSessions = false,
): Promise<T> {
  const session = currentSession();
  const stillWanted = () => wanted() && (acrossSessions || session === currentSession());
  return new Promise<T>((resolve, reject) => {
    work.then(
      (value) => {
        if (stillWanted()) resolve(value);
      },
      (error: unknown) => {
        if (stillWanted()) reject(error);
      },
    );
  });
}

function useOpenFlag() {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/**
 * Gives a wrapper for a screen's async work: the wrapped promise settles only while the
 * screen is open and its session lasts. Once the screen has closed or the customer has signed
 * out or in, a late answer or failure is dropped, so nothing after the `await` runs.
 */
export function useWhileOpen(): Guard {
  const open = useOpenFlag();
  return useCallback(<T>(work: Promise<T>) => settleWhile(work, () => open.current), [open]);
}

/**
 * Like `useWhileOpen`, but a session change does not drop the outcome: for the sign-in, whose
 * every answer is the customer's own and is told as it comes, though an earlier one has
 * already begun a session.
 */
export function useWhileMounted(): Guard {
  const open = useOpenFlag();
  return useCallback(<T>(work: Promise<T>) => settleWhile(work, () => open.current, true), [open]);
}

type LatestGuard = <T>(work: Promise<T> | ((signal: AbortSignal) => Promise<T>)) => Promise<T>;

/**
 * Like `useWhileOpen`, and also drops the outcome of any work that a later call of the same
 * wrapper has superseded: whatever order answers arrive in, only the latest one is applied.
 * Wrap the whole piece of work (its store reads too), so it takes its place when it starts.
 * Work given as a function receives a signal that is aborted once the work is superseded or
 * the screen closes, so a stale request stops downloading.
 */
export function useLatest(): LatestGuard {
  const open = useOpenFlag();
  const latest = useRef(0);
  const current = useRef<AbortController | null>(null);
  useEffect(() => () => current.current?.abort(), []);
  return useCallback(
    <T>(work: Promise<T> | ((signal: AbortSignal) => Promise<T>)) => {
      const number = ++latest.current;
      current.current?.abort();
      const controller = new AbortController();
      current.current = controller;
      const promise = typeof work === 'function' ? work(controller.signal) : work;
      return settleWhile(promise, () => open.current && number === latest.current);
    },
    [open],
  );
}

/**
 * Runs work after a delay while the screen stays open: a timer still pending when the screen
 * closes would act from nowhere, so every pending one is cleared then.
 */
export function useLater(): (work: () => void, delayMs: number) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return useCallback((work: () => void, delayMs: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      work();
    }, delayMs);
    timers.current.add(timer);
  }, []);
}
