import { ServiceError } from '../../services/client';
import { deviceOffline } from './comeBack';

/**
 * Why something failed, in the customer's terms: the device has no connection, the service
 * could not be reached or took too long, the thing asked for does not exist, the service
 * failed, or (web only) a screen's code could not be downloaded.
 */
export type FailureReason =
  'offline' | 'unreachable' | 'timeout' | 'not-found' | 'service' | 'download';

/** The reason of a failed call, told when it fails: the device's word on its connection then. */
export function reasonOf(error: unknown): FailureReason {
  if (!(error instanceof ServiceError)) return 'service';
  switch (error.kind) {
    case 'timeout':
      return 'timeout';
    case 'unreachable':
      return deviceOffline() ? 'offline' : 'unreachable';
    case 'not-found':
      return 'not-found';
    default:
      return 'service';
  }
}

const WORDS: Record<FailureReason, string> = {
  offline: 'You are offline.',
  unreachable: 'Could not reach the service.',
  timeout: 'The service took too long to answer.',
  'not-found': 'It is no longer available.',
  service: 'The service could not answer.',
  download: "This screen's code could not be downloaded.",
};

/** The sentence that tells the customer why. */
export function reasonWords(reason: FailureReason): string {
  return WORDS[reason];
}

/**
 * Whether trying again by itself may help: not for something that does not exist, nor for a
 * credential the service refused (the session's owner deals with that).
 */
export function worthRetrying(error: unknown): boolean {
  if (!(error instanceof ServiceError)) return true;
  return error.kind !== 'not-found' && error.kind !== 'unauthorized' && error.kind !== 'refused';
}

/**
 * What became of a write: carried out, refused, or unknown when it was sent and no answer
 * said what happened (the service may have acted before the answer was lost). A 2xx status
 * whose body broke was carried out.
 */
export type Outcome<T> =
  /** `status`: the status a carried-out answer began with, when its body broke (no `value`). */
  | { kind: 'done'; value: T | undefined; status?: number }
  | { kind: 'failed'; error: unknown }
  | { kind: 'unknown'; error: unknown };

function outcomeOfFailure<T>(error: unknown, offlineWhenSent: boolean): Outcome<T> {
  if (!(error instanceof ServiceError)) return { kind: 'failed', error };
  if (error.status !== undefined && error.status >= 200 && error.status <= 299) {
    return { kind: 'done', value: undefined, status: error.status };
  }
  if (error.kind === 'timeout') return { kind: 'unknown', error };
  // With no connection when it was sent, the request never left the device.
  if (error.kind === 'unreachable' && !offlineWhenSent) return { kind: 'unknown', error };
  return { kind: 'failed', error };
}

/** Sends a write and tells what became of it; a write dropped by a guard never settles. */
export async function sendWrite<T>(send: () => Promise<T>): Promise<Outcome<T>> {
  const offlineWhenSent = deviceOffline();
  try {
    return { kind: 'done', value: await send() };
  } catch (error) {
    return outcomeOfFailure(error, offlineWhenSent);
  }
}

/**
 * What the customer is told of a write that was not done: its own words when it was refused,
 * and when its answer was lost, that it could not be confirmed, with the reason.
 */
export function writeFailureWords(
  outcome: Exclude<Outcome<unknown>, { kind: 'done' }>,
  words: { failed: string; unconfirmed: string },
): string {
  if (outcome.kind === 'failed') return words.failed;
  return `${words.unconfirmed} ${reasonWords(reasonOf(outcome.error))}`;
}
