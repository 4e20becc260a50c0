import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';
import type { MiddlewareHandler } from 'hono';
import { BUSY_MESSAGE } from './deadlines';
import { closingRefusal } from './lingering';

// The connections the stand-in keeps open, and for how long: one that sends nothing, or trickles
// its request's head in, is closed, and past the caps a new one is answered busy, so that idle
// sockets cannot pile up until the server runs out of files.

export interface ConnectionLimits {
  /** A connection on which nothing comes or goes for this long is closed. */
  idleMs: number;
  /** A request's head must be whole this long after its first byte (else 408, and closed). */
  headMs: number;
  /** Connections open at once in all: past it, a request on a new one is answered 503 and closed. */
  total: number;
  /** The same, from one address. */
  perAddress: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  idleMs: 30_000,
  headMs: 20_000,
  total: 1_000,
  perAddress: 200,
};

/** A connection past a cap that sends no request is closed after this long. */
const PAST_CAP_WAIT_MS = 2_000;

/** The connections opened past a cap. */
const pastCap = new WeakSet<Socket>();

/**
 * Counts the server's open connections, in all and by address, marks those past a cap, and
 * closes idle ones. Past the caps and one address's worth of room to answer them, the system
 * refuses a connection unanswered (`maxConnections`).
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.timeout = limits.idleMs;
  server.maxConnections = limits.total + limits.perAddress;
  const byAddress = new Map<string, number>();
  let total = 0;
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const fromAddress = (byAddress.get(address) ?? 0) + 1;
    byAddress.set(address, fromAddress);
    total += 1;
    socket.once('close', () => {
      total -= 1;
      const left = (byAddress.get(address) ?? 1) - 1;
      if (left > 0) byAddress.set(address, left);
      else byAddress.delete(address);
    });
    if (total > limits.total || fromAddress > limits.perAddress) {
      pastCap.add(socket);
      socket.setTimeout(Math.min(limits.idleMs, PAST_CAP_WAIT_MS));
    }
  });
}

/** A request on a connection past a cap is answered 503 in the envelope, and its connection closed. */
export function withinConnectionCaps(): MiddlewareHandler {
  return async (c, next) => {
    const socket = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket;
    if (socket && pastCap.has(socket)) return closingRefusal(c, 503, BUSY_MESSAGE);
    await next();
  };
}
