// The one client that the service's tests and the browser journeys call the service with. It
// needs neither Jest nor Playwright, so both can load it.

import http from 'node:http';

// The parsed JSON of an answer: each test reads the fields it is about.
export type Answer = { status: number; body: any; headers: http.IncomingHttpHeaders };

export type CallOptions = {
  /** Sent as "Bearer <token>". */
  token?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, with the JSON content type unless `headers` says otherwise. */
  rawBody?: string | Buffer;
  headers?: Record<string, string>;
  /** The local address to call from, such as 127.0.0.2: another client, to the service. */
  from?: string;
};

/** An answer whose body is kept as the bytes that came over the wire. */
export type RawAnswer = { status: number; body: Buffer; headers: http.IncomingHttpHeaders };

/**
 * Sends the path and query exactly as written: a URL parser would resolve "%2e%2e" and the
 * like before the service saw them. Each call has a connection of its own.
 */
export function callRaw(
  base: string,
  method: string,
  pathAndQuery: string,
  { token, body, rawBody, headers = {}, from }: CallOptions = {},
): Promise<RawAnswer> {
  const sent: Record<string, string> = {};
  if (token !== undefined) sent.authorization = `Bearer ${token}`;
  const content = rawBody ?? (body === undefined ? undefined : JSON.stringify(body));
  if (content !== undefined) {
    sent['content-type'] = 'application/json';
    sent['content-length'] = String(Buffer.byteLength(content));
  }
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: hostname,
        port,
        method,
        path: pathAndQuery,
        headers: { ...sent, ...headers },
        localAddress: from,
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: Buffer.concat(chunks),
            headers: response.headers,
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(content);
  });
}

/** `callRaw`, with the body read as JSON. */
export async function call(
  base: string,
  method: string,
  pathAndQuery: string,
  options?: CallOptions,
): Promise<Answer> {
  const { status, body, headers } = await callRaw(base, method, pathAndQuery, options);
  const text = body.toString('utf8');
  return { status, body: text === '' ? undefined : JSON.parse(text), headers };
}

export type NewAccount = { name: string; email: string; password: string; phoneNumber: string };

/** Signs a new client account up and in; throws unless both succeed. */
export async function signUpAndIn(
  base: string,
  account: NewAccount,
): Promise<{ id: string; token: string }> {
  const signUp = await call(base, 'POST', '/user-service/api/v1/signup/', {
    body: { ...account, role: 'client' },
  });
  if (signUp.status !== 201) throw new Error(`Sign-up answered ${signUp.status}`);
  const signIn = await call(base, 'POST', '/user-service/api/v1/login/client', {
    body: { email: account.email, password: account.password },
  });
  if (signIn.status !== 200) throw new Error(`Sign-in answered ${signIn.status}`);
  return { id: String(signIn.body.data._id), token: String(signIn.body.token) };
}
