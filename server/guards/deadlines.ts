import type { Context, MiddlewareHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { timeout } from 'hono/timeout';
import { badRequest } from '../http';
import { closingRefusal } from './lingering';

// How long a request may take: a read until its answer, a write until its body is in and its turn
// has come (`answerOnce`), after which it runs to its own answer.

/** The stand-in gives up on a request before the app's own 30 s do. */
export const REQUEST_TIME_LIMIT_MS = 25_000;

export const BUSY_MESSAGE = 'The server is busy. Please try again.';

/**
 * Given up before the request ran: nothing of it landed, and its key may be sent again. The rest
 * of its body may still be coming: the client reads the answer, not a broken connection.
 */
export const busy = (c: Context) => closingRefusal(c, 503, BUSY_MESSAGE);

/** When each request is given up, stamped as it arrives. */
const deadlines = new WeakMap<Context, number>();

/** When the request is given up (a `Date.now()` time); undefined outside `timeLimit`. */
export const deadlineOf = (c: Context): number | undefined => deadlines.get(c);

/** True once the work is done, false when the request's deadline passes first. */
function beforeDeadline(c: Context, work: Promise<unknown>): Promise<boolean> {
  const left = (deadlines.get(c) ?? Number.POSITIVE_INFINITY) - Date.now();
  if (left === Number.POSITIVE_INFINITY) return work.then(() => true);
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), Math.max(0, left));
  });
  return Promise.race([work.then(() => true), late]).finally(() => clearTimeout(timer));
}

/**
 * A read is given up after the limit. A write is given up only while its body comes in or while
 * it waits for its turn (see `bodyInTime`, `answerOnce`): once it runs, it runs to its own answer,
 * so no 503 goes out for a write that may still land.
 */
export function timeLimit(ms = REQUEST_TIME_LIMIT_MS): MiddlewareHandler {
  const answerInTime = timeout(ms, (c) => new HTTPException(503, { res: busy(c) }));
  return (c, next) => {
    deadlines.set(c, Date.now() + ms);
    return c.req.method === 'POST' ? next() : answerInTime(c, next);
  };
}

/** A write's body is read whole before anything runs; one that is not in by the deadline answers 503. */
export function bodyInTime(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method !== 'POST') return next();
    const read = c.req.arrayBuffer();
    let inTime: boolean;
    try {
      inTime = await beforeDeadline(c, read);
    } catch {
      throw badRequest();
    }
    if (!inTime) {
      read.catch(() => undefined);
      return busy(c);
    }
    return next();
  };
}
