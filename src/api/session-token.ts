import { SESSION_TOKEN_KEY } from '../domain/session-profile';
import { textOf } from '../domain/text';
import { persistentStore } from '../platform';
import { baseURL } from './config';

// The session token a sign-in answer may carry (`loginInfo.sessionToken`). It is kept with the
// session profile, so that erasing the profile forgets it too, and sent with every request.

export { SESSION_TOKEN_KEY };

export function sessionToken(): string | null {
  return persistentStore.get(SESSION_TOKEN_KEY) || null;
}

/**
 * Keeps the token of a sign-in answer; an answer without one (a server that gives none) forgets
 * any. The device token beside it is kept apart, for good, as every sign-in answer comes
 * (`keepAnsweredDeviceToken`).
 */
export function keepSessionToken(loginInfo: Record<string, unknown>): void {
  const token = textOf(loginInfo.sessionToken);
  if (token) persistentStore.set(SESSION_TOKEN_KEY, token);
  else persistentStore.remove(SESSION_TOKEN_KEY);
}

/**
 * Where a session is ended: the stand-in's own endpoint beside the scheme's, asked only when a
 * sign-in gave a token (a server that gives none hears nothing at logout, as before).
 */
export const SESSION_END_API = `${baseURL}logout`;
