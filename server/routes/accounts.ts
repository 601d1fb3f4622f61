import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { isEmailAddress } from '../../lib/email';
import { ENDPOINTS } from '../../lib/endpoints';
import { AttemptGate, type AttemptLimits } from '../auth/attempts';
import { INVALID_TOKEN } from '../auth/bearer';
import type { ServiceContext } from './context';
import { bodyObject, fail, requiredText } from '../http/input';
import { hashForUnknownAccount, hashPassword, verifyPassword } from '../auth/passwords';
import { accountRepository } from '../repositories/accounts';
import {
  AccountAnswerSchema,
  SignedInAnswerSchema,
  SignUpAnswerSchema,
} from '../repositories/records';
import { route } from '../http/routing';

/** Ids look like a document database's: 24 hexadecimal characters. */
function newUserId(): string {
  return randomBytes(12).toString('hex');
}

/** Signing up and in, open to anyone. */
export async function accountRoutes(
  app: FastifyInstance,
  { db, issueToken, limits }: ServiceContext & { limits: AttemptLimits },
) {
  const gate = new AttemptGate(limits);
  const accounts = accountRepository(db);

  route(app, ENDPOINTS.postSignup, { 201: SignUpAnswerSchema }, async (request, reply) => {
    const fields = bodyObject(request.body);
    const name = requiredText(fields, 'name', 100, { plain: true });
    const email = requiredText(fields, 'email', 254, { plain: true });
    // The app's own e-mail rule; `plain` above also refuses every other control character.
    if (!isEmailAddress(email)) fail(400, 'email is not a valid e-mail address');
    const password = requiredText(fields, 'password', 200);
    const phoneNumber = requiredText(fields, 'phoneNumber', 40, { plain: true });
    // Sign-up makes customers only; no one can give themselves another role.
    if (fields.role !== undefined && fields.role !== 'client') fail(400, 'role must be "client"');

    // Every sign-up counts, in a budget apart from the sign-ins': each one costs a password
    // hash and makes an account.
    const id = await gate.signUp(request.ip, async (ticket) => {
      const passwordHash = await hashPassword(password, ticket);
      const userId = newUserId();
      if (!accounts.create({ id: userId, name, email, phoneNumber, passwordHash })) {
        fail(409, 'An account with this e-mail already exists');
      }
      return userId;
    });
    reply.code(201);
    return { data: { _id: id, name, email, phoneNumber, role: 'client' } };
  });

  route(app, ENDPOINTS.postLoginClient, { 200: SignedInAnswerSchema }, async (request) => {
    const fields = bodyObject(request.body);
    const email = requiredText(fields, 'email', 254);
    const password = requiredText(fields, 'password', 200);

    // Only wrong guesses use up the limit: a customer who signs in often is never held back.
    const user = await gate.signIn(request.ip, email, async (ticket) => {
      const found = accounts.byEmail(email);
      const matches = await verifyPassword(
        password,
        found?.password_hash ?? (await hashForUnknownAccount()),
        ticket,
      );
      const signedIn = found !== undefined && matches && found.role === 'client';
      return { counts: !signedIn, value: signedIn ? found : null };
    });
    if (user === null) fail(401, 'Wrong e-mail or password');
    return {
      data: { _id: user.id, name: user.name, email: user.email },
      token: issueToken(user.id),
    };
  });
}

/** The signed-in customer's own account, in a bearer scope. */
export async function customerAccountRoutes(app: FastifyInstance, { db }: ServiceContext) {
  const accounts = accountRepository(db);

  route(app, ENDPOINTS.getUser, { 200: AccountAnswerSchema }, async (request) => {
    const { customerId } = request;
    if (request.params.userId !== customerId) {
      fail(403, 'This account belongs to another customer');
    }
    const user = accounts.byId(customerId);
    if (user === undefined) fail(401, INVALID_TOKEN);
    return {
      data: { _id: user.id, name: user.name, email: user.email, phoneNumber: user.phone_number },
    };
  });
}
