import type { Db } from './db';

/** Answers kept for a day, sessions until they end, throttle counts for a day. */
export function pruneStale(db: Db, now = Date.now()): void {
  db.prepare('DELETE FROM answered_writes WHERE at < ?').run(now - 86_400_000);
  // Claims of a server before this one, which kept a claim apart from its write.
  db.prepare('DELETE FROM answered_writes WHERE status IS NULL').run();
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  db.prepare('DELETE FROM one_time_passwords WHERE expires_at < ?').run(now - 86_400_000);
}
