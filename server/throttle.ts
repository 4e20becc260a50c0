import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import type { Db } from './db';
import { DAY_MS } from './rules';
import { HASHES_WAITING_PER_SOURCE } from './secrets';
import { Turns } from './turns';

// Counted events (codes sent, wrong tries, sign-ups) within the last hour and day, by what they
// are counted against: an account, a source address, a centre. The source is the socket's peer,
// never a header a client can set.

const HOUR_MS = 60 * 60_000;

/** How many events an hour and, where a day's count matters too, a day are let through. */
export interface EventBudget {
  hour: number;
  day?: number;
}

/** The address a request came from. */
export function sourceOf(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    // A request not served by a socket (app.request in a script) has no peer.
    return 'unknown';
  }
}

const prunedAt = new WeakMap<Db, number>();

/** Counts an event against each key of a bucket. */
export function noteEvent(db: Db, bucket: string, keys: readonly string[], at = Date.now()): void {
  const insert = db.prepare('INSERT INTO throttle_events (bucket, key, at) VALUES (?, ?, ?)');
  for (const key of keys) insert.run(bucket, key, at);
  // Nothing counts for longer than a day.
  if ((prunedAt.get(db) ?? 0) < at - 60_000) {
    prunedAt.set(db, at);
    db.prepare('DELETE FROM throttle_events WHERE at <= ?').run(at - DAY_MS);
  }
}

/** When, within the last day, the events of a key were counted (the cleared ones left out unless asked). */
export function eventTimes(
  db: Db,
  bucket: string,
  key: string,
  at = Date.now(),
  options: { withCleared?: boolean } = {},
): number[] {
  const rows = db
    .prepare(
      `SELECT at FROM throttle_events WHERE bucket = ? AND key = ? AND at > ?${options.withCleared ? '' : ' AND cleared = 0'} ORDER BY at`,
    )
    .all(bucket, key, at - DAY_MS) as { at: number }[];
  return rows.map((row) => row.at);
}

/** Marks a key's events as answered (a right MPIN from that source), or forgets them. */
export function clearEvents(db: Db, bucket: string, key: string, options: { forget?: boolean } = {}): void {
  db.prepare(
    options.forget
      ? 'DELETE FROM throttle_events WHERE bucket = ? AND key = ?'
      : 'UPDATE throttle_events SET cleared = 1 WHERE bucket = ? AND key = ?',
  ).run(bucket, key);
}

/** When a window of `limit` events is full, the time until its oldest event falls out; else 0. */
function windowWait(times: readonly number[], limit: number, windowMs: number, at: number): number {
  const inWindow = times.filter((t) => t > at - windowMs).sort((a, b) => a - b);
  if (inWindow.length < limit) return 0;
  return (inWindow[inWindow.length - limit] ?? at) + windowMs - at;
}

/** How long until one more event fits the budget; 0 when it fits now. */
export function budgetWait(times: readonly number[], budget: EventBudget, at = Date.now()): number {
  const ofDay = budget.day === undefined ? 0 : windowWait(times, budget.day, DAY_MS, at);
  return Math.max(windowWait(times, budget.hour, HOUR_MS, at), ofDay);
}

/** How long until one more event of the bucket fits every key's budget; 0 when it fits now. */
export function keysWait(db: Db, bucket: string, budgets: [string, EventBudget][], at = Date.now()): number {
  return Math.max(
    0,
    ...budgets.map(([key, budget]) => budgetWait(eventTimes(db, bucket, key, at), budget, at)),
  );
}

// ---------------------------------------------------------------------------------------------
// Tries of one account run one after another, so that each sees the ones before it counted and a
// try is counted only once it has been checked. Inside a keyed write's turn, around a hash's: the
// order of the queues is written in `turns.ts`.

const tries = new Turns();

export function oneAtATime<T>(key: string, task: () => Promise<T>): Promise<T> {
  return tries.run(key, task);
}

// The tries of one address that spend its budget (those of devices the accounts do not know) are
// checked one after another too, whatever accounts they name, so that each is counted before the
// next is checked and tries sent at once cannot pass the budget; a right try is never refused for
// tries still being checked. Inside an account's turn, around a hash's; a line holds a few tries
// at most (`LineFull` beyond, answered as a busy server).
const fromOneAddress = new Turns({ waitingPerKey: HASHES_WAITING_PER_SOURCE });

export function oneFromAddressAtATime<T>(address: string, task: () => Promise<T>): Promise<T> {
  return fromOneAddress.run(address, task);
}

/** Forgets the events of a key and of the same key from every source (`key@source`). */
export function forgetEventsOf(db: Db, bucket: string, key: string): void {
  db.prepare("DELETE FROM throttle_events WHERE bucket = ? AND (key = ? OR key LIKE ? ESCAPE '\\')").run(
    bucket,
    key,
    `${key.replace(/[\\%_]/g, '\\$&')}@%`,
  );
}
