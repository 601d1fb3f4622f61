import fs from 'node:fs';
import path from 'node:path';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { BROTLI_OPTIONS, COMPRESSION_THRESHOLD } from './answerCache';
import type { ServiceContext } from './context';
import { openDatabase, type Db } from './database';
import { HttpError, fail } from './input';
import type { PictureAddress } from './records';
import { accountRoutes, type AttemptLimits } from './routes/accounts';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes } from './routes/catalogue';
import { orderRoutes } from './routes/orders';
import { wishlistRoutes } from './routes/wishlist';
import { seedCatalogue, topUpGeneratedMeals } from './seed';
import { staticRoutes } from './static';
import { signToken, signingSecret, verifyToken } from './tokens';

export type MealServiceOptions = {
  /** Folder of the database file (and of the generated secret); created when missing. */
  dataDir: string;
  /** Token signing secret; when absent one is made at first start and kept in `dataDir`. */
  secret?: string;
  /** Base address put in front of picture paths, e.g. "https://meals.example.com". */
  publicAddress?: string;
  /** Extra meals to seed into the home wilaya, for load tests. */
  largeCatalogue?: number;
  logger?: boolean;
  /** Where the log lines go instead of the standard output. */
  logStream?: { write(line: string): void };
  /** Folder served under /static/; the service's own public/ folder by default. */
  publicDir?: string;
  /** Limits on guessing passwords; `DEFAULT_ATTEMPT_LIMITS` fills in what is not given. */
  attemptLimits?: Partial<AttemptLimits>;
  /** How long clients may take; `DEFAULT_CONNECTION_LIMITS` fills in what is not given. */
  connectionLimits?: Partial<ConnectionLimits>;
};

/** Times in milliseconds. */
export type ConnectionLimits = {
  /** To send a whole request, headers and body. */
  requestTimeout: number;
  /** Of silence on a connection, whatever it is doing. */
  connectionTimeout: number;
  /** Of an open connection between two requests. */
  keepAliveTimeout: number;
  /** Requests one connection may carry before it is closed. */
  maxRequestsPerSocket: number;
};

// A request is at most 64 KiB; even a slow phone sends it in seconds. A slow client must not
// hold a connection for ever, nor may a kept-alive one linger once it is idle.
const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeout: 15_000,
  connectionTimeout: 30_000,
  keepAliveTimeout: 5_000,
  maxRequestsPerSocket: 1_000,
};

// A customer who mistypes a password a few times is not held back; a guesser gets 10 tries an
// account and 30 an address every 10 minutes, not thousands. Signing in successfully is free.
const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  perAddress: 30,
  perEmail: 10,
  windowMs: 10 * 60_000,
};

export const DATABASE_FILE = 'meals.sqlite';
/** The database with the files SQLite keeps beside it. */
export const DATABASE_FILES = [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`];
export const BODY_LIMIT = 64 * 1024;
const DEFAULT_PUBLIC_DIR = path.join(__dirname, 'public');

const BEARER = /^Bearer (\S+)$/i;
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

function normalisedPublicAddress(address: string | undefined): string | undefined {
  if (address === undefined || address === '') return undefined;
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`The public address must be an http or https address: ${address}`);
  }
  return address.replace(/\/+$/, '');
}

/** The address the request came in on; a Host header that is not a plain host is not trusted. */
function requestBase(request: FastifyRequest): string {
  if (HOST.test(request.host)) return `${request.protocol}://${request.host}`;
  const { localAddress = '127.0.0.1', localPort } = request.socket;
  const host = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return `${request.protocol}://${host}:${localPort}`;
}

/**
 * Makes the data folder when it is missing, readable by its owner only: it holds password
 * hashes, e-mails and phone numbers. The error names it when it cannot be written.
 */
function prepareDataDir(dataDir: string): void {
  try {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    fs.accessSync(dataDir, fs.constants.W_OK | fs.constants.X_OK);
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new Error(`The data folder ${dataDir} cannot be created or written (${reason})`);
  }
}

/**
 * The database files are made, or tightened, to 0600 before SQLite opens them: SQLite gives its
 * write-ahead log and shared-memory files the mode of the database file.
 */
function keepPrivate(dataDir: string, existing: boolean): void {
  if (!existing) {
    fs.writeFileSync(path.join(dataDir, DATABASE_FILE), '', { mode: 0o600, flag: 'wx' });
    return;
  }
  for (const part of DATABASE_FILES.map((name) => path.join(dataDir, name))) {
    if (fs.existsSync(part) && (fs.statSync(part).mode & 0o077) !== 0) fs.chmodSync(part, 0o600);
  }
}

/**
 * Only a data folder without a database gets a fresh, seeded one. One that could not be made
 * whole is removed, so that the next start begins afresh rather than refusing it.
 */
function serviceDatabase(dataDir: string, largeCatalogue: number): Db {
  const existing = fs.existsSync(path.join(dataDir, DATABASE_FILE));
  keepPrivate(dataDir, existing);
  let db: Db | undefined;
  try {
    db = openDatabase(path.join(dataDir, DATABASE_FILE), { existing });
    if (!existing) seedCatalogue(db);
    topUpGeneratedMeals(db, largeCatalogue);
    return db;
  } catch (error) {
    db?.close();
    if (!existing) {
      for (const name of DATABASE_FILES) fs.rmSync(path.join(dataDir, name), { force: true });
    }
    throw error;
  }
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
};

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

/** The meal service, not yet listening. Closing it closes its database. */
export function buildMealService(options: MealServiceOptions): FastifyInstance {
  const largeCatalogue = options.largeCatalogue ?? 0;
  if (!Number.isSafeInteger(largeCatalogue) || largeCatalogue < 0) {
    throw new Error(`largeCatalogue must be a whole number of meals, not ${largeCatalogue}`);
  }
  const publicAddress = normalisedPublicAddress(options.publicAddress);
  prepareDataDir(options.dataDir);
  const secret = signingSecret(options.dataDir, options.secret);

  const db = serviceDatabase(options.dataDir, largeCatalogue);

  const connections = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const app = Fastify({
    // The log never holds a request's headers (the token lives there) nor its body.
    logger: options.logStream ? { stream: options.logStream } : (options.logger ?? false),
    logController: new RouteLog(),
    bodyLimit: BODY_LIMIT,
    requestTimeout: connections.requestTimeout,
    connectionTimeout: connections.connectionTimeout,
    keepAliveTimeout: connections.keepAliveTimeout,
    maxRequestsPerSocket: connections.maxRequestsPerSocket,
    // Node looks for requests past their time only every 30 s unless told otherwise.
    http: {
      headersTimeout: connections.requestTimeout,
      connectionsCheckingInterval: Math.min(1_000, connections.requestTimeout),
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
  app.addHook('onClose', async () => {
    db.close();
  });

  const userExists = db.prepare('SELECT 1 FROM users WHERE id = ?');
  const context: ServiceContext = {
    db,
    customerOf(request) {
      const header = request.headers.authorization;
      if (header === undefined) fail(401, 'Sign in first: this needs a bearer token');
      const token = BEARER.exec(header)?.[1];
      const customerId = token === undefined ? null : verifyToken(secret, token);
      if (customerId === null || !userExists.get(customerId)) {
        fail(401, 'The bearer token is not valid; sign in again');
      }
      return customerId;
    },
    issueToken: (customerId) => signToken(secret, customerId),
    pictureAddress(request): PictureAddress {
      const base = publicAddress ?? requestBase(request);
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

  // Large answers go compressed to clients that accept it; pictures are compressed already and
  // are left alone. Requests are never inflated: a small compressed body could unpack to far
  // more than the body limit allows.
  app.register(compress, {
    threshold: COMPRESSION_THRESHOLD,
    encodings: ['br', 'gzip', 'deflate'],
    brotliOptions: BROTLI_OPTIONS,
    globalDecompression: false,
  });

  app.setErrorHandler((error: unknown, request, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    // Our own messages name fields, never their values; Fastify's may quote the request.
    if (error instanceof HttpError) return reply.code(status).send({ message: error.message });
    if (status >= 400 && status < 500) return reply.code(status).send({ message: refusal(status) });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'The meal service failed to answer this request' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: refusal(404) }));

  // The attempt counters are made once the plugin is loaded, hence the scope of their own.
  app.register(rateLimit, { global: false });
  app.register(async (scope) =>
    accountRoutes(scope, context, { ...DEFAULT_ATTEMPT_LIMITS, ...options.attemptLimits }),
  );
  // In a scope of their own, so that the routes are added once the compression plugin is
  // loaded: it hooks into each route as the route is added.
  app.register(async (scope) => {
    catalogueRoutes(scope, context);
    cartRoutes(scope, context);
    orderRoutes(scope, context);
    wishlistRoutes(scope, context);
    staticRoutes(scope, path.resolve(options.publicDir ?? DEFAULT_PUBLIC_DIR));
  });
  return app;
}
