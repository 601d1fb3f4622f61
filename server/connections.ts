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
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeout: 12_000,
  requestTimeout: 15_000,
  connectionTimeout: 30_000,
  keepAliveTimeout: 5_000,
  maxRequestsPerSocket: 1_000,
  maxConnections: 4_096,
  maxConnectionsPerAddress: 128,
};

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

/**
 * Holds at most `maxConnections` connections, and `maxConnectionsPerAddress` from one client
 * address, the trusted proxies excepted; a connection beyond is told so and closed at once.
 * The HTTP server's own listeners are called only for the connections taken, so that no request
 * sent on a refused one is ever carried out.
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
