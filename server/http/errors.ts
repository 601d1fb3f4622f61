import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isLocked } from '../storage/sqlite';
import { answerLine } from './answerLog';
import { BUSY, HttpError } from './input';
import { refusal } from './refusals';

/** Errors met before routing, such as a broken percent-encoding in the path. */
export function answerFrameworkError(
  error: { statusCode?: number },
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode ?? 400;
  reply.code(status).send({
    message: status === 400 ? 'The address is not percent-encoded properly' : refusal(status),
  });
  // These answers are not seen by the log controller.
  request.log.info(answerLine(request, reply), 'answered');
}

/** The answers to a request that failed in a route and to one that matched none. */
export function answerErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: unknown, request, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status === 503 || isLocked(error)) reply.header('Retry-After', '1');
    // Our own messages name fields, never their values; Fastify's may quote the request.
    if (error instanceof HttpError) {
      return reply.code(status).headers(error.headers).send({ message: error.message });
    }
    if (isLocked(error)) {
      request.log.warn({ err: error }, 'database locked by another program');
      return reply.code(503).send({ message: BUSY });
    }
    if (status >= 400 && status < 500) return reply.code(status).send({ message: refusal(status) });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'The meal service failed to answer this request' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: refusal(404) }));
}
