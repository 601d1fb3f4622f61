import path from 'node:path';

import cors from '@fastify/cors';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import type { AnswerCacheOptions } from './http/answerCache';
import type { AttemptLimits } from './auth/attempts';
import { requireCustomer } from './auth/bearer';
import {
  answerClientError,
  capConnections,
  closeAfterLastRequest,
  DEFAULT_CONNECTION_LIMITS,
  type ConnectionLimits,
} from './http/connections';
import type { ServiceContext } from './context';
import {
  compressLargeAnswers,
  refuseCodedBodies,
  refuseUnacceptableEncodings,
} from './http/encodings';
import { BUSY, HttpError } from './http/input';
import type { PictureAddress } from './repositories/records';
import { refusal } from './http/refusals';
import { accountRoutes, customerAccountRoutes } from './routes/accounts';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes, DEFAULT_CATALOGUE_CACHE } from './routes/catalogue';
import { DEFAULT_ORDER_LIMITS, orderRoutes, type OrderLimits } from './routes/orders';
import { wishlistRoutes } from './routes/wishlist';
import { staticRoutes } from './http/static';
import { openServiceData, type DataOptions } from './storage/serviceData';
import { isLocked } from './storage/sqlite';
import { signToken } from './auth/tokens';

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

// A customer who mistypes a password a few times is not held back; a guesser gets 30 tries
// from an address and then one every 20 s, and 5 tries at an account from anywhere and then
// one after a wait that doubles each time, up to 15 minutes. Signing in successfully is free,
// and so is a correct password at an address whose budget others have spent: it is held for a
// few seconds, or told how long to wait, never shut out for the window.
const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  perAddress: 30,
  signUpsPerAddress: 30,
  windowMs: 10 * 60_000,
  perAccount: 5,
  accountWaitMs: 1_000,
  maxAccountWaitMs: 15 * 60_000,
  maxHoldMs: 3_000,
};

export const BODY_LIMIT = 64 * 1024;
const DEFAULT_PUBLIC_DIR = path.join(__dirname, 'public');

function normalisedPublicAddress(address: string | undefined): string | undefined {
  if (address === undefined || address === '') return undefined;
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`The public address must be an http or https address: ${address}`);
  }
  return address.replace(/\/+$/, '');
}

/**
 * The address the request came in at, as the service's own socket sees it: one of the few the
 * service listens at. The Host header is never used: any client can write anything there, and
 * each new value would be a new entry of the catalogue's cache.
 */
function listeningBase(request: FastifyRequest): string {
  const { localAddress = '127.0.0.1', localPort } = request.socket;
  const host = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return `http://${host}:${localPort}`;
}

/**
 * Fastify's own request lines hold the whole address. Each answer is logged by its route's
 * pattern instead: the values in its path and query (a delivery address, a search text, a
 * customer's id) stay out of the log.
 */
class RouteLog extends LogController {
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

function answerLine(request: FastifyRequest, reply: FastifyReply) {
  return {
    method: request.method,
    route: request.routeOptions.url ?? '(no route)',
    status: reply.statusCode,
    ms: Math.round(reply.elapsedTime),
  };
}

/**
 * Answers that carry a customer's data (a token, a cart, orders, an account): no cache on the
 * way may keep them, and no browser may read them as anything but what they say they are.
 */
function answerPrivately(scope: FastifyInstance): void {
  scope.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Cache-Control', 'no-store');
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });
}

/** The meal service, not yet listening. Closing it closes its database. */
export function buildMealService(options: MealServiceOptions): FastifyInstance {
  const publicAddress = normalisedPublicAddress(options.publicAddress);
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
    requestTimeout: connections.requestTimeout,
    connectionTimeout: connections.connectionTimeout,
    keepAliveTimeout: connections.keepAliveTimeout,
    // Node looks for requests past their time only every 30 s unless told otherwise.
    http: {
      headersTimeout: Math.min(connections.headersTimeout, connections.requestTimeout),
      connectionsCheckingInterval: Math.min(
        1_000,
        connections.headersTimeout,
        connections.requestTimeout,
      ),
    },
    // A delivery address is one path segment; up to 300 characters, percent-encoded.
    routerOptions: { maxParamLength: 4096 },
    // Errors met before routing, such as a broken percent-encoding in the path.
    frameworkErrors: (error, request, reply) => {
      const status = error.statusCode ?? 400;
      (reply as FastifyReply).code(status).send({
        message: status === 400 ? 'The address is not percent-encoded properly' : refusal(status),
      });
      // These answers are not seen by the log controller.
      request.log.info(answerLine(request, reply as FastifyReply), 'answered');
    },
  });
  closeAfterLastRequest(app, connections.maxRequestsPerSocket);
  capConnections(app, connections, options.trustProxy ?? []);
  app.addHook('onClose', async () => {
    data.close();
  });

  const context: ServiceContext = {
    db,
    issueToken: (customerId) => signToken(secret, customerId),
    pictureAddress(request): PictureAddress {
      const base = publicAddress ?? listeningBase(request);
      return (picture) => (picture === null ? undefined : `${base}/static/${picture}`);
    },
  };

  app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    credentials: false,
    maxAge: 7200, // the longest Chromium keeps a preflight
  });

  refuseUnacceptableEncodings(app);
  refuseCodedBodies(app);
  compressLargeAnswers(app);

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
