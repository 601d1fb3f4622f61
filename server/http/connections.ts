import http from 'node:http';
import net, { type Socket } from 'node:net';

import type { ConnectionError, FastifyInstance } from 'fastify';

import { clientOf } from './clients';
import { MALFORMED, refusal } from './refusals';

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
  /**
   * Connections held at once. A new one beyond takes the place of the oldest that has sent
   * nothing or is idle between requests; only when every one is at work is it answered 503.
   */
  maxConnections: number;
  /** Connections held at once from one address (an IPv6 /64), the trusted proxies' aside. */
  maxConnectionsPerAddress: number;
  /** The last places, kept for addresses holding fewer than `fewConnections`. */
  reservedConnections: number;
  fewConnections: number;
};

// A request is at most 64 KiB; even a slow phone sends it in seconds. A slow client must not
// hold a connection for ever, nor may a kept-alive one linger once it is idle. The headers get
// less, but not less than the 10 s a browser keeps a connection it opened ahead of time unused
// (Chromium's): closed under it sooner, the connection fails the request the browser then sends
// (seen in the journeys at 5 s). Every connection takes a file descriptor: the service holds far
// fewer than the system allows it, and one address only a share of them, so that a flood of
// idle sockets from a few hosts leaves room for the customers, a browser's six among them.
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeout: 12_000,
  requestTimeout: 15_000,
  connectionTimeout: 30_000,
  keepAliveTimeout: 5_000,
  maxRequestsPerSocket: 1_000,
  maxConnections: 4_096,
  maxConnectionsPerAddress: 128,
  reservedConnections: 256,
  fewConnections: 8,
};

/** Fastify's own time limits for these limits. */
export function connectionTimeouts(connections: ConnectionLimits) {
  return {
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
  };
}

/**
 * Closes a connection once it has carried `max` requests: the last answer says
 * "Connection: close". Node's own limit answers the requests behind it 503, unlogged; here they
 * are neither carried out nor answered, so a client may send them again elsewhere.
 */
export function closeAfterLastRequest(app: FastifyInstance, max: number): void {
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
export function answerClientError(error: ConnectionError, socket: Socket): void {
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

/** A connection taken, and what it is doing. */
type Held = {
  client: string;
  /** Requests read and not yet answered. */
  busy: number;
  /** Bytes it had sent when its last answer went: nothing more since means idle. */
  readAtRest: number;
};

/**
 * Holds at most `maxConnections` connections, and `maxConnectionsPerAddress` from one client
 * address, the trusted proxies excepted; the last `reservedConnections` places only for
 * addresses holding fewer than `fewConnections`. When the house is full, a newcomer takes the
 * place of the oldest connection that has sent nothing or is idle between two requests, one of
 * an address holding many first: a flood of idle sockets cannot keep a customer out. A
 * connection refused is told so and closed at once. The HTTP server's own listeners are called
 * only for the connections taken, so that no request sent on a refused one is ever carried out.
 */
export function capConnections(app: FastifyInstance, limits: ConnectionLimits, proxies: string[]) {
  const trusted = new net.BlockList();
  for (const proxy of proxies) {
    const [address, prefix] = proxy.split('/');
    const type = net.isIPv6(address) ? 'ipv6' : 'ipv4';
    if (prefix === undefined) trusted.addAddress(address, type);
    else trusted.addSubnet(address, Number(prefix), type);
  }
  const perAddress = new Map<string, number>();
  // In the order they were taken: the oldest first.
  const connections = new Map<Socket, Held>();
  const server = app.server;

  const release = (socket: Socket) => {
    const held = connections.get(socket);
    if (held === undefined) return;
    connections.delete(socket);
    const left = (perAddress.get(held.client) ?? 1) - 1;
    if (left === 0) perAddress.delete(held.client);
    else perAddress.set(held.client, left);
  };

  const atRest = (socket: Socket, held: Held) =>
    held.busy === 0 && socket.bytesRead === held.readAtRest;

  /** The oldest connection at rest, of an address holding many if there is one. */
  const restingToClose = (): Socket | undefined => {
    let oldest: Socket | undefined;
    for (const [socket, held] of connections) {
      if (!atRest(socket, held)) continue;
      if ((perAddress.get(held.client) ?? 0) >= limits.fewConnections) return socket;
      oldest ??= socket;
    }
    return oldest;
  };

  server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
    const { socket } = request;
    const held = connections.get(socket);
    if (held === undefined) return;
    held.busy += 1;
    response.once('close', () => {
      held.busy -= 1;
      held.readAtRest = socket.bytesRead;
    });
  });

  const httpListeners = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const client = clientOf(address);
    const fromProxy = trusted.check(address, net.isIPv6(address) ? 'ipv6' : 'ipv4');
    let holding = perAddress.get(client) ?? 0;
    if (!fromProxy && holding >= limits.maxConnectionsPerAddress) {
      return refuseConnection(socket, TOO_MANY_FROM_ADDRESS);
    }
    const open = connections.size;
    const few = fromProxy || holding < limits.fewConnections;
    if (!few && open >= limits.maxConnections - limits.reservedConnections) {
      return refuseConnection(socket, TOO_MANY_CONNECTIONS);
    }
    if (open >= limits.maxConnections) {
      const resting = restingToClose();
      if (resting === undefined) return refuseConnection(socket, TOO_MANY_CONNECTIONS);
      release(resting);
      resting.destroy();
      holding = perAddress.get(client) ?? 0;
    }
    connections.set(socket, { client, busy: 0, readAtRest: 0 });
    perAddress.set(client, holding + 1);
    socket.once('close', () => release(socket));
    for (const listener of httpListeners) listener.call(server, socket);
  });
}
