// The one client that the service's tests and the browser journeys call the service with. It
// needs neither Jest nor Playwright, so both can load it.

// The parsed JSON of an answer: each test reads the fields it is about.
export type Answer = { status: number; body: any; headers: Headers };

export type CallOptions = {
  /** Sent as "Bearer <token>". */
  token?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, with the JSON content type unless `headers` says otherwise. */
  rawBody?: string;
  headers?: Record<string, string>;
};

export async function call(
  base: string,
  method: string,
  pathAndQuery: string,
  { token, body, rawBody, headers = {} }: CallOptions = {},
): Promise<Answer> {
  const sent: Record<string, string> = {};
  if (token !== undefined) sent.authorization = `Bearer ${token}`;
  const text = rawBody ?? (body === undefined ? undefined : JSON.stringify(body));
  if (text !== undefined) sent['content-type'] = 'application/json';
  const response = await fetch(`${base}${pathAndQuery}`, {
    method,
    headers: { ...sent, ...headers },
    body: text,
  });
  const answer = await response.text();
  return {
    status: response.status,
    body: answer === '' ? undefined : JSON.parse(answer),
    headers: response.headers,
  };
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
