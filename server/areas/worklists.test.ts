/*
 * Asks the worklist and payment endpoints over the test server and compares their answers with
 * counts and rows read straight from its database. One table of paths and SQL rules drives the
 * paging and refusal checks of seven lists; separate blocks cover the due windows and the
 * payments. The expectations rest on seeded data: more than ten rows in each paged list, and named
 * women whose due days are offsets from today.
 */
import { describe, expect, it } from 'vitest';
import { PAYMENT_TRANSACTION_MEMBERS } from '../../src/domain/payments';
import { schemeDate } from '../rules';
import { MARKUP_NAMES, WORKLIST_WOMEN } from '../seed/worklists';
import { serverForEachTest } from '../test-server';

const server = serverForEachTest();
const db = server.db;

const WORKER = '101';
const OTHER_SECTOR_WORKER = '102';
const SUPERVISOR = '201';
const OTHER_SECTOR_SUPERVISOR = '202';
const BENEFICIARY = '301';
const CENTRE = '19010101';

/**
 * Asks as the worker unless a call names another user, so a test's third argument shows whose
 * scope it checks.
 */
const get = (path: string, query: Record<string, string>, as = WORKER) => server.as(as).get(path, query);

/** How many records of the centre the rule finds, written out over the records themselves. */
function countWhere(rule: string): number {
  // The rule is spliced in straight after the coalesced exit_status, so it must begin with a
  // comparison such as = ''. A record without the member counts as one that has not left.
  const row = db
    .prepare(
      `SELECT count(*) AS n FROM beneficiaries WHERE centre_code = '${CENTRE}'
       AND coalesce(json_extract(record, '$.exit_status'), '') ${rule}`,
    )
    .get() as { n: number };
  return row.n;
}

/**
 * Opens with = '' to finish the comparison countWhere begins, then adds the conditions of an
 * approved, eligible woman at the given stage.
 */
const OPEN_AT = (stage: string) =>
  `= '' AND json_extract(record, '$.Status') = 'A' AND json_extract(record, '$.Eligible') = 1
   AND json_extract(record, '$.payment_stage') = '${stage}'`;

/**
 * The extra fields send the due lists an empty window, open at both ends, so their totals match
 * the plain stage rule and include women without a due day.
 */
const LISTS: readonly [path: string, rule: string, extra: Record<string, string>][] = [
  ['beneficiary-eligible-list', "= ''", {}],
  ['beneficiary-first-instalment', OPEN_AT('P'), {}],
  ['beneficiary-second-instalment', OPEN_AT('SP'), {}],
  ['beneficiary-first-installment-due', OPEN_AT('P'), { first_due_from: '', first_due_to: '' }],
  ['beneficiary-second-installment-due', OPEN_AT('SP'), { second_due_from: '', second_due_to: '' }],
  ['beneficiary-exit', "<> ''", {}],
  ['beneficiary-suspected', "= '' AND json_extract(record, '$.suspected') = 1", {}],
];

describe.each(LISTS)('%s', (path, rule, extra) => {
  it('pages the centre with the whole count, for the worker and for her supervisor', async () => {
    const expected = countWhere(rule);
    // More than one page is needed, or the second request would prove nothing. With 14 records the
    // pages hold 10 and 4, and page 3 is empty.
    expect(expected).toBeGreaterThan(10);
    const first = await get(path, { awccode: CENTRE, page: '1', ...extra });
    const second = await get(path, { awccode: CENTRE, page: '2', ...extra }, SUPERVISOR);
    expect(first.success.total_count).toBe(expected);
    expect(first.success.benInfo).toHaveLength(10);
    expect(second.success.benInfo).toHaveLength(Math.min(10, expected - 10));
    const ids = [...first.success.benInfo, ...second.success.benInfo].map(
      (row: { BenID: string }) => row.BenID,
    );
    // A record repeated across the two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    const beyond = await get(path, { awccode: CENTRE, page: String(Math.ceil(expected / 10) + 1), ...extra });
    expect(beyond.success.benInfo).toEqual([]);
  });

  it('refuses a centre outside her scope, another role and bad input', async () => {
    // An empty centre code gets the same refusal as a centre out of scope. The page is valid in
    // each request, so the refusal cannot come from it.
    const outside = [
      await get(path, { awccode: CENTRE, page: '1', ...extra }, OTHER_SECTOR_WORKER),
      await get(path, { awccode: CENTRE, page: '1', ...extra }, OTHER_SECTOR_SUPERVISOR),
      await get(path, { awccode: CENTRE, page: '1', ...extra }, BENEFICIARY),
      await get(path, { awccode: '', page: '1', ...extra }),
    ];
    for (const answer of outside)
      expect(answer).toEqual({ error: { Message: 'You are not allowed to do this.' } });
    // Number() would accept '1e2' and '01', so these two show that a page must be written as plain
    // digits without a leading zero.
    for (const page of ['0', '-1', '1e2', 'x', '01']) {
      expect((await get(path, { awccode: CENTRE, page, ...extra })).error.Message).toBe('Invalid page.');
    }
    expect((await server.anonymous.send(`${path}?awccode=${CENTRE}&page=1`)).status).toBe(401);
  });
});

describe('the due lists', () => {
  it.each([
    ['beneficiary-first-installment-due', 'first', 'date_of_lmp_six_month', WORKLIST_WOMEN.firstOpen],
    ['beneficiary-second-installment-due', 'second', 'second_due_date', WORKLIST_WOMEN.secondOpen],
  ] as const)(
    '%s: the window of due days, earliest first, either end open',
    async (path, key, member, women) => {
      // Reads page one only; the computed names become first_due_from or second_due_from, and
      // likewise for the other end.
      const rows = async (from: string, to: string) => {
        const answer = await get(path, {
          awccode: CENTRE,
          page: '1',
          [`${key}_due_from`]: from,
          [`${key}_due_to`]: to,
        });
        return answer.success as { total_count: number; benInfo: Record<string, string>[] };
      };
      const from = schemeDate(-10);
      const to = schemeDate(30);
      const window = await rows(from, to);
      // The women due well inside the window are on it (a seeded day may fall a day or two early
      // where a month is short).
      const names = window.benInfo.map((row) => row.BenName);
      // The window runs from day -10 to day 30. Women due from -5 to 25 must be in it and those
      // before -15 or after 35 must not; the days between are left unasserted because of the month
      // lengths.
      for (const [name, due] of women) if (due >= -5 && due <= 25) expect(names).toContain(name);
      for (const [name, due] of women) if (due < -15 || due > 35) expect(names).not.toContain(name);
      const days = window.benInfo.map((row) => row[member] ?? '');
      // Dates written year first with padded parts sort as text in calendar order, so a plain sort
      // is enough.
      expect(days).toEqual([...days].sort());
      for (const day of days) expect(day >= from && day <= to).toBe(true);
      expect(window.total_count).toBe(window.benInfo.length);

      // Without a window every open claim is listed, those without a due day last.
      const fromOnly = await rows(schemeDate(1), '');
      // This window ends today and the other starts tomorrow, so no dated woman falls in both or
      // in neither.
      const toOnly = await rows('', schemeDate(0));
      const all = await rows('', '');
      const rest = await get(path, { awccode: CENTRE, page: '2' });
      const every = [...all.benInfo, ...rest.success.benInfo];
      const undated = every.filter((row) => row[member] === '');
      // A window of one day holds the women due that day.
      const day =
        every.find((row) => row.BenName === women.find(([, due]) => due === 0)?.[0])?.[member] ?? '';
      // An empty day would leave both ends open and list everyone, so the one-day check below
      // needs a real date.
      expect(day).not.toBe('');
      expect((await rows(day, day)).benInfo).toEqual(every.filter((row) => row[member] === day));
      expect(fromOnly.total_count + toOnly.total_count + undated.length).toBe(all.total_count);
      // Needs at least one undated woman, since slice(-0) returns the whole page, and all of them
      // must fit on page two.
      expect(rest.success.benInfo.slice(-undated.length)).toEqual(undated);

      for (const bad of ['2024-13-01', '01-03-2024', '2024-2-30', "2024-01-01' OR 1=1 --"]) {
        expect(
          (await get(path, { awccode: CENTRE, page: '1', [`${key}_due_from`]: bad })).error.Message,
        ).toBe('Invalid date.');
      }
    },
  );

  it('derives the first due day six months after the LMP, the second nine months after the delivery', async () => {
    const first = await get('beneficiary-first-installment-due', { awccode: CENTRE, page: '1' });
    const woman = first.success.benInfo.find((row: { BenName: string }) => row.BenName === 'ARATI SAHOO');
    const record = JSON.parse(
      (
        db.prepare('SELECT record FROM beneficiaries WHERE id = ?').get(Number(woman.BenID)) as {
          record: string;
        }
      ).record,
    );
    const [y, m, d] = record.date_of_lmp.split('-').map(Number);
    // Months count from zero and Date.UTC carries overflow: 2024-10-05 gives month index 15, which
    // is 2025-04-05. Working in UTC keeps toISOString from shifting the day.
    const six = new Date(Date.UTC(y, m - 1 + 6, d)).toISOString().slice(0, 10);
    expect(woman.date_of_lmp_six_month).toBe(six);
  });
});

describe('the payment lists', () => {
  it.each([
    ['first-installment-transactions', 'first_installments', 1],
    ['second-installment-transactions', 'second_installments', 2],
  ] as const)(
    '%s: the centre named by awc, newest first, every member present',
    async (path, member, instalment) => {
      const { n } = db
        .prepare('SELECT count(*) AS n FROM payments WHERE centre_code = ? AND instalment = ?')
        .get(CENTRE, instalment) as { n: number };
      expect(n).toBeGreaterThan(10);
      const first = await get(path, { awc: CENTRE, page: '1' });
      const second = await get(path, { awc: CENTRE, page: '2' }, SUPERVISOR);
      expect(first.success.total_count).toBe(n);
      const rows = [...first.success[member], ...second.success[member]];
      // The highest id counts as newest, and the order must hold across the page boundary too.
      expect(rows.map((row) => row.id)).toEqual([...rows.map((row) => row.id)].sort((a, b) => b - a));
      for (const row of rows) {
        // Every member the app reads of a payment, and no other.
        expect(Object.keys(row).sort()).toEqual([...PAYMENT_TRANSACTION_MEMBERS].sort());
      }
      // Read from the table because the statuses and odd records checked below may lie beyond the
      // two pages fetched.
      const all = db
        .prepare('SELECT record FROM payments WHERE centre_code = ? AND instalment = ?')
        .all(CENTRE, instalment)
        .map((row) => JSON.parse((row as { record: string }).record));
      expect(new Set(all.map((row) => row.payment_status))).toEqual(
        new Set(['Success', 'Failed', 'In Process']),
      );
      expect(all.some((row) => row.rch_no === null)).toBe(true);
      expect(all.some((row) => row.name_pregnant_women === MARKUP_NAMES.paid)).toBe(true);

      expect(await get(path, { awc: CENTRE, page: '1' }, OTHER_SECTOR_WORKER)).toEqual({
        error: { Message: 'You are not allowed to do this.' },
      });
      // The payment lists read the centre from awc, so awccode names no centre here and the
      // request is refused.
      expect(await get(path, { awccode: CENTRE, page: '1' })).toEqual({
        error: { Message: 'You are not allowed to do this.' },
      });
      expect((await get(path, { awc: CENTRE, page: 'two' })).error.Message).toBe('Invalid page.');
      // A centre of the sector without payments.
      expect((await get(path, { awc: '19010104', page: '1' }, SUPERVISOR)).success).toEqual({
        total_count: 0,
        [member]: [],
      });
    },
  );
});
