import { IP_ADDRESS } from '../app/config';
import { encodeComponent } from './encoding';

/** Every failed call: no answer at all (no status), or an answer outside 200 to 299. */
export class ServiceError extends Error {
  readonly status?: number;
  readonly body?: unknown;

  constructor(description: string, status?: number, body?: unknown) {
    super(description);
    this.name = 'ServiceError';
    this.status = status;
    this.body = body;
  }
}

export type ServiceResult<T> = {
  status: number;
  data: T;
};

type PathValue = string | number;

type RequestOptions = {
  /** Segments appended to the path, each percent-encoded as one segment. */
  segments?: PathValue[];
  /** Query keys in the order they are sent. */
  query?: [string, PathValue | null][];
  body?: object;
  /** Set for bearer calls: the stored token, or null when none is stored. */
  bearer?: { token: string | null };
  /** Set for calls that carry the token only when one is stored. */
  optionalToken?: string | null;
};

export function buildAddress(path: string, options: RequestOptions = {}): string {
  const segments = (options.segments ?? []).map(encodeComponent).join('/');
  const query = (options.query ?? [])
    .map(([key, value]) => `${key}=${encodeComponent(value)}`)
    .join('&');
  return `${IP_ADDRESS}${path}${segments}${query ? `?${query}` : ''}`;
}

function parseBody(text: string): { parsed: boolean; body: unknown } {
  if (text === '') return { parsed: true, body: undefined };
  try {
    return { parsed: true, body: JSON.parse(text) };
  } catch {
    return { parsed: false, body: undefined };
  }
}

export async function request(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  options: RequestOptions = {},
): Promise<ServiceResult<unknown>> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.bearer) headers.Authorization = `Bearer ${options.bearer.token ?? 'null'}`;
  else if (options.optionalToken) headers.Authorization = `Bearer ${options.optionalToken}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';

  let response: Response;
  try {
    response = await fetch(buildAddress(path, options), {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
  } catch (error) {
    throw new ServiceError(error instanceof Error ? error.message : 'Network request failed');
  }

  let text: string;
  try {
    text = await response.text();
  } catch {
    throw new ServiceError('The connection broke while reading the answer', response.status);
  }
  const { parsed, body } = parseBody(text);

  if (response.status < 200 || response.status > 299) {
    throw new ServiceError(
      `Request failed with status code ${response.status}`,
      response.status,
      body,
    );
  }
  if (!parsed) {
    throw new ServiceError('The service answered with a body that is not JSON', response.status);
  }
  return { status: response.status, data: body };
}

/** Keeps only an array; anything else (no body, null, an object) reads as an empty list. */
export function asArray<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function asObject(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
