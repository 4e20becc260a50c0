import {
  PAYMENT_STAGE,
  type PaymentStage,
  REGISTRATION_STATUS,
  type RegistrationStatus,
} from '../src/domain/beneficiary';
import { textOf } from '../src/domain/text';
import type { Db } from './db';

// What every area reads the same way: a field as text, an id, a date, today, and the states of a
// registration that lists count and writes require.

/** A record member or request field as text: missing or null is "". */
export { textOf };

/**
 * An id as the requests carry it: digits only, no sign, no leading zero, no exponent ("3abc",
 * "1e3" and "0201" name nothing). Null when it is not one.
 */
export function idOf(value: unknown): number | null {
  const text = textOf(value);
  if (!/^[1-9]\d{0,14}$/.test(text)) return null;
  return Number(text);
}

// ---------------------------------------------------------------------------------------------
// Dates: "yyyy-mm-dd" texts, compared as whole days. The scheme's day is India's day.

export const DAY_MS = 86_400_000;

/** A "yyyy-mm-dd" text as a day number (days since 1970-01-01); null unless a real date. */
export function dayNumber(value: unknown): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(textOf(value));
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return null;
  }
  return time / DAY_MS;
}

/** A day number as "yyyy-mm-dd". */
export function dateOfDay(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

const INDIA_DAY = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Kolkata',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** Today in India, as a day number. */
export function schemeToday(now: Date = new Date()): number {
  return dayNumber(INDIA_DAY.format(now)) ?? Math.floor(now.getTime() / DAY_MS);
}

/** The day `days` after today in India, "yyyy-mm-dd". */
export function schemeDate(days: number, now: Date = new Date()): string {
  return dateOfDay(schemeToday(now) + days);
}

const INDIA_TIME = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Kolkata',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** Now in India as the answers write a moment: "yyyy-mm-dd hh:mm:ss". */
export function schemeDateTime(now: Date = new Date()): string {
  return `${dateOfDay(schemeToday(now))} ${INDIA_TIME.format(now)}`;
}

/** A day number as the local midnight that the app's date rules (`src/domain`) take. */
export function localDateOf(day: number): Date {
  const date = new Date(day * DAY_MS);
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

/** A local date of the app's date rules as a day number. */
export function dayOfLocalDate(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;
}

// ---------------------------------------------------------------------------------------------
// The states of a registration, as conditions on the columns that mirror the record (`db.ts`), so
// that lists and dashboards count and page them in SQL and a write tests one record by the same rule.

/** A condition on a row of `beneficiaries`; built from the constants below only, never from input. */
export type RecordCondition = string & { readonly condition: unique symbol };

const condition = (sql: string) => sql as RecordCondition;

/** The conditions that read only the columns `beneficiary_counts` counts by, so that it can count them. */
const COUNTED = new Set<string>();
const counted = (sql: string) => {
  COUNTED.add(sql);
  return sql as RecordCondition;
};

/** Whether the kept counts of `beneficiary_counts` count the records in this state. */
export const isCounted = (state: RecordCondition) => COUNTED.has(state);

function quoted(values: readonly string[]): string {
  for (const value of values) {
    if (!/^[A-Za-z ]*$/.test(value)) throw new Error(`not a code: ${value}`);
  }
  return values.map((value) => `'${value}'`).join(', ');
}

export const EVERY_RECORD = counted('1 = 1');
/** She has not left: no exit recorded. */
export const IS_ACTIVE = counted("exit_status = ''");
export const HAS_EXITED = counted("exit_status <> ''");
/** Eligible (1); 0, or no flag, is found outside the scheme. */
export const IS_ELIGIBLE = counted('eligible = 1');

export const allOf = (...conditions: RecordCondition[]) => {
  const sql = conditions.map((c) => `(${c})`).join(' AND ');
  return conditions.every(isCounted) ? counted(sql) : condition(sql);
};

export function statusIn(statuses: readonly (RegistrationStatus | '')[]): RecordCondition {
  return counted(`status IN (${quoted(statuses)})`);
}

export function stageIn(stages: readonly PaymentStage[]): RecordCondition {
  return counted(`payment_stage IN (${quoted(stages)})`);
}

/** An active, eligible, approved registration at one of the instalment stages. */
export function approvedAt(...stages: PaymentStage[]): RecordCondition {
  return allOf(IS_ACTIVE, IS_ELIGIBLE, statusIn([REGISTRATION_STATUS.approved]), stageIn(stages));
}

/** Marked as suspected and still active. */
export const IS_SUSPECTED = allOf(IS_ACTIVE, counted('suspected = 1'));

/** Found outside the scheme (not eligible) and not yet processed as such. */
export const IS_OUTSIDE_SCHEME = allOf(IS_ACTIVE, counted('coalesce(eligible, 0) = 0'));

/** Eligible and active, but her Aadhaar number failed its check at registration. */
export const HAS_UNVERIFIED_AADHAAR = allOf(
  IS_ACTIVE,
  IS_ELIGIBLE,
  condition("aadhaar_verified IN (0, '0')"),
);

/** Her first instalment is claimed and her delivery outcome not yet recorded. */
export const AWAITS_DELIVERY_OUTCOME = allOf(
  approvedAt(PAYMENT_STAGE.firstClaimed, PAYMENT_STAGE.firstReleased),
  counted("delivery_outcome = ''"),
);

/** Whether a record is in a state, by the same condition that lists use. */
export function recordIs(db: Db, benId: string | number, state: RecordCondition): boolean {
  return (
    db.prepare(`SELECT 1 FROM beneficiaries WHERE id = ? AND (${state})`).get(Number(benId)) !== undefined
  );
}

/** How many of a centre's records are in a state. */
export function countInCentre(db: Db, centreCode: string, state: RecordCondition): number {
  const row = db
    .prepare(`SELECT COUNT(*) AS n FROM beneficiaries WHERE centre_code = ? AND (${state})`)
    .get(centreCode) as { n: number };
  return row.n;
}
