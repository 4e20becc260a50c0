import type { Context } from 'hono';
import { type BenRecord, recordOfRow } from './beneficiaries';
import type { Db } from './db';
import { type FormFields, field, ok } from './http';
import { dayNumber, type RecordCondition } from './rules';

// The paged lists: which records, counted and paged in SQL, answered as `total_count` beside
// one page of rows.

/** One page of rows; the server decides the page size. */
export const PAGE_SIZE = 10;
const LAST_PAGE = 1_000_000;

/** The page a list asks for: digits only, 1 when none is given; null for any other text. */
export function pageNumberOf(fields: FormFields, name = 'page'): number | null {
  const text = field(fields, name);
  if (text === '') return 1;
  if (!/^[1-9]\d{0,6}$/.test(text)) return null;
  const page = Number(text);
  return page <= LAST_PAGE ? page : null;
}

/** Which records: a centre or a sector, and the states they must be in. */
export interface ListScope {
  centre?: string;
  sector?: string;
  state: RecordCondition;
  /** The registration date from and to, "yyyy-mm-dd", both included; "" leaves an end open. */
  registered?: DateRange;
}

export interface DateRange {
  from: string;
  to: string;
}

/** A from/to pair of the query: each empty or a real "yyyy-mm-dd" date; null when either is anything else. */
export function dateRangeOf(fields: FormFields, fromName: string, toName: string): DateRange | null {
  const from = field(fields, fromName);
  const to = field(fields, toName);
  for (const end of [from, to]) if (end !== '' && dayNumber(end) === null) return null;
  return { from, to };
}

function whereOf(scope: ListScope): { sql: string; params: string[] } {
  const clauses: string[] = [`(${scope.state})`];
  const params: string[] = [];
  if (scope.centre !== undefined) {
    clauses.push('b.centre_code = ?');
    params.push(scope.centre);
  }
  if (scope.sector !== undefined) {
    clauses.push('b.centre_code IN (SELECT code FROM centres WHERE sector_code = ?)');
    params.push(scope.sector);
  }
  if (scope.registered?.from) {
    clauses.push('b.registered_on >= ?');
    params.push(scope.registered.from);
  }
  if (scope.registered?.to) {
    clauses.push('b.registered_on <= ?');
    params.push(scope.registered.to);
  }
  return { sql: clauses.join(' AND '), params };
}

/** How many records are in the scope. */
export function countOf(db: Db, scope: ListScope): number {
  const where = whereOf(scope);
  const row = db
    .prepare(`SELECT COUNT(*) AS n FROM beneficiaries b WHERE ${where.sql}`)
    .get(...where.params) as {
    n: number;
  };
  return row.n;
}

/** The records of the scope, newest first: one page, or the first `limit` rows. */
export function recordsOf(db: Db, scope: ListScope, page: { number: number; size?: number }): BenRecord[] {
  const where = whereOf(scope);
  const size = page.size ?? PAGE_SIZE;
  const rows = db
    .prepare(
      `SELECT b.id, b.record FROM beneficiaries b WHERE ${where.sql} ORDER BY b.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...where.params, size, (page.number - 1) * size) as { id: number; record: string }[];
  return rows.map(recordOfRow);
}

/**
 * The answer of a paged list: `total_count` and the page's rows under `member`.
 *
 * ```ts
 * return pagedAnswer(c, db, { centre, state: AWAITS_DELIVERY_OUTCOME }, page, 'benInfo', postDeliveryRow);
 * ```
 */
export function pagedAnswer(
  c: Context,
  db: Db,
  scope: ListScope,
  page: number,
  member: string,
  row: (record: BenRecord) => Record<string, unknown>,
): Response {
  return ok(c, {
    total_count: countOf(db, scope),
    [member]: recordsOf(db, scope, { number: page }).map(row),
  });
}
