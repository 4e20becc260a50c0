import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { HTTPException } from 'hono/http-exception';
import { timeout } from 'hono/timeout';
import { ACCESS_MESSAGES, type ApiEnv, hasRole, type Role } from './access';
import type { Db } from './db';
import { refuse, refusedRequest, TOO_LARGE_MESSAGE } from './http';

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

/** The headers of everything served, the app's files and the API's answers alike. */
export function servedHeaders(policy: string): MiddlewareHandler {
  return async (c, next) => {
    await next();
    c.res.headers.set('Content-Security-Policy', policy);
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
    c.res.headers.set('Referrer-Policy', 'no-referrer');
    c.res.headers.set('X-Frame-Options', 'DENY');
  };
}

/** The API's answers hold Aadhaar and bank numbers: no browser, proxy or web view may keep them. */
export function answersNotKept(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    c.res.headers.set('Cache-Control', 'no-store');
  };
}

/** A page of another origin (another port included) may neither read nor write. */
export function sameOriginOnly(): MiddlewareHandler {
  return async (c, next) => {
    const site = c.req.header('sec-fetch-site');
    const origin = c.req.header('origin');
    if (site === 'cross-site' || site === 'same-site' || (origin && origin !== new URL(c.req.url).origin)) {
      return refusedRequest(403, 'Requests from other sites are not accepted.');
    }
    return next();
  };
}

/** A body over the limit is refused as it streams in, never read whole (413). */
export function bodyLimits(uploadPaths: readonly string[], uploadLimit: number): MiddlewareHandler {
  const tooLarge = () => {
    const response = refusedRequest(413, TOO_LARGE_MESSAGE);
    response.headers.set('Connection', 'close');
    return response;
  };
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
    if (user.active !== 1) return Promise.resolve(refuse(c, ACCESS_MESSAGES.inactive));
    return next();
  };
}

export function timeLimit(ms = REQUEST_TIME_LIMIT_MS): MiddlewareHandler {
  return timeout(
    ms,
    () => new HTTPException(503, { res: refusedRequest(503, 'The server is busy. Please try again.') }),
  );
}

/**
 * A write sent again with the same `Idempotency-Key` by the same user gets the first answer, so
 * that a retry after a time-out lands once. A key still being answered gets a 409.
 */
export function answerOnce(db: Db): MiddlewareHandler<ApiEnv> {
  const claim = db.prepare(
    'INSERT OR IGNORE INTO answered_writes (user_id, route, key, status, body, at) VALUES (?, ?, ?, NULL, NULL, ?)',
  );
  const earlier = db.prepare(
    'SELECT status, body FROM answered_writes WHERE user_id = ? AND route = ? AND key = ?',
  );
  const keep = db.prepare(
    'UPDATE answered_writes SET status = ?, body = ? WHERE user_id = ? AND route = ? AND key = ?',
  );
  const release = db.prepare('DELETE FROM answered_writes WHERE user_id = ? AND route = ? AND key = ?');
  return async (c, next) => {
    const key = c.req.header('idempotency-key');
    const user = c.get('user');
    if (c.req.method !== 'POST' || key === undefined || !user) return next();
    if (!/^[A-Za-z0-9_-]{8,100}$/.test(key)) return refusedRequest(400, 'The request key is not valid.');
    const id = [user.id, c.req.path, key] as const;
    if (claim.run(...id, Date.now()).changes === 0) {
      const row = earlier.get(...id) as { status: number | null; body: string | null };
      if (row.status === null) return refusedRequest(409, 'This request is still being answered.');
      return new Response(row.body, { status: row.status, headers: { 'Content-Type': 'application/json' } });
    }
    try {
      await next();
    } catch (error) {
      release.run(...id);
      throw error;
    }
    // A request that could not be read or answered may be sent again as new.
    if (c.res.status >= 400) {
      release.run(...id);
      return;
    }
    keep.run(c.res.status, await c.res.clone().text(), ...id);
  };
}

/** Answers kept for a day, sessions until they end, throttle counts for a day. */
export function pruneStale(db: Db, now = Date.now()): void {
  db.prepare('DELETE FROM answered_writes WHERE at < ?').run(now - 86_400_000);
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  db.prepare('DELETE FROM wrong_codes WHERE at < ?').run(now - 86_400_000);
  db.prepare('DELETE FROM one_time_passwords WHERE expires_at < ?').run(now - 86_400_000);
}
