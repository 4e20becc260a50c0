import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { HTTPException } from 'hono/http-exception';
import { timeout } from 'hono/timeout';
import { ACCESS_MESSAGES, type ApiEnv, hasRole, type Role } from './access';
import type { Db } from './db';
import {
  answerTextOf,
  badRequest,
  mediaTypeOf,
  multipartOf,
  refuse,
  refusedRequest,
  TOO_LARGE_MESSAGE,
} from './http';
import { TurnMissed, Turns } from './turns';

// What the stand-in does to every request before an area's handler sees it.

/** A form body holds a few hundred bytes; an upload the proof file and its form around it. */
export const FORM_BODY_LIMIT = 32 * 1024;

/** The stand-in gives up on a request before the app's own 30 s do. */
export const REQUEST_TIME_LIMIT_MS = 25_000;

/** The page's own policy (the built index.html's meta), which cannot forbid framing: the header can. */
export function contentSecurityPolicyOf(staticDir: string): string {
  const page = join(staticDir, 'index.html');
  const html = existsSync(page) ? readFileSync(page, 'utf8') : '';
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1];
  const policy = meta
    ? meta
        .replace(/&#39;|&apos;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
    : "default-src 'none'";
  return `${policy.replace(/;\s*$/, '')}; frame-ancestors 'none'`;
}

/** The headers of everything served, the app's files and the API's answers alike, refusals first. */
export function withServedHeaders(answer: Response, policy: string): Response {
  answer.headers.set('Content-Security-Policy', policy);
  answer.headers.set('X-Content-Type-Options', 'nosniff');
  answer.headers.set('Referrer-Policy', 'no-referrer');
  answer.headers.set('X-Frame-Options', 'DENY');
  return answer;
}

export function servedHeaders(policy: string): MiddlewareHandler {
  return async (c, next) => {
    await next();
    withServedHeaders(c.res, policy);
  };
}

/** The API's answers hold Aadhaar and bank numbers: no browser, proxy or web view may keep them. */
export function answersNotKept(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    notKept(c.res);
  };
}

/** An answer no cache keeps: the API's, and every refusal of a request the server would not read. */
export function notKept(answer: Response): Response {
  answer.headers.set('Cache-Control', 'no-store');
  return answer;
}

/** What an admitted page may send across origins: the app's GETs and POSTs with its own headers. */
const CROSS_ORIGIN_ANSWER = {
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers': 'Authorization, Idempotency-Key, Device-Token',
  'Access-Control-Max-Age': '600',
};

const isLoopback = (hostname: string) =>
  hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);

/** The host name of a Host header (or of a configured name): lower case, IPv6 in brackets, no port. */
export function hostNameOf(host: string): string | null {
  if (!host || /[\s/\\@?#]/.test(host)) return null;
  // A bare IPv6 address (HOST=::1) is written as a Host header writes it.
  const written = !host.startsWith('[') && host.split(':').length > 2 ? `[${host}]` : host;
  try {
    return new URL(`http://${written}`).hostname;
  } catch {
    return null;
  }
}

/**
 * Only requests for this server's own names are answered: the loopback ones and those configured
 * (`HOST`, `TOVIRA_ALLOWED_HOSTS`). A page of another site whose name is made to point here (DNS
 * rebinding) is then refused though it counts as the same origin.
 */
export function allowedHostsOnly(allowed: readonly string[]): MiddlewareHandler {
  const names = new Set(allowed.map((host) => hostNameOf(host)).filter((name) => name !== null));
  return async (c, next) => {
    const name = hostNameOf(c.req.header('host') ?? '');
    if (name === null || !(isLoopback(name) || names.has(name))) {
      return notKept(refusedRequest(403, 'Requests for this host name are not accepted.'));
    }
    return next();
  };
}

/**
 * A page of another origin (another port included) may neither read nor write, but for the
 * admitted ones (the phone shell's), which get the answers their browser needs to send the app's
 * requests (a pre-flight for its headers) and to read the answers; no credentials go with them.
 */
export function sameOriginOnly(admitted: readonly string[] = []): MiddlewareHandler {
  const origins = new Set(admitted.map((origin) => origin.trim().toLowerCase().replace(/\/$/, '')));
  return async (c, next) => {
    const origin = c.req.header('origin');
    if (origin && origins.has(origin.toLowerCase())) {
      if (c.req.method === 'OPTIONS') {
        return new Response(null, {
          status: 204,
          headers: { ...CROSS_ORIGIN_ANSWER, 'Access-Control-Allow-Origin': origin, Vary: 'Origin' },
        });
      }
      await next();
      c.res.headers.set('Access-Control-Allow-Origin', origin);
      c.res.headers.append('Vary', 'Origin');
      return;
    }
    const site = c.req.header('sec-fetch-site');
    if (site === 'cross-site' || site === 'same-site' || (origin && origin !== new URL(c.req.url).origin)) {
      return refusedRequest(403, 'Requests from other sites are not accepted.');
    }
    return next();
  };
}

/** How long, and how much of the rest of a refused body, is read and dropped after its answer. */
const LINGER_MS = 2_000;
const LINGER_BYTES = 64 * 1024 * 1024;

/**
 * Closes the connection of a refused request gracefully: its answer goes out with the end of the
 * server's side, and what the client still sends is read and dropped for a while, so that her
 * side reads the answer instead of a reset (which would drop it unread).
 */
function closingRefusal(c: Context, status: 413 | 503, message: string): Response {
  lingerAfterAnswer(c);
  const response = refusedRequest(status, message);
  response.headers.set('Connection', 'close');
  return response;
}

function lingerAfterAnswer(c: Context): void {
  const socket = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket;
  if (!socket) return;
  socket.destroySoon = () => {
    socket.end();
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
  };
}

/** A body over the limit is refused as it streams in, never read whole (413). */
export function bodyLimits(uploadPaths: readonly string[], uploadLimit: number): MiddlewareHandler {
  const tooLarge = (c: Context) => closingRefusal(c, 413, TOO_LARGE_MESSAGE);
  const forForms = bodyLimit({ maxSize: FORM_BODY_LIMIT, onError: tooLarge });
  const forUploads = bodyLimit({ maxSize: uploadLimit, onError: tooLarge });
  const uploads = new Set(uploadPaths);
  return (c, next) => (uploads.has(c.req.path) ? forUploads : forForms)(c, next);
}

/**
 * Who may send a body of a file's size, checked before it is parsed: no other account makes the
 * server parse two megabytes of parts. The handler checks the rest.
 */
export function rolesBeforeBody(roles: readonly Role[]): MiddlewareHandler<ApiEnv> {
  return (c, next) => {
    const user = c.get('user');
    if (!hasRole(user, roles)) return Promise.resolve(refuse(c, ACCESS_MESSAGES.notAllowed));
    return next();
  };
}

export const BUSY_MESSAGE = 'The server is busy. Please try again.';

/**
 * Given up before the request ran: nothing of it landed, and its key may be sent again. The rest
 * of its body may still be coming: the client reads the answer, not a broken connection.
 */
const busy = (c: Context) => closingRefusal(c, 503, BUSY_MESSAGE);

/** When each request is given up, stamped as it arrives. */
const deadlines = new WeakMap<Context, number>();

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

/**
 * The body's digest: its media type and bytes; a multipart body's, part by part in order, each
 * part's name, file name, media type and bytes (its boundary changes with each send).
 */
async function bodyHashOf(c: Context): Promise<string> {
  const hash = createHash('sha256');
  const parts = await multipartOf(c);
  if (parts === null) {
    hash.update(JSON.stringify([mediaTypeOf(c)?.type ?? '']));
    return hash.update(new Uint8Array(await c.req.arrayBuffer())).digest('hex');
  }
  hash.update(JSON.stringify(['multipart/form-data']));
  for (const part of parts) {
    hash.update(JSON.stringify([part.name, part.fileName ?? null, part.type, part.bytes.length]));
    hash.update(part.bytes);
  }
  return hash.digest('hex');
}

export const KEY_REUSED_MESSAGE = 'This request key was used before for a different request.';

/** A keyed write under way: what keeps its answer, in the transaction of its write. */
interface KeyedWrite {
  keep(answer: Response): void;
  kept: boolean;
}
const keyedWrites = new WeakMap<Context, KeyedWrite>();

/**
 * A write's changes, in one transaction that awaits nothing: every handler writes through it once
 * its slow work (hashes, file writes) is done, so that no other request's write runs inside it and
 * nothing is answered before it has committed. A keyed write's answer is kept in the same
 * transaction: a crash keeps both or neither.
 */
export function landWrite(c: Context, db: Db, write: () => Response): Response {
  return db.transaction(() => {
    const answer = write();
    keyedWrites.get(c)?.keep(answer);
    return answer;
  })();
}

/**
 * A write sent again with the same `Idempotency-Key` by the same user gets the first answer, so
 * that a retry after a time-out lands once; the same key with another body is refused (422).
 * Keyed writes run one at a time; one whose turn does not come by its deadline answers 503 and
 * never runs.
 */
export function answerOnce(db: Db): MiddlewareHandler<ApiEnv> {
  const earlier = db.prepare(
    `SELECT status, body, body_hash FROM answered_writes
     WHERE user_id = ? AND route = ? AND key = ? AND status IS NOT NULL`,
  );
  const keep = db.prepare(
    `INSERT OR REPLACE INTO answered_writes (user_id, route, key, status, body, body_hash, at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // One keyed write at a time, from its checks to its answer: a later one, under the same key or
  // another, reads what the one before wrote (its kept answer, the record's state).
  const turns = new Turns();
  return async (c, next) => {
    const key = c.req.header('idempotency-key');
    const user = c.get('user');
    if (c.req.method !== 'POST' || key === undefined || !user) return next();
    if (!/^[A-Za-z0-9_-]{8,100}$/.test(key)) return refusedRequest(400, 'The request key is not valid.');
    const id = [user.id, c.req.path, key] as const;
    const bodyHash = await bodyHashOf(c);
    const keepAnswer = (status: number, body: string) => keep.run(...id, status, body, bodyHash, Date.now());
    const write = async (): Promise<Response | undefined> => {
      const row = earlier.get(...id) as
        | { status: number; body: string; body_hash: string | null }
        | undefined;
      if (row) {
        // A key kept before bodies were hashed answers as it did.
        if (row.body_hash !== null && row.body_hash !== bodyHash)
          return refusedRequest(422, KEY_REUSED_MESSAGE);
        return new Response(row.body, {
          status: row.status,
          headers: { 'Content-Type': 'application/json' },
        });
      }
      const under: KeyedWrite = {
        kept: false,
        keep(answer) {
          const text = answerTextOf(answer);
          if (answer.status >= 400 || text === undefined) return;
          keepAnswer(answer.status, text);
          under.kept = true;
        },
      };
      keyedWrites.set(c, under);
      await next();
      // An answer that wrote nothing (a refusal) is kept on its own; a request that could not be
      // read or answered keeps nothing and may be sent again as new.
      if (!under.kept && c.res.status < 400) {
        keepAnswer(c.res.status, answerTextOf(c.res) ?? (await c.res.clone().text()));
      }
      return undefined;
    };
    try {
      return await turns.run('keyed writes', write, { until: deadlines.get(c) });
    } catch (error) {
      if (error instanceof TurnMissed) return busy(c);
      throw error;
    }
  };
}

/** Answers kept for a day, sessions until they end, throttle counts for a day. */
export function pruneStale(db: Db, now = Date.now()): void {
  db.prepare('DELETE FROM answered_writes WHERE at < ?').run(now - 86_400_000);
  // Claims of a server before this one, which kept a claim apart from its write.
  db.prepare('DELETE FROM answered_writes WHERE status IS NULL').run();
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  db.prepare('DELETE FROM one_time_passwords WHERE expires_at < ?').run(now - 86_400_000);
}
