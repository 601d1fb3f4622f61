import type {
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteHandlerMethod,
} from 'fastify';

import type { Endpoint } from '../../lib/endpoints';

/** What a handler finds in `request.params`: the endpoint's one path value, by its name. */
type ParamsOf<E extends Endpoint> = E extends { param: infer Name extends string }
  ? Record<Name, string>
  : Record<never, never>;

type Handler<E extends Endpoint> = RouteHandlerMethod<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  { Params: ParamsOf<E> }
>;

/** Routes an operation at the method and path the client sends it with. */
export function route<E extends Endpoint>(app: FastifyInstance, endpoint: E, handler: Handler<E>) {
  const url = endpoint.param === undefined ? endpoint.path : `${endpoint.path}:${endpoint.param}`;
  app.route<{ Params: ParamsOf<E> }>({ method: endpoint.method, url, handler });
}
