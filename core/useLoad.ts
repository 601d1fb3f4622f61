import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { failedAs } from '../services/client';
import { onComeBack } from './comeBack';

/**
 * A screen's load: under way, done (what it brought may be empty), or failed. An empty list is
 * told only after a load that succeeded, never after one that failed.
 */
export type LoadState =
  | { kind: 'loading' }
  | { kind: 'loaded' }
  /** `offline`: no answer came, as against an answer that was a failure. */
  | { kind: 'failed'; offline: boolean };

/** The failed state of a load that ended in `error`. */
function failedLoad(error: unknown): LoadState {
  return { kind: 'failed', offline: failedAs(error, 'offline') };
}

/**
 * Runs a screen's load and holds its state. `start` runs it (again): the loading view shows
 * while it runs, unless the screen already shows what an earlier load brought, which stays in
 * view until the new one ends. When such a reload fails, `whenReloadFails` is told and what was
 * shown stays; without it, the failure replaces it. A load the screen's guard drops never
 * settles, and so changes nothing here. While the load has failed, the device's coming back
 * (the connection or the app in the foreground) runs it once more, by itself.
 */
export function useLoad(
  load: () => Promise<void>,
  whenReloadFails?: () => void,
): { state: LoadState; start: () => Promise<void> } {
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  const shown = useRef(false);
  // Whether the device came back while the load ran: a load that failed offline is then run
  // again at once, since the return it would have waited for has already happened.
  const running = useRef(false);
  const cameBack = useRef(false);

  const start = useCallback(async () => {
    const reloading = shown.current;
    setState((current) => (current.kind === 'loaded' ? current : { kind: 'loading' }));
    running.current = true;
    try {
      for (;;) {
        cameBack.current = false;
        try {
          await load();
          break;
        } catch (error) {
          if (cameBack.current) continue;
          if (reloading && whenReloadFails) {
            whenReloadFails();
            return;
          }
          shown.current = false;
          setState(failedLoad(error));
          return;
        }
      }
      shown.current = true;
      // Showing what came is the heavy render (a grid of cards, a list of orders); as a
      // transition React renders it in slices, so a tap or a key is never held up behind it.
      startTransition(() => setState({ kind: 'loaded' }));
    } finally {
      running.current = false;
    }
  }, [load, whenReloadFails]);

  useEffect(
    () =>
      onComeBack(() => {
        if (running.current) cameBack.current = true;
      }),
    [],
  );
  useRetryWhenBack(state.kind === 'failed', start);
  return { state, start };
}

/** While `failed` holds, runs `retry` once each time the device comes back. */
export function useRetryWhenBack(failed: boolean, retry: () => unknown): void {
  const latestRetry = useRef(retry);
  useEffect(() => {
    latestRetry.current = retry;
  }, [retry]);
  useEffect(() => {
    if (!failed) return undefined;
    return onComeBack(() => void latestRetry.current());
  }, [failed]);
}
