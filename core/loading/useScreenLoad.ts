import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { failedAs } from '../../services/client';
import { log } from '../log';
import { deviceOffline, onComeBack } from './comeBack';
import { reasonOf, worthRetrying, type FailureReason } from './failures';
import { useWhileOpen } from './useWhileOpen';
import { currentSession } from '../session/session';

/**
 * A screen's load: under way, done with what it brought (which may be empty), or failed. An
 * empty list is told only after a load that succeeded, never after one that failed, and a
 * failed load holds nothing of an earlier one.
 */
export type LoadState<T> =
  | { kind: 'loading' }
  | { kind: 'loaded'; data: T }
  /** `retries`: whether trying again by itself may help (not for something that is gone). */
  | { kind: 'failed'; reason: FailureReason; retries: boolean };

export type ScreenLoad<T> = {
  state: LoadState<T>;
  /**
   * Runs the load again. What the screen shows stays in view until the new load ends; from a
   * failure, the loading view shows meanwhile.
   */
  retry: () => Promise<void>;
  /**
   * Changes what the loaded state holds, from the data as it stands when called, so that
   * changes that overlap all take effect. Nothing to change before a load has succeeded.
   */
  change: (update: (data: T) => T) => void;
};

export type LoadOptions = {
  /** When it runs by itself: when the screen opens (and for a new `load`), or at every focus. */
  startsOn: 'open' | 'focus';
  /** The log line's prefix for a failure: "Error fetching cart:". */
  logAs: string;
  /**
   * For a screen whose reload keeps what it shows: a reload that fails is told here and what
   * was shown stays. Without it, the failure replaces what was shown.
   */
  whenReloadFails?: () => void;
};

/** The failed state of a load that ended in `error`, its reason told as it stands now. */
function failedLoad<T>(error: unknown): LoadState<T> {
  return { kind: 'failed', reason: reasonOf(error), retries: worthRetrying(error) };
}

/**
 * Runs a screen's load and holds its state with what it brought. `load` is given what the
 * screen shows, when it reloads. Its outcome counts only while the screen is open and the
 * session it started in lasts; a load dropped by that guard, or by the screen's own, never
 * settles and so changes nothing here, not even a log line. While the load has failed, it
 * runs again by itself (see `useRetryWhileFailed`).
 */
export function useScreenLoad<T>(
  load: (shown: T | undefined) => Promise<T>,
  { startsOn, logAs, whenReloadFails }: LoadOptions,
): ScreenLoad<T> {
  const whileOpen = useWhileOpen();
  const [state, setState] = useState<LoadState<T>>({ kind: 'loading' });
  // What the screen shows, or is about to once a transition has rendered it; null while
  // nothing loaded is in view.
  const shown = useRef<{ data: T } | null>(null);
  // Whether the device came back while the load ran: a load that found no way to the service
  // is then run again at once, since the return it would have waited for has already happened.
  const running = useRef(false);
  const cameBack = useRef(false);

  const retry = useCallback(async () => {
    const before = shown.current;
    setState((current) => (current.kind === 'loaded' ? current : { kind: 'loading' }));
    running.current = true;
    try {
      for (;;) {
        cameBack.current = false;
        let data: T;
        try {
          data = await whileOpen(load(before?.data));
        } catch (error) {
          log.error(logAs, error);
          if (cameBack.current && failedAs(error, 'unreachable')) continue;
          if (before !== null && whenReloadFails) {
            whenReloadFails();
            return;
          }
          shown.current = null;
          setState(failedLoad(error));
          return;
        }
        shown.current = { data };
        // Showing what came is the heavy render (a grid of cards, a list of orders); as a
        // transition React renders it in slices, so a tap or a key is never held up behind it.
        startTransition(() => setState({ kind: 'loaded', data }));
        return;
      }
    } finally {
      running.current = false;
    }
  }, [whileOpen, load, logAs, whenReloadFails]);

  const change = useCallback((update: (data: T) => T) => {
    if (shown.current === null) return;
    const data = update(shown.current.data);
    shown.current = { data };
    setState({ kind: 'loaded', data });
  }, []);

  useEffect(() => {
    // The load is the outside system here: its first run finds the state already loading, and
    // a run for a new `load` after a failure is meant to show the loading view at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (startsOn === 'open') void retry();
  }, [startsOn, retry]);
  useFocusEffect(
    useCallback(() => {
      if (startsOn === 'focus') void retry();
    }, [startsOn, retry]),
  );

  useEffect(
    () =>
      onComeBack(() => {
        if (running.current) cameBack.current = true;
      }),
    [],
  );
  useRetryWhileFailed(state.kind === 'failed' ? state : null, retry, state.kind === 'loaded');
  return { state, retry, change };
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
