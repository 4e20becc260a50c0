import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db';

// A sign-in's session: a random token that the app sends as `Authorization: Bearer …`. The
// server keeps only its hash, so a copy of the database signs no one in.

/** A session ends after this long without a request, and at logout. */
export const SESSION_IDLE_MS = 30 * 86_400_000;
/** How stale the expiry may get before a request moves it on (one write a day, not one a request). */
const RENEW_AFTER_MS = 86_400_000;

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * What a token lets its holder do: a `session` signs her in; a `create-mpin` token, given when a
 * worker or supervisor without an MPIN has verified her code, lets her create it and nothing else.
 */
export type SessionKind = 'session' | 'create-mpin';

/** Starts a session for a user; the token (256 random bits) is given out once and never kept. */
export function startSession(
  db: Db,
  userId: number,
  kind: SessionKind = 'session',
  lifetimeMs = SESSION_IDLE_MS,
  now = Date.now(),
): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, kind, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(hashOf(token), userId, kind, now, now + lifetimeMs);
  return token;
}

/** The token of an `Authorization: Bearer …` header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header ?? '');
  return match?.[1] ?? null;
}

/** The user id of a live token of that kind, moving a session's expiry on; null for any other. */
export function sessionUserId(
  db: Db,
  token: string,
  kind: SessionKind = 'session',
  now = Date.now(),
): number | null {
  const hash = hashOf(token);
  const row = db.prepare('SELECT user_id, kind, expires_at FROM sessions WHERE token_hash = ?').get(hash) as
    | { user_id: number; kind: string; expires_at: number }
    | undefined;
  if (!row || row.kind !== kind) return null;
  if (row.expires_at <= now) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return null;
  }
  if (kind === 'session' && row.expires_at - now < SESSION_IDLE_MS - RENEW_AFTER_MS) {
    db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(now + SESSION_IDLE_MS, hash);
  }
  return row.user_id;
}

export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashOf(token));
}

/** Ends every session of a user (a new MPIN signs her out everywhere else). */
export function endSessionsOf(db: Db, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}
