import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { bodyObject, fail, requiredText, type Fields } from '../input';
import { hashForUnknownAccount, hashPassword, verifyPassword } from '../passwords';

// The app's own rule: one at sign, no white space, and a "." with text on both sides after the @.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/u;

type UserRow = {
  id: string;
  name: string;
  email: string;
  phone_number: string;
  role: string;
  password_hash: string;
};

/** Ids look like a document database's: 24 hexadecimal characters. */
function newUserId(): string {
  return randomBytes(12).toString('hex');
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Sign-in and sign-up attempts allowed within `windowMs`, per client address and per e-mail. */
export type AttemptLimits = { perAddress: number; perEmail: number; windowMs: number };

/**
 * Counts an attempt against the client's address and against the e-mail, after the body has
 * been checked; 429 once either has had its share of the window. Answers how to give the
 * attempt back, for a sign-in that succeeded.
 */
function attemptCounter(app: FastifyInstance, limits: AttemptLimits) {
  const byAddress = app.createRateLimit({ max: limits.perAddress, timeWindow: limits.windowMs });
  const byEmail = app.createRateLimit({
    max: limits.perEmail,
    timeWindow: limits.windowMs,
    // E-mails are one account whatever their capitals.
    keyGenerator: (request) => String((request.body as Fields).email).toLowerCase(),
  });
  return async (request: FastifyRequest) => {
    const counts = await Promise.all([byAddress(request), byEmail(request)]);
    if (counts.some((count) => !count.isAllowed && count.isExceeded)) {
      fail(429, 'Too many attempts; try again in a few minutes');
    }
    return async () => {
      await Promise.all([byAddress(request, { refund: true }), byEmail(request, { refund: true })]);
    };
  };
}

export function accountRoutes(
  app: FastifyInstance,
  { db, customerOf, issueToken }: ServiceContext,
  limits: AttemptLimits,
) {
  const countAttempt = attemptCounter(app, limits);
  const insertUser = db.prepare<[string, string, string, string, string, string]>(`
    INSERT INTO users (id, name, email, phone_number, role, password_hash, created_at)
    VALUES (?, ?, ?, ?, 'client', ?, ?)
  `);
  const createUser = db.transaction((...values: [string, string, string, string, string]) => {
    insertUser.run(...values, new Date().toISOString());
  });
  const userByEmail = db.prepare('SELECT * FROM users WHERE email = ?');
  const userById = db.prepare('SELECT * FROM users WHERE id = ?');

  app.post('/user-service/api/v1/signup/', async (request, reply) => {
    const fields = bodyObject(request.body);
    const name = requiredText(fields, 'name', 100, { plain: true });
    const email = requiredText(fields, 'email', 254, { plain: true });
    if (!EMAIL.test(email)) fail(400, 'email is not a valid e-mail address');
    const password = requiredText(fields, 'password', 200);
    const phoneNumber = requiredText(fields, 'phoneNumber', 40, { plain: true });
    // Sign-up makes customers only; no one can give themselves another role.
    if (fields.role !== undefined && fields.role !== 'client') fail(400, 'role must be "client"');

    // Every sign-up counts: each one costs a password hash and makes an account.
    await countAttempt(request);
    const passwordHash = await hashPassword(password);
    const id = newUserId();
    try {
      createUser(id, name, email, phoneNumber, passwordHash);
    } catch (error) {
      if (isUniqueViolation(error)) fail(409, 'An account with this e-mail already exists');
      throw error;
    }
    reply.code(201);
    return { data: { _id: id, name, email, phoneNumber, role: 'client' } };
  });

  app.post('/user-service/api/v1/login/client', async (request) => {
    const fields = bodyObject(request.body);
    const email = requiredText(fields, 'email', 254);
    const password = requiredText(fields, 'password', 200);

    const giveBack = await countAttempt(request);
    const user = userByEmail.get(email) as UserRow | undefined;
    const matches = await verifyPassword(
      password,
      user?.password_hash ?? (await hashForUnknownAccount()),
    );
    if (!user || !matches || user.role !== 'client') fail(401, 'Wrong e-mail or password');
    // Only wrong guesses use up the limit: a customer who signs in often is never held back.
    await giveBack();
    return {
      data: { _id: user.id, name: user.name, email: user.email },
      token: issueToken(user.id),
    };
  });

  app.get<{ Params: { userId: string } }>('/user-service/api/v1/user/:userId', async (request) => {
    const customerId = customerOf(request);
    if (request.params.userId !== customerId) {
      fail(403, 'This account belongs to another customer');
    }
    const user = userById.get(customerId) as UserRow;
    return {
      data: { _id: user.id, name: user.name, email: user.email, phoneNumber: user.phone_number },
    };
  });
}
