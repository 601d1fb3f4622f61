import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  ContextConfigDefault,
  FastifyInstance,
  FastifyReply,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteHandlerMethod,
} from 'fastify';
import type { Static, TSchema } from 'typebox';

import type { Endpoint } from '../../lib/endpoints';

/** What a handler finds in `request.params`: the endpoint's one path value, by its name. */
type ParamsOf<E extends Endpoint> = E extends { param: infer Name extends string }
  ? Record<Name, string>
  : Record<never, never>;

/**
 * The schemas of a route's successful answers, by status: an answer is written by its schema,
 * and the handler must return what it describes. Errors and statuses without one go as JSON.
 */
export type Answers = Partial<Record<200 | 201, TSchema>>;

type Handler<E extends Endpoint, A extends Answers> = RouteHandlerMethod<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  { Params: ParamsOf<E> },
  ContextConfigDefault,
  { response: A },
  TypeBoxTypeProvider
>;

/** Routes an operation at the method and path the client sends it with. */
export function route<E extends Endpoint>(
  app: FastifyInstance,
  endpoint: E,
  handler: Handler<E, Record<never, never>>,
): void;
export function route<E extends Endpoint, A extends Answers>(
  app: FastifyInstance,
  endpoint: E,
  answers: A,
  handler: Handler<E, A>,
): void;
export function route(
  app: FastifyInstance,
  endpoint: Endpoint,
  ...given: [Handler<Endpoint, Answers>] | [Answers, Handler<Endpoint, Answers>]
): void {
  const [answers, handler] = given.length === 1 ? [undefined, given[0]] : given;
  const url = endpoint.param === undefined ? endpoint.path : `${endpoint.path}:${endpoint.param}`;
  app.withTypeProvider<TypeBoxTypeProvider>().route({
    method: endpoint.method,
    url,
    ...(answers === undefined ? {} : { schema: { response: answers } }),
    handler,
  });
}

/**
 * Writes an answer by its schema outside of `reply.send`, for one that is kept or put together
 * from parts: compiled once for the route, and typed by the schema.
 */
export function writer<S extends TSchema>(
  reply: FastifyReply,
  schema: S,
): (value: Static<S>) => string {
  // A schema is a plain JSON Schema object, which is what Fastify's own typing asks for.
  const write = reply.compileSerializationSchema(schema as unknown as Record<string, unknown>);
  return write as (value: Static<S>) => string;
}

/** Sends an answer that `writer` wrote, as it is. */
export function sendWritten(reply: FastifyReply, json: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}
