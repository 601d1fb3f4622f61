import http from 'node:http';
import net, { type Socket } from 'node:net';
import path from 'node:path';

import cors from '@fastify/cors';
import Fastify, {
  LogController,
  type ConnectionError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import {
  compressLargeAnswers,
  refuseUnacceptableEncodings,
  type AnswerCacheOptions,
} from './answerCache';
import { requireCustomer } from './bearer';
import type { ServiceContext } from './context';
import { isLocked, openServiceData, type DataOptions } from './database';
import { BUSY, HttpError } from './input';
import type { PictureAddress } from './records';
import { clientOf, type AttemptLimits } from './attempts';
import { accountRoutes, customerAccountRoutes } from './routes/accounts';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes, DEFAULT_CATALOGUE_CACHE } from './routes/catalogue';
import { orderRoutes } from './routes/orders';
import { wishlistRoutes } from './routes/wishlist';
import { staticRoutes } from './static';
import { signToken } from './tokens';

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
  /** Bounds of the catalogue's kept answers; `DEFAULT_CATALOGUE_CACHE` fills in the rest. */
  catalogueCache?: Partial<AnswerCacheOptions>;
};

/** Times in milliseconds. */
export type ConnectionLimits = {
  /** To send the first request's headers, from the moment the connection opens. */
  headersTimeout: number;
  /** To send a whole request, headers and body. */
  requestTimeout: number;
  /** Of silence on a connection, whatever it is doing. */
  connectionTimeout: number;
  /** Of an open connection between two requests. */
  keepAliveTimeout: number;
  /** Requests one connection may carry before it is closed. */
  maxRequestsPerSocket: number;
  /** Connections held at once; beyond, a new one is answered 503 and closed. */
  maxConnections: number;
  /** Connections held at once from one address (an IPv6 /64), the trusted proxies' aside. */
  maxConnectionsPerAddress: number;
};

// A request is at most 64 KiB; even a slow phone sends it in seconds. A slow client must not
// hold a connection for ever, nor may a kept-alive one linger once it is idle. The headers get
// less, but not less than the 10 s a browser keeps a connection it opened ahead of time unused
// (Chromium's): closed under it sooner, the connection fails the request the browser then sends
// (seen in the journeys at 5 s). Every connection takes a file descriptor: the service holds far
// fewer than the system allows it, and one address only a share of them, so that a flood of
// idle sockets from a few hosts leaves room for the customers.
const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeout: 12_000,
  requestTimeout: 15_000,
  connectionTimeout: 30_000,
  keepAliveTimeout: 5_000,
  maxRequestsPerSocket: 1_000,
  maxConnections: 4_096,
  maxConnectionsPerAddress: 128,
};

// A customer who mistypes a password a few times is not held back; a guesser gets 10 tries an
// account from one address and 30 an address every 10 minutes, not thousands. Signing in
// successfully is free.
const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  perAddress: 30,
  perPair: 10,
  windowMs: 10 * 60_000,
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

// The answers to requests refused before a route of ours could read them. They are short and
// never repeat the request: a 414 once sent a 4 KiB address back.
const REFUSALS: Record<number, string> = {
  400: 'The request body could not be read as JSON',
  404: 'No such operation here',
  408: 'The request took too long to arrive',
  413: 'The request body is too large',
  414: 'The address is too long',
  415: 'The request body must be JSON',
  431: 'The request headers are too large',
};

/** The answer to bytes that are no HTTP request. */
const MALFORMED = 'The request is not well-formed HTTP';

function refusal(status: number): string {
  return REFUSALS[status] ?? 'The request was refused';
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
 * Closes a connection once it has carried `max` requests: the last answer says
 * "Connection: close". Node's own limit answers the requests behind it 503, unlogged; here they
 * are neither carried out nor answered, so a client may send them again elsewhere.
 */
function closeAfterLastRequest(app: FastifyInstance, max: number): void {
  const carried = new WeakMap<Socket, number>();
  app.addHook('onRequest', async (request, reply) => {
    const { socket } = request.raw;
    const count = (carried.get(socket) ?? 0) + 1;
    carried.set(socket, count);
    if (count === max) reply.header('Connection', 'close');
    if (count > max) reply.hijack();
  });
}

/**
 * Answers a connection whose request could not be read, then closes it. One that has sent
 * nothing yet (a browser's preconnected one) is closed without a word: a 408 there would be
 * read as the answer to the request the browser sends on it next.
 */
function answerClientError(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const timedOut = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
  // Between two requests a kept-alive connection is closed by its own limit, without a word.
  if (timedOut && socket.bytesRead === 0) {
    socket.destroy();
    return;
  }
  const status = timedOut ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify({ message: status === 400 ? MALFORMED : refusal(status) });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nConnection: close\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

const TOO_MANY_CONNECTIONS = JSON.stringify({
  message: 'The service holds too many connections; try again in a moment',
});
const TOO_MANY_FROM_ADDRESS = JSON.stringify({
  message: 'Too many connections from this address; close some and try again',
});

/** A whole answer written to a connection that HTTP never sees; what it sends is not read. */
function refuseConnection(socket: Socket, body: string): void {
  socket.on('error', () => {});
  socket.setTimeout(1_000, () => socket.destroy());
  socket.end(
    'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nRetry-After: 1\r\n' +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
  // Drained unread, so that the client's end of the connection is seen and it closes.
  socket.resume();
}

/**
 * Holds at most `maxConnections` connections, and `maxConnectionsPerAddress` from one client
 * address, the trusted proxies excepted; a connection beyond is told so and closed at once.
 * The HTTP server's own listeners are called only for the connections taken, so that no request
 * sent on a refused one is ever carried out.
 */
function capConnections(app: FastifyInstance, limits: ConnectionLimits, proxies: string[]) {
  const trusted = new net.BlockList();
  for (const proxy of proxies) {
    const [address, prefix] = proxy.split('/');
    const type = net.isIPv6(address) ? 'ipv6' : 'ipv4';
    if (prefix === undefined) trusted.addAddress(address, type);
    else trusted.addSubnet(address, Number(prefix), type);
  }
  const perAddress = new Map<string, number>();
  let open = 0;
  const server = app.server;
  const httpListeners = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const client = clientOf(address);
    const fromProxy = trusted.check(address, net.isIPv6(address) ? 'ipv6' : 'ipv4');
    const held = perAddress.get(client) ?? 0;
    if (open >= limits.maxConnections) return refuseConnection(socket, TOO_MANY_CONNECTIONS);
    if (!fromProxy && held >= limits.maxConnectionsPerAddress) {
      return refuseConnection(socket, TOO_MANY_FROM_ADDRESS);
    }
    open += 1;
    perAddress.set(client, held + 1);
    socket.once('close', () => {
      open -= 1;
      const left = (perAddress.get(client) ?? 1) - 1;
      if (left === 0) perAddress.delete(client);
      else perAddress.set(client, left);
    });
    for (const listener of httpListeners) listener.call(server, socket);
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
    accountRoutes(scope, context, { ...DEFAULT_ATTEMPT_LIMITS, ...options.attemptLimits });
    catalogueRoutes(scope, context, { ...DEFAULT_CATALOGUE_CACHE, ...options.catalogueCache });
    staticRoutes(scope, path.resolve(options.publicDir ?? DEFAULT_PUBLIC_DIR));
    // A customer's own routes: the token is checked before the body is read.
    scope.register(async (customer) => {
      requireCustomer(customer, db, secret);
      customerAccountRoutes(customer, context);
      cartRoutes(customer, context);
      orderRoutes(customer, context);
      wishlistRoutes(customer, context);
    });
  });
  return app;
}
