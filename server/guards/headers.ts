import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MiddlewareHandler } from 'hono';

// The headers of everything the stand-in serves: the page's policy with framing forbidden, and no
// cache for the API's answers.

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
