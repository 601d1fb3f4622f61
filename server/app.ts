import path from 'node:path';

import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { DEFAULT_ATTEMPT_LIMITS, type AttemptLimits } from './auth/attempts';
import { requireCustomer } from './auth/bearer';
import { signToken } from './auth/tokens';
import type { ServiceContext } from './routes/context';
import type { AnswerCacheOptions } from './http/answerCache';
import { RouteLog } from './http/answerLog';
import {
  answerClientError,
  capConnections,
  closeAfterLastRequest,
  connectionTimeouts,
  DEFAULT_CONNECTION_LIMITS,
  type ConnectionLimits,
} from './http/connections';
import { allowAnyOrigin } from './http/cors';
import {
  compressLargeAnswers,
  refuseCodedBodies,
  refuseUnacceptableEncodings,
} from './http/encodings';
import { answerErrors, answerFrameworkError } from './http/errors';
import { pictureAddresses } from './http/pictureAddresses';
import { answerPrivately } from './http/privacy';
import { staticRoutes } from './http/static';
import { accountRoutes, customerAccountRoutes } from './routes/accounts';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes, DEFAULT_CATALOGUE_CACHE } from './routes/catalogue';
import { DEFAULT_ORDER_LIMITS, orderRoutes, type OrderLimits } from './routes/orders';
import { wishlistRoutes } from './routes/wishlist';
import { openServiceData, type DataOptions } from './storage/serviceData';

/** The data folder, the secret and the extra meals as the data takes them, and the service's own. */
export type MealServiceOptions = Omit<DataOptions, 'fresh'> & {
  /** Base address put in front of picture paths, e.g. "https://meals.example.com". */
  publicAddress?: string;
  /** Where the log lines go; none are written without it. */
  logStream?: { write(line: string): void };
  /** Folder served under /static/; the service's own public/ folder by default. */
  publicDir?: string;
  /** Limits on guessing passwords; `DEFAULT_ATTEMPT_LIMITS` fills in what is not given. */
  attemptLimits?: Partial<AttemptLimits>;
  /** How long clients may take; `DEFAULT_CONNECTION_LIMITS` fills in what is not given. */
  connectionLimits?: Partial<ConnectionLimits>;
  /**
   * The addresses or CIDR ranges of the reverse proxies in front of the service, whose
   * X-Forwarded-For names the client; none by default, when the client is the peer of the
   * connection. Trusted from any other peer, the header would let a guesser pick its address.
   */
  trustProxy?: string[];
  /** What one customer may order and is listed; `DEFAULT_ORDER_LIMITS` fills in the rest. */
  orderLimits?: Partial<OrderLimits>;
  /** Bounds of the catalogue's kept answers; `DEFAULT_CATALOGUE_CACHE` fills in the rest. */
  catalogueCache?: Partial<AnswerCacheOptions>;
};

export const BODY_LIMIT = 64 * 1024;
const DEFAULT_PUBLIC_DIR = path.join(__dirname, 'public');

/** The meal service, not yet listening. Closing it closes its database. */
export function buildMealService(options: MealServiceOptions): FastifyInstance {
  const pictureAddress = pictureAddresses(options.publicAddress);
  const data = openServiceData(options);
  const { db, secret } = data;

  const connections = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const app = Fastify({
    // The log never holds a request's headers (the token lives there) nor its body.
    logger: options.logStream ? { stream: options.logStream } : false,
    logController: new RouteLog(),
    bodyLimit: BODY_LIMIT,
    clientErrorHandler: answerClientError,
    trustProxy: options.trustProxy?.length ? options.trustProxy : false,
    ...connectionTimeouts(connections),
    // A delivery address is one path segment; up to 300 characters, percent-encoded.
    routerOptions: { maxParamLength: 4096 },
    frameworkErrors: (error, request, reply) =>
      answerFrameworkError(error, request, reply as FastifyReply),
  });
  closeAfterLastRequest(app, connections.maxRequestsPerSocket);
  capConnections(app, connections, options.trustProxy ?? []);
  app.addHook('onClose', async () => {
    data.close();
  });

  const context: ServiceContext = {
    db,
    issueToken: (customerId) => signToken(secret, customerId),
    pictureAddress,
  };

  allowAnyOrigin(app);

  refuseUnacceptableEncodings(app);
  refuseCodedBodies(app);
  compressLargeAnswers(app);

  answerErrors(app);

  // In a scope of their own, so that the routes are added once the CORS plugin is loaded and
  // its hook applies to them.
  app.register(async (scope) => {
    const limits = { ...DEFAULT_ATTEMPT_LIMITS, ...options.attemptLimits };
    scope.register(async (accounts) => {
      answerPrivately(accounts);
      accounts.register(accountRoutes, { ...context, limits });
    });
    const cacheOptions = { ...DEFAULT_CATALOGUE_CACHE, ...options.catalogueCache };
    scope.register(catalogueRoutes, { ...context, cacheOptions });
    scope.register(staticRoutes, { root: path.resolve(options.publicDir ?? DEFAULT_PUBLIC_DIR) });
    // A customer's own routes: the token is checked before the body is read.
    scope.register(async (customer) => {
      answerPrivately(customer);
      requireCustomer(customer, db, secret);
      customer.register(customerAccountRoutes, context);
      customer.register(cartRoutes, context);
      const orderLimits = { ...DEFAULT_ORDER_LIMITS, ...options.orderLimits };
      customer.register(orderRoutes, { ...context, orderLimits });
      customer.register(wishlistRoutes, context);
    });
  });
  return app;
}
