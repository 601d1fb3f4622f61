import type { FastifyInstance } from 'fastify';

/**
 * Answers that carry a customer's data (a token, a cart, orders, an account): no cache on the
 * way may keep them, and no browser may read them as anything but what they say they are.
 */
export function answerPrivately(scope: FastifyInstance): void {
  scope.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Cache-Control', 'no-store');
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });
}
