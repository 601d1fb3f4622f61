import { useCallback, useEffect, useRef } from 'react';

type Guard = <T>(work: Promise<T>) => Promise<T>;

/** Settles like `work` while `wanted()` holds when it settles; otherwise never settles. */
function settleWhile<T>(work: Promise<T>, wanted: () => boolean): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    work.then(
      (value) => {
        if (wanted()) resolve(value);
      },
      (error: unknown) => {
        if (wanted()) reject(error);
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
 * screen is open. Once the screen has closed, a late answer or failure is dropped, so
 * nothing after the `await` runs.
 */
export function useWhileOpen(): Guard {
  const open = useOpenFlag();
  return useCallback(<T>(work: Promise<T>) => settleWhile(work, () => open.current), [open]);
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
