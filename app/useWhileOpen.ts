import { useCallback, useEffect, useRef } from 'react';

/**
 * Gives a wrapper for a screen's async work: the wrapped promise settles only while the
 * screen is open. Once the screen has closed, a late answer or failure is dropped, so
 * nothing after the `await` runs.
 */
export function useWhileOpen(): <T>(work: Promise<T>) => Promise<T> {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(
    <T>(work: Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        work.then(
          (value) => {
            if (open.current) resolve(value);
          },
          (error: unknown) => {
            if (open.current) reject(error);
          },
        );
      }),
    [],
  );
}
