import { IP_ADDRESS } from '../lib/config';
import { encodeComponent } from '../lib/encoding';
import type { Endpoint } from '../lib/endpoints';
import { readJsonBody, type BodyTimes } from './jsonBody';
import { measure, now } from './timing';

/**
 * What went wrong, decided once here so that screens branch on it rather than on numbers:
 * no such record (404), no valid credential (401, 403), no answer or a broken one
 * (unreachable: refused, cut, or no connection at all, which only the device can tell), an
 * answer that did not come in time (timeout), a call its caller cancelled, a fault of the
 * service (5xx), or a request it refused (any other status, or a value the client would not
 * send).
 */
export type FailureKind =
  'not-found' | 'unauthorized' | 'unreachable' | 'timeout' | 'cancelled' | 'server' | 'refused';

/**
 * How long a call waits: for its answer to begin, and for the next bytes of a body that is
 * still coming. The second is a limit on silence, not on the whole body, so a large answer on
 * a slow line is never cut while it still arrives.
 */
export const TIME_LIMITS = { answerMs: 15_000, silenceMs: 15_000 };

function kindOfStatus(status: number): FailureKind {
  if (status === 404) return 'not-found';
  if (status === 401 || status === 403) return 'unauthorized';
  return status >= 500 ? 'server' : 'refused';
}

/** Every failed call: no answer at all (no status), or an answer outside 200 to 299. */
export class ServiceError extends Error {
  readonly kind: FailureKind;
  readonly status?: number;
  readonly body?: unknown;

  constructor(description: string, status?: number, body?: unknown, kind?: FailureKind) {
    super(description);
    this.name = 'ServiceError';
    this.status = status;
    this.body = body;
    this.kind = kind ?? (status === undefined ? 'unreachable' : kindOfStatus(status));
  }
}

/** Whether a call failed in this way; false for anything that is not a failed call. */
export function failedAs(error: unknown, kind: FailureKind): boolean {
  return error instanceof ServiceError && error.kind === kind;
}

export type ServiceResult<T> = {
  status: number;
  data: T;
};

type PathValue = string | number;

export type RequestOptions = {
  /** Segments appended to the path, each percent-encoded as one segment. */
  segments?: PathValue[];
  /** Query keys in the order they are sent. */
  query?: [string, PathValue | null][];
  body?: object;
  /** Set for bearer calls: the stored token, or null when none is stored. */
  bearer?: { token: string | null };
  /** Set for calls that carry the token only when one is stored. */
  optionalToken?: string | null;
  /** Cancels the call, for instance once a later search supersedes it. */
  signal?: AbortSignal;
};

// The URL parser resolves these away ("checkout/.." would post to the cart itself), so such
// a value can never reach the service as the segment it stands for.
const NOT_A_SEGMENT = new Set(['', '.', '..']);

export function buildAddress(path: string, options: RequestOptions = {}): string {
  const segments = (options.segments ?? []).map((value) => {
    if (NOT_A_SEGMENT.has(String(value))) {
      throw new ServiceError(
        `Refused to send ${JSON.stringify(String(value))} as a path value`,
        undefined,
        undefined,
        'refused',
      );
    }
    return encodeComponent(value);
  });
  const query = (options.query ?? [])
    .map(([key, value]) => `${key}=${encodeComponent(value)}`)
    .join('&');
  return `${IP_ADDRESS}${path}${segments.join('/')}${query ? `?${query}` : ''}`;
}

type RefusedTokenListener = (token: string) => void;
let refusedTokenListener: RefusedTokenListener | null = null;

/**
 * Names who hears of a stored token that the service refused (401): the session's owner,
 * which decides whether that ends the session. A call without a token, "Bearer null" included,
 * refuses no one's session.
 */
export function whenTokenRefused(listener: RefusedTokenListener | null): void {
  refusedTokenListener = listener;
}

const cancelled = () =>
  new ServiceError('The request was cancelled', undefined, undefined, 'cancelled');

const timedOut = (status?: number) =>
  new ServiceError('The service took too long to answer', status, undefined, 'timeout');

/**
 * Aborts a call once it has waited too long: first for its answer to begin, then, each time
 * bytes arrive, for the next ones. The caller's own signal aborts it too.
 */
function timeLimit(callerSignal: AbortSignal | undefined) {
  const controller = new AbortController();
  let expired = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expired = true;
      controller.abort();
    }, ms);
  };
  const fromCaller = () => controller.abort();
  if (callerSignal?.aborted) controller.abort();
  callerSignal?.addEventListener('abort', fromCaller);
  wait(TIME_LIMITS.answerMs);
  return {
    signal: controller.signal,
    /** Bytes came: the silence starts again. */
    heard: () => wait(TIME_LIMITS.silenceMs),
    expired: () => expired,
    end: () => {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', fromCaller);
    },
  };
}

export async function request(
  method: Endpoint['method'],
  path: string,
  options: RequestOptions = {},
): Promise<ServiceResult<unknown>> {
  const address = buildAddress(path, options);
  const headers: Record<string, string> = { Accept: 'application/json' };
  const token = options.bearer ? options.bearer.token : options.optionalToken;
  if (options.bearer) headers.Authorization = `Bearer ${token ?? 'null'}`;
  else if (token) headers.Authorization = `Bearer ${token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';

  const sentAt = now();
  const limit = timeLimit(options.signal);
  let response: Response;
  let body: unknown;
  try {
    try {
      response = await fetch(address, {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        signal: limit.signal,
      });
    } catch (error) {
      if (limit.expired()) throw timedOut();
      if (options.signal?.aborted) throw cancelled();
      throw new ServiceError(error instanceof Error ? error.message : 'Network request failed');
    }

    limit.heard();
    const answeredAt = now();
    const times: BodyTimes = { lastByteAt: answeredAt, parsingMs: 0 };
    try {
      body = await readJsonBody(response, times, limit.heard);
      measure(`answer ${path}`, sentAt, { answeredAt, ...times });
    } catch {
      if (limit.expired()) throw timedOut(response.status);
      if (options.signal?.aborted) throw cancelled();
      throw new ServiceError(
        'The connection broke while reading the answer',
        response.status,
        undefined,
        'unreachable',
      );
    }
  } finally {
    limit.end();
  }

  // The status alone decides: a 2xx whose body is not JSON was still carried out.
  if (response.status < 200 || response.status > 299) {
    if (response.status === 401 && token) refusedTokenListener?.(token);
    throw new ServiceError(
      `Request failed with status code ${response.status}`,
      response.status,
      body,
    );
  }
  return { status: response.status, data: body };
}

/** Reads a successful answer's body with one of the record readers. */
export async function read<T>(
  call: Promise<ServiceResult<unknown>>,
  reader: (raw: unknown) => T,
): Promise<ServiceResult<T>> {
  const { status, data } = await call;
  const started = now();
  const records = reader(data);
  measure('read records', started);
  return { status, data: records };
}
