import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { Role } from '../../src/domain/session-profile';
import { ACCESS_MESSAGES, type ApiEnv, hasRole } from '../access';
import { refuse, TOO_LARGE_MESSAGE } from '../http';
import { closingRefusal } from './lingering';

// How much a request may send, checked as its body streams in, and who may send a file's worth.

/** A form body holds a few hundred bytes; an upload the proof file and its form around it. */
export const FORM_BODY_LIMIT = 32 * 1024;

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
