import type { FastifyInstance } from 'fastify';

import type { Db } from '../storage/sqlite';
import { fail } from '../http/input';
import { accountRepository } from '../repositories/accounts';
import { verifyToken } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in customer; set only on the routes of a bearer scope. */
    customerId: string;
  }
}

const BEARER = /^Bearer (\S+)$/i;

export const INVALID_TOKEN = 'The bearer token is not valid; sign in again';

/**
 * Makes `scope` a customer's own: before any of its routes reads the request, the bearer token
 * names the customer in `request.customerId`, or the request is answered 401.
 */
export function requireCustomer(scope: FastifyInstance, db: Db, secret: string): void {
  const accounts = accountRepository(db);
  scope.decorateRequest('customerId', '');
  scope.addHook('onRequest', async (request) => {
    const header = request.headers.authorization;
    if (header === undefined) fail(401, 'Sign in first: this needs a bearer token');
    const token = BEARER.exec(header)?.[1];
    const customerId = token === undefined ? null : verifyToken(secret, token);
    if (customerId === null || !accounts.exists(customerId)) {
      fail(401, INVALID_TOKEN);
    }
    request.customerId = customerId;
  });
}
