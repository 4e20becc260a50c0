import type { Context } from 'hono';
import type { ListFilter } from '../src/domain/list-filters';
import { type BenRecord, recordOfRow } from './beneficiaries';
import { config } from './config';
import type { Db } from './db';
import { type FormFields, field, ok } from './http';
import { dayNumber, EVERY_RECORD, isCounted, type RecordCondition } from './rules';
import type { DueDay } from './schema';

// The paged lists: which records, counted and paged in SQL, answered as `total_count` beside
// one page of rows.

/** One page of rows; the server decides the page size (`TOVIRA_PAGE_SIZE`, 10 by default). */
export const PAGE_SIZE = config.pageSize;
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
  /**
   * A day the server keeps with each record (a due day, `DUE_DAYS`): the list then runs by that
   * day, earliest first, limited to the window, and each row carries the day under `member`.
   */
  derived?: { day: DueDay; member: string; within: DateRange };
}

export interface DateRange {
  from: string;
  to: string;
}

/**
 * A list filter's from/to pair as the query sends it under the filter's names: each empty or a
 * real "yyyy-mm-dd" date; null when either is anything else.
 */
export function dateRangeOf(fields: FormFields, filter: ListFilter): DateRange | null {
  const [fromField, toField] = filter.fields;
  const from = field(fields, fromField.key);
  const to = field(fields, toField.key);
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
  const derived = scope.derived;
  if (derived?.within.from) {
    clauses.push(`b.${derived.day} >= ?`);
    params.push(derived.within.from);
  }
  if (derived?.within.to) {
    clauses.push(`b.${derived.day} <= ?`);
    params.push(derived.within.to);
  }
  return { sql: clauses.join(' AND '), params };
}

/**
 * How many records are in the scope: from the kept counts of its centres (a few rows a centre,
 * whatever its size) when no date limits it and its state reads only counted columns.
 */
export function countOf(db: Db, scope: ListScope): number {
  const dated =
    scope.registered?.from || scope.registered?.to || scope.derived?.within.from || scope.derived?.within.to;
  const table = !dated && isCounted(scope.state) ? 'beneficiary_counts' : 'beneficiaries';
  const where = whereOf(scope);
  const total = table === 'beneficiary_counts' ? 'COALESCE(SUM(n), 0)' : 'COUNT(*)';
  const row = db.prepare(`SELECT ${total} AS n FROM ${table} b WHERE ${where.sql}`).get(...where.params) as {
    n: number;
  };
  return row.n;
}

/** Whether the newest `rows` of a scope are found with fewer records read by age than its state finds. */
function readByAge(db: Db, scope: ListScope, rows: number, total?: number): boolean {
  const found = total ?? countOf(db, scope);
  const all = countOf(db, { centre: scope.centre, sector: scope.sector, state: EVERY_RECORD });
  return (rows * all) / Math.max(found, 1) < found;
}

/**
 * The records of the scope, newest first (by a derived day, earliest first and those without one
 * last): one page, or the first `limit` rows. `total` is the scope's count, where it is known.
 */
export function recordsOf(
  db: Db,
  scope: ListScope,
  page: { number: number; size?: number },
  total?: number,
): BenRecord[] {
  const where = whereOf(scope);
  const size = page.size ?? PAGE_SIZE;
  const derived = scope.derived;
  const order = (row: string) =>
    derived ? `${row}.${derived.day} IS NULL, ${row}.${derived.day}, ${row}.id DESC` : `${row}.id DESC`;
  // Newest first, each centre's entries of the centre index are in the order of age, so SQLite
  // reads each centre's records back until the page is full: when the state holds most of them,
  // that reads fewer than the index of the state would find. Otherwise that index (or the due
  // day's) finds the page's ids alone. Either way only the page's own records are read whole.
  const byAge =
    !derived && readByAge(db, scope, page.number * size, total) ? 'INDEXED BY beneficiaries_centre' : '';
  const rows = db
    .prepare(
      `SELECT r.id, r.record, ${derived ? `r.${derived.day}` : 'NULL'} AS derived FROM beneficiaries r
       WHERE r.id IN (
         SELECT b.id FROM beneficiaries b ${byAge} WHERE ${where.sql} ORDER BY ${order('b')} LIMIT ? OFFSET ?
       )
       ORDER BY ${order('r')}`,
    )
    .all(...where.params, size, (page.number - 1) * size) as {
    id: number;
    record: string;
    derived: string | null;
  }[];
  return rows.map((row) => {
    const record = recordOfRow(row);
    return derived ? { ...record, [derived.member]: row.derived ?? '' } : record;
  });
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
  const total = countOf(db, scope);
  return ok(c, { total_count: total, [member]: recordsOf(db, scope, { number: page }, total).map(row) });
}
