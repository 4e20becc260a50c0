import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Context } from 'hono';
import { refusedRequest } from '../http';

// A request refused while its body still comes in (too large, too late, past the caps), or whose
// head could not be read, closes its connection gracefully, so that the client reads the refusal.

/** How long, and how much of the rest of a refused body, is read and dropped after its answer. */
const LINGER_MS = 2_000;
const LINGER_BYTES = 64 * 1024 * 1024;

/**
 * Closes the connection of a refused request gracefully: its answer goes out with the end of the
 * server's side, and what the client still sends is read and dropped for a while, so that her
 * side reads the answer instead of a reset (which would drop it unread).
 */
export function closingRefusal(c: Context, status: 413 | 503, message: string): Response {
  lingerAfterAnswer(c);
  const response = refusedRequest(status, message);
  response.headers.set('Connection', 'close');
  return response;
}

function lingerAfterAnswer(c: Context): void {
  const socket = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket;
  if (!socket) return;
  socket.destroySoon = () => endAndLinger(socket);
}

/**
 * Ends the server's side of a connection, after `last` (an answer's bytes) when given, and closes
 * it once the client has read that: what it still sends is read and dropped for a while, so that
 * its side reads the answer instead of a reset, and then it is closed, sent or not.
 */
export function endAndLinger(socket: Duplex, last?: string): void {
  socket.end(last);
  let dropped = 0;
  const close = () => socket.destroy();
  const timer = setTimeout(close, LINGER_MS);
  timer.unref();
  socket.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > LINGER_BYTES) close();
  });
  socket.once('end', close);
  socket.once('close', () => clearTimeout(timer));
  socket.resume();
}
