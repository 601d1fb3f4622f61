import path from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from '../database';
import { TOKEN_LIFETIME_SECONDS } from '../tokens';
import { call, newCustomer, startService, type RunningService } from './service';

let service: RunningService;

beforeAll(async () => {
  service = await startService();
});

afterAll(() => service.close());

function claimsOf(token: string) {
  const [header, payload] = token.split('.');
  return {
    header: JSON.parse(Buffer.from(header, 'base64url').toString()),
    payload: JSON.parse(Buffer.from(payload, 'base64url').toString()),
  };
}

describe('sign-up', () => {
  it('creates a client account with a 24-hex-character id and answers 201', async () => {
    const answer = await call(service.base, 'POST', '/user-service/api/v1/signup/', {
      body: {
        name: 'Yacine Haddad',
        email: 'yacine@example.dz',
        password: ' ',
        phoneNumber: '+2130661234567',
        role: 'client',
      },
    });
    expect(answer.status).toBe(201);
    expect(answer.body.data).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      name: 'Yacine Haddad',
      email: 'yacine@example.dz',
      phoneNumber: '+2130661234567',
      role: 'client',
    });
    expect(JSON.stringify(answer.body)).not.toContain('password');
  });

  it.each([
    ['the same e-mail', 'fatima@example.dz', 'fatima@example.dz'],
    ['the same e-mail in other capitals', 'salim@example.dz', 'Salim@Example.DZ'],
  ])('refuses a second account with %s (409)', async (_case, firstEmail, secondEmail) => {
    const signUp = (email: string) =>
      call(service.base, 'POST', '/user-service/api/v1/signup/', {
        body: { name: 'Fatima', email, password: 'secret', phoneNumber: '+213', role: 'client' },
      });
    expect((await signUp(firstEmail)).status).toBe(201);
    const second = await signUp(secondEmail);
    expect(second.status).toBe(409);
    expect(second.body.message).toEqual(expect.any(String));
  });
});

describe('sign-in', () => {
  it('answers the account and an HS256 bearer token for the customer, valid for 30 days', async () => {
    const customer = await newCustomer(service.base, { name: 'Karim Bouzid' });
    const signIn = await call(service.base, 'POST', '/user-service/api/v1/login/client', {
      body: { email: customer.email, password: customer.password },
    });
    expect(signIn.body.data).toEqual({
      _id: customer.id,
      name: 'Karim Bouzid',
      email: customer.email,
    });

    const { header, payload } = claimsOf(signIn.body.token);
    expect(header.alg).toBe('HS256');
    expect(payload.sub).toBe(customer.id);
    expect(payload.exp - payload.iat).toBe(TOKEN_LIFETIME_SECONDS);
    expect(Math.abs(payload.iat - Date.now() / 1000)).toBeLessThan(60);
  });

  it.each([
    ['a wrong password', (email: string) => ({ email, password: 'not the password' })],
    ['an unknown e-mail', () => ({ email: 'nobody@example.dz', password: 'anything' })],
  ])('refuses %s with 401 and the same message', async (_case, credentials) => {
    const customer = await newCustomer(service.base);
    const answer = await call(service.base, 'POST', '/user-service/api/v1/login/client', {
      body: credentials(customer.email),
    });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ message: 'Wrong e-mail or password' });
  });

  it('keeps only a salted hash: two accounts with one password store different hashes', async () => {
    const first = await newCustomer(service.base, { password: 'the same password' });
    const second = await newCustomer(service.base, { password: 'the same password' });
    const file = new Database(path.join(service.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const hashes = file
        .prepare('SELECT id, password_hash FROM users WHERE id IN (?, ?)')
        .all(first.id, second.id) as { password_hash: string }[];
      expect(hashes).toHaveLength(2);
      for (const { password_hash } of hashes) {
        expect(password_hash).toMatch(/^scrypt\$/);
        expect(password_hash).not.toContain('the same password');
      }
      expect(hashes[0].password_hash).not.toBe(hashes[1].password_hash);
    } finally {
      file.close();
    }
  });
});

describe('getUser', () => {
  it("answers the customer's own record to their own token", async () => {
    const customer = await newCustomer(service.base, { name: 'Leila Mansouri' });
    const answer = await call(service.base, 'GET', `/user-service/api/v1/user/${customer.id}`, {
      token: customer.token,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      _id: customer.id,
      name: 'Leila Mansouri',
      email: customer.email,
    });
  });

  it.each([
    ['no token', undefined],
    ['the literal Bearer null', 'null'],
  ])('answers 401 with %s', async (_case, token) => {
    const customer = await newCustomer(service.base);
    const answer = await call(service.base, 'GET', `/user-service/api/v1/user/${customer.id}`, {
      token,
    });
    expect(answer.status).toBe(401);
    expect(answer.body.data).toBeUndefined();
  });

  it("answers 403 to another customer's token", async () => {
    const owner = await newCustomer(service.base);
    const other = await newCustomer(service.base);
    const answer = await call(service.base, 'GET', `/user-service/api/v1/user/${owner.id}`, {
      token: other.token,
    });
    expect(answer.status).toBe(403);
    expect(JSON.stringify(answer.body)).not.toContain(owner.email);
  });
});
