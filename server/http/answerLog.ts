import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * Fastify's own request lines hold the whole address. Each answer is logged by its route's
 * pattern instead: the values in its path and query (a delivery address, a search text, a
 * customer's id) stay out of the log.
 */
export class RouteLog extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) reply.log.error({ ...answerLine(request, reply), err: error }, 'answer failed');
    else reply.log.info(answerLine(request, reply), 'answered');
  }
}

export function answerLine(request: FastifyRequest, reply: FastifyReply) {
  return {
    method: request.method,
    route: request.routeOptions.url ?? '(no route)',
    status: reply.statusCode,
    ms: Math.round(reply.elapsedTime),
  };
}
