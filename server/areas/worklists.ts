import type { Context } from 'hono';
import { PAYMENT_STAGE } from '../../src/domain/beneficiary';
import { DUE_FILTERS, type ListFilter } from '../../src/domain/list-filters';
import type { Instalment } from '../../src/domain/payments';
import { type Api, validated } from '../access';
import type { Db } from '../db';
import { type FormFields, field, ok, refuse } from '../http';
import { dateRangeOf, type ListScope, PAGE_SIZE, pagedAnswer, pageNumberOf } from '../lists';
import { benInfoRow } from '../rows';
import { approvedAt, HAS_EXITED, IS_ACTIVE, IS_SUSPECTED, type RecordCondition } from '../rules';
import { DUE_DAYS, type DueDay } from '../schema';

// The worker's worklists of her centre and the payments of both instalments. The supervisor asks
// the same lists for one centre of her sector. Which records each list holds:
// - eligible: every active registration, with its eligibility;
// - first and second instalment: the approved, eligible women whose claim is open ("P", "SP");
// - the due lists: the same women by the day their instalment falls due, six months after the
//   LMP for the first, nine months after the delivery (the measles dose) for the second;
// - exit: every registration that has left; suspected: the active ones held as suspected;
// - payments: the transactions of an instalment, newest first, as the treasury reports them.

const INVALID_PAGE = 'Invalid page.';
const INVALID_DATE = 'Invalid date.';

/** The payments table's number of each instalment. */
export const INSTALMENT_NUMBER: Readonly<Record<Instalment, number>> = { first: 1, second: 2 };

/** Where a list's records are: one centre, or every centre of a sector. */
export type ListPlace = { centre: string } | { sector: string };

function paymentsWhere(place: ListPlace): { sql: string; code: string } {
  return 'sector' in place
    ? { sql: 'centre_code IN (SELECT code FROM centres WHERE sector_code = ?)', code: place.sector }
    : { sql: 'centre_code = ?', code: place.centre };
}

/** One page of an instalment's payments at a centre or in a sector, newest first, with the whole count. */
function paymentPage(db: Db, place: ListPlace, instalment: Instalment, page: number) {
  const number = INSTALMENT_NUMBER[instalment];
  const where = paymentsWhere(place);
  const { n } = db
    .prepare(`SELECT COUNT(*) AS n FROM payments WHERE ${where.sql} AND instalment = ?`)
    .get(where.code, number) as { n: number };
  const rows = db
    .prepare(
      `SELECT id, record FROM payments WHERE ${where.sql} AND instalment = ?
       ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(where.code, number, PAGE_SIZE, (page - 1) * PAGE_SIZE) as { id: number; record: string }[];
  return {
    total: n,
    rows: rows.map((row) => ({ id: row.id, ...(JSON.parse(row.record) as Record<string, unknown>) })),
  };
}

/** A worklist: the state its records are in, and a due window where it has one. */
export interface Worklist {
  state: RecordCondition;
  /** The due day it runs by, the row's member that carries it, and the filter of its window. */
  due?: { day: DueDay; member: string; filter: ListFilter };
}

/** The lists the worker asks for her centre and the supervisor for her sector or one centre. */
export const WORKLISTS = {
  eligible: { state: IS_ACTIVE },
  firstInstalment: { state: approvedAt(PAYMENT_STAGE.firstOpen) },
  secondInstalment: { state: approvedAt(PAYMENT_STAGE.secondOpen) },
  firstDue: {
    state: approvedAt(PAYMENT_STAGE.firstOpen),
    due: { day: DUE_DAYS.first, member: 'date_of_lmp_six_month', filter: DUE_FILTERS.first },
  },
  secondDue: {
    state: approvedAt(PAYMENT_STAGE.secondOpen),
    due: { day: DUE_DAYS.second, member: 'second_due_date', filter: DUE_FILTERS.second },
  },
} as const satisfies Readonly<Record<string, Worklist>>;

const CENTRE_WORKLISTS: readonly (readonly [path: string, list: Worklist])[] = [
  ['/beneficiary-eligible-list', WORKLISTS.eligible],
  ['/beneficiary-first-instalment', WORKLISTS.firstInstalment],
  ['/beneficiary-second-instalment', WORKLISTS.secondInstalment],
  ['/beneficiary-first-installment-due', WORKLISTS.firstDue],
  ['/beneficiary-second-installment-due', WORKLISTS.secondDue],
  ['/beneficiary-exit', { state: HAS_EXITED }],
  ['/beneficiary-suspected', { state: IS_SUSPECTED }],
];

/** The member of `success` that holds each instalment's payments. */
export const PAYMENT_MEMBERS: Readonly<Record<Instalment, string>> = {
  first: 'first_installments',
  second: 'second_installments',
};

const PAYMENT_LISTS: readonly (readonly [path: string, instalment: Instalment])[] = [
  ['/first-installment-transactions', 'first'],
  ['/second-installment-transactions', 'second'],
];

/** One page of a worklist at the place whose scope the caller has checked, by the page and window asked. */
export function worklistAnswer(
  c: Context,
  db: Db,
  list: Worklist,
  place: ListPlace,
  fields: FormFields,
): Response {
  const page = pageNumberOf(fields);
  if (page === null) return refuse(c, INVALID_PAGE);
  const scope: ListScope = { ...place, state: list.state };
  if (list.due) {
    const within = dateRangeOf(fields, list.due.filter);
    if (!within) return refuse(c, INVALID_DATE);
    scope.derived = { day: list.due.day, member: list.due.member, within };
  }
  return pagedAnswer(c, db, scope, page, 'benInfo', benInfoRow);
}

/** One page of an instalment's payments at the place whose scope the caller has checked. */
export function paymentAnswer(
  c: Context,
  db: Db,
  instalment: Instalment,
  place: ListPlace,
  fields: FormFields,
): Response {
  const page = pageNumberOf(fields);
  if (page === null) return refuse(c, INVALID_PAGE);
  const { total, rows } = paymentPage(db, place, instalment, page);
  return ok(c, { total_count: total, [PAYMENT_MEMBERS[instalment]]: rows });
}

export function addWorklistsRoutes(api: Api, db: Db): void {
  for (const [path, list] of CENTRE_WORKLISTS) {
    api.get(path, validated(db, { roles: ['worker', 'supervisor'], centre: 'awccode' }), (c) => {
      const { asked } = c.var;
      return worklistAnswer(c, db, list, { centre: field(asked.fields, 'awccode') }, asked.fields);
    });
  }

  for (const [path, instalment] of PAYMENT_LISTS) {
    api.get(path, validated(db, { roles: ['worker', 'supervisor'], centre: 'awc' }), (c) => {
      const { asked } = c.var;
      return paymentAnswer(c, db, instalment, { centre: field(asked.fields, 'awc') }, asked.fields);
    });
  }
}
