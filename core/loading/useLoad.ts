import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { failedAs } from '../../services/client';
import { deviceOffline, onComeBack } from './comeBack';
import { reasonOf, worthRetrying, type FailureReason } from './failures';
import { currentSession } from '../session/session';

/**
 * A screen's load: under way, done (what it brought may be empty), or failed. An empty list is
 * told only after a load that succeeded, never after one that failed.
 */
export type LoadState =
  | { kind: 'loading' }
  | { kind: 'loaded' }
  /** `retries`: whether trying again by itself may help (not for something that is gone). */
  | { kind: 'failed'; reason: FailureReason; retries: boolean };

/** The failed state of a load that ended in `error`, its reason told as it stands now. */
function failedLoad(error: unknown): LoadState {
  return { kind: 'failed', reason: reasonOf(error), retries: worthRetrying(error) };
}

/**
 * Runs a screen's load and holds its state. `start` runs it (again): the loading view shows
 * while it runs, unless the screen already shows what an earlier load brought, which stays in
 * view until the new one ends. When such a reload fails, `whenReloadFails` is told and what was
 * shown stays; without it, the failure replaces it. A load the screen's guard drops never
 * settles, and so changes nothing here. While the load has failed, it runs again by itself
 * (see `useRetryWhileFailed`).
 */
export function useLoad(
  load: () => Promise<void>,
  whenReloadFails?: () => void,
): { state: LoadState; start: () => Promise<void> } {
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  const shown = useRef(false);
  // Whether the device came back while the load ran: a load that found no way to the service
  // is then run again at once, since the return it would have waited for has already happened.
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
          if (cameBack.current && failedAs(error, 'unreachable')) continue;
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
  useRetryWhileFailed(state.kind === 'failed' ? state : null, start, state.kind === 'loaded');
  return { state, start };
}

/** The waits before a failed read tries again by itself, one after another. */
export const RETRY_WAITS_MS = [2_000, 5_000, 15_000];

type Failure = { reason: FailureReason; retries: boolean };

/**
 * While `failure` stands, runs `retry` again: at once each time the device comes back (its
 * connection returns, or the app returns to the foreground), and, while the device is online,
 * by itself after each of the waits of RETRY_WAITS_MS, for a failure that trying again may mend.
 * A failure told as offline when the device is already back online (its return came before
 * anyone listened) is tried again at once. The count of waits starts again once what failed
 * has `succeeded`; nothing runs once the screen has closed or its session has ended.
 */
export function useRetryWhileFailed(
  failure: Failure | null,
  retry: () => unknown,
  succeeded: boolean,
): void {
  const latestRetry = useRef(retry);
  const waited = useRef(0);
  useEffect(() => {
    latestRetry.current = retry;
  }, [retry]);
  useEffect(() => {
    if (succeeded) waited.current = 0;
  }, [succeeded]);

  const failed = failure !== null;
  const reason = failure?.reason;
  const retries = failure?.retries ?? false;
  useEffect(() => {
    if (!failed) return undefined;
    const session = currentSession();
    const again = () => {
      if (session === currentSession()) void latestRetry.current();
    };
    const stopListening = onComeBack(again);
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (reason === 'offline' && !deviceOffline()) {
      timer = setTimeout(again, 0);
    } else if (retries && reason !== 'offline' && waited.current < RETRY_WAITS_MS.length) {
      const wait = RETRY_WAITS_MS[waited.current];
      timer = setTimeout(() => {
        if (deviceOffline()) return;
        waited.current += 1;
        again();
      }, wait);
    }
    return () => {
      stopListening();
      clearTimeout(timer);
    };
  }, [failed, reason, retries]);
}
