import type { MiddlewareHandler } from 'hono';
import { refusedRequest } from '../http';
import { notKept } from './headers';

// Who may ask: requests for this server's own names only, and from its own origin or an admitted
// one (the phone shell's).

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
