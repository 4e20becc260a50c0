/*
 * Asks the supervisor's list routes through a test server and compares their answers with rows
 * read straight from the same database. The expected ids come from SQL or from `recordsOf`, the
 * actual rows from `allPages`, which walks a list page by page as the supervisor. The tables of
 * paths feed both the paging tests and, gathered in `PATHS`, the refusal tests, so a path added to
 * a table is covered by both. The checks lean on the seeded data: sector 190101 must fill more
 * than one page, which the paging tests assert before they compare.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_SIZE, recordsOf } from '../lists';
import {
  allOf,
  EVERY_RECORD,
  HAS_EXITED,
  HAS_UNVERIFIED_AADHAAR,
  IS_OUTSIDE_SCHEME,
  IS_SUSPECTED,
  type RecordCondition,
} from '../rules';
import { serverForEachTest } from '../test-server';
import { STATUS_FILTER_STATES } from './review';
import { WORKLISTS } from './worklists';

const server = serverForEachTest();
/**
 * Taken once while the module loads, so every test reads its expected rows through this one
 * handle, from the data the routes answer from.
 */
const db = server.db;

/**
 * Seeded user ids. 201 may read both sector 190101 and sector 190102, while 202 and the worker are
 * refused 190101; the refusal tests and the other-sector tests depend on that split.
 */
const SUPERVISOR = 201;
const OTHER_SECTOR_SUPERVISOR = 202;
const WORKER = 101;
/**
 * The three codes must belong together: the routes refuse this sector when it is sent with project
 * 9999 or district 20.
 */
const SECTOR = { sector: '190101', cdpo_code: '1901', district_id: '19' };

/** The records of the first sector in a state, newest first. */
function sectorIds(state: RecordCondition): string[] {
  // The state is SQL text spliced into the query, so it must be a condition from the code. The
  // parentheses keep an OR inside it from escaping the sector filter that follows.
  const rows = db
    .prepare(
      `SELECT id FROM beneficiaries WHERE (${state})
       AND centre_code IN (SELECT code FROM centres WHERE sector_code = '190101') ORDER BY id DESC`,
    )
    .all() as { id: number }[];
  // `BenID` comes back as text, so the numeric ids are turned into strings before they are
  // compared.
  return rows.map((row) => String(row.id));
}

/** Every page of a list, as the app asks for them, until one comes back empty. */
async function allPages(path: string, member: string, query: Record<string, string> = {}) {
  const rows: Record<string, unknown>[] = [];
  // Collects each distinct total the pages report. A list that gives the same total on every page
  // leaves a single entry, which the callers compare with a one-element array.
  const counts = new Set<number>();
  // Stops after page 49 at the latest, so a list that never runs empty cannot hang the test; its
  // surplus rows then fail the comparison with the expected ids.
  for (let page = 1; page < 50; page += 1) {
    // `page` is spread last so that no query can override it, while a query may replace one of the
    // sector's keys.
    const answer = await server.as(SUPERVISOR).get(path, { ...SECTOR, ...query, page: String(page) });
    // Added before the loop breaks, so the empty page past the end must report the same total too.
    counts.add(answer.success.total_count);
    const shown = answer.success[member] as Record<string, unknown>[];
    expect(shown.length).toBeLessThanOrEqual(PAGE_SIZE);
    if (shown.length === 0) break;
    rows.push(...shown);
  }
  return { rows, counts: [...counts] };
}

/** The worker's worklists over the sector, each with its window keys (empty: no window). */
const WORKLIST_PATHS = [
  ['beneficiary-eligible-list-supervisor', WORKLISTS.eligible, {}],
  ['beneficiary-first-instalment-supervisor', WORKLISTS.firstInstalment, {}],
  ['beneficiary-second-instalment-supervisor', WORKLISTS.secondInstalment, {}],
  [
    'supervisor-beneficiary-first-installment-due',
    WORKLISTS.firstDue,
    { first_due_from: '', first_due_to: '' },
  ],
  [
    'supervisor-beneficiary-second-installment-due',
    WORKLISTS.secondDue,
    { second_due_from: '', second_due_to: '' },
  ],
] as const;

const PAYMENT_PATHS = [
  ['supervisor-first-installment-transactions', 'first_installments', 1],
  ['supervisor-second-installment-transactions', 'second_installments', 2],
] as const;

/** The sector's payments of an instalment, newest first, and how many centres they come from. */
function sectorPayments(instalment: number) {
  const rows = db
    .prepare(
      `SELECT id, centre_code FROM payments WHERE instalment = ?
       AND centre_code IN (SELECT code FROM centres WHERE sector_code = '190101') ORDER BY id DESC`,
    )
    .all(instalment) as { id: number; centre_code: string }[];
  // Payment ids stay numbers here, unlike the beneficiaries' ids, because the payment rows carry
  // `id` as a number.
  return { ids: rows.map((row) => row.id), centres: new Set(rows.map((row) => row.centre_code)).size };
}

/**
 * The third entry is the member of the answer that holds the rows; the list outside the scheme
 * uses `beneficiaries` where the others use `benInfo`.
 */
const LISTS: [path: string, state: RecordCondition, member: string][] = [
  ['beneficiary-exit-supervisor', HAS_EXITED, 'benInfo'],
  ['beneficiary-suspected-supervisor', IS_SUSPECTED, 'benInfo'],
  ['supervisor-non-tovira-list', IS_OUTSIDE_SCHEME, 'beneficiaries'],
  ['supervisor-unverified-aadhaar-beneficiary-list', HAS_UNVERIFIED_AADHAAR, 'benInfo'],
  ['supervisor-beneficiary-list', EVERY_RECORD, 'benInfo'],
];

describe("the supervisor's lists of her sector", () => {
  it.each(LISTS)('%s pages the sector, newest first, with its whole count', async (path, state, member) => {
    const expected = sectorIds(state);
    // With one page or less, an error at a page boundary would go unseen.
    expect(expected.length).toBeGreaterThan(PAGE_SIZE);
    const { rows, counts } = await allPages(path, member);
    expect(counts).toEqual([expected.length]);
    expect(rows.map((row) => row.BenID)).toEqual(expected);
  });

  it.each(WORKLIST_PATHS)(
    '%s pages the worklist over the whole sector in the order of one centre’s',
    async (path, list, window) => {
      // Only the due lists have a derived day; their window is left open at both ends, to match
      // the empty window keys sent to the route.
      const scope = {
        sector: '190101',
        state: list.state,
        ...('due' in list
          ? { derived: { day: list.due.day, member: list.due.member, within: { from: '', to: '' } } }
          : {}),
      };
      // One page of 1000 stands for the whole worklist. A seed with more rows than that would be
      // cut here and no longer match the route's total.
      const expected = recordsOf(db, scope, { number: 1, size: 1000 });
      expect(expected.length).toBeGreaterThan(PAGE_SIZE);
      // Several centres of the sector, none of the other.
      const centres = new Set(expected.map((record) => record.BenAWCcode));
      expect(centres.size).toBeGreaterThan(1);
      expect(centres.has('19010201')).toBe(false);
      const { rows, counts } = await allPages(path, 'benInfo', window);
      expect(counts).toEqual([expected.length]);
      expect(rows.map((row) => row.BenID)).toEqual(expected.map((record) => record.BenID));
      // The due day is computed rather than stored under that name, so each row is matched by
      // `BenID` and its day compared with the one `recordsOf` derived.
      if ('due' in list) {
        expect(
          rows.every(
            (row) => row[list.due.member] === expected.find((r) => r.BenID === row.BenID)?.[list.due.member],
          ),
        ).toBe(true);
      }
    },
  );

  it.each([
    ['supervisor-beneficiary-first-installment-due', 'first', 'date_of_lmp_six_month'],
    ['supervisor-beneficiary-second-installment-due', 'second', 'second_due_date'],
  ] as const)('%s: the window of due days over the sector, either end open', async (path, key, member) => {
    const all = (await allPages(path, 'benInfo')).rows.map((row) => String(row[member]));
    // Rows without a due day are dropped, as a window with even one end set must leave them out.
    // The days sort correctly as text because they are written year first.
    const dated = all.filter((day) => day !== '').sort();
    // The bounds are real days a third and two thirds of the way through: with 30 dated rows,
    // those at index 10 and 20. Rows therefore fall outside on either side, unless many share a
    // day.
    const from = dated[Math.floor(dated.length / 3)] ?? '';
    const to = dated[Math.floor((2 * dated.length) / 3)] ?? '';
    const within = async (query: Record<string, string>) =>
      (await allPages(path, 'benInfo', query)).rows.map((row) => String(row[member]));
    // Both ends are inclusive, and the list must come back in order of due day. Only days are
    // compared, so rows sharing a day may stand in any order.
    expect(await within({ [`${key}_due_from`]: from, [`${key}_due_to`]: to })).toEqual(
      dated.filter((day) => day >= from && day <= to),
    );
    expect(await within({ [`${key}_due_from`]: from, [`${key}_due_to`]: '' })).toEqual(
      dated.filter((day) => day >= from),
    );
    expect(await within({ [`${key}_due_from`]: '', [`${key}_due_to`]: to })).toEqual(
      dated.filter((day) => day <= to),
    );
    // 30 February has the right shape but is no real day, so checking the pattern alone would let
    // it through.
    const bad = await server
      .as(SUPERVISOR)
      .get(path, { ...SECTOR, page: '1', [`${key}_due_to`]: '2025-02-30' });
    expect(bad.error.Message).toBe('Invalid date.');
  });

  it.each(PAYMENT_PATHS)(
    '%s pages the payments of every centre of the sector, newest first',
    async (path, member, instalment) => {
      const expected = sectorPayments(instalment);
      expect(expected.ids.length).toBeGreaterThan(PAGE_SIZE);
      expect(expected.centres).toBeGreaterThan(1);
      const { rows, counts } = await allPages(path, member);
      expect(counts).toEqual([expected.ids.length]);
      expect(rows.map((row) => row.id)).toEqual(expected.ids);
      // The other sector's payments are its own.
      const other = await server
        .as(SUPERVISOR)
        .get(path, { sector: '190102', cdpo_code: '1901', district_id: '19', page: '1' });
      const theirs = db
        .prepare(
          `SELECT count(*) AS n FROM payments WHERE instalment = ?
           AND centre_code IN (SELECT code FROM centres WHERE sector_code = '190102')`,
        )
        .get(instalment) as { n: number };
      // Makes sure that the totals compared next are not both zero.
      expect(theirs.n).toBeGreaterThan(0);
      expect(other.success.total_count).toBe(theirs.n);
    },
  );

  it('gives the rows their members: exit date and reason, suspected reason, Aadhaar and centre', async () => {
    const exited = (await allPages('beneficiary-exit-supervisor', 'benInfo')).rows;
    expect(exited.some((row) => row.exited_date === '')).toBe(true);
    expect(exited.some((row) => row.exited_date !== '' && row.exit_reason === 'Migration')).toBe(true);
    expect(exited.every((row) => row.BenAWCName !== '')).toBe(true);
    const suspected = (await allPages('beneficiary-suspected-supervisor', 'benInfo')).rows;
    expect(suspected.find((row) => row.reject_reason === 'Other')?.reject_other_reason).not.toBe('');
    const outside = (await allPages('supervisor-non-tovira-list', 'beneficiaries')).rows;
    // The exact set of members is checked, so an extra one fails as well as a missing one. Both
    // sides are sorted because the order of members does not matter.
    expect(Object.keys(outside[0] ?? {}).sort()).toEqual(
      ['BenAWCName', 'BenAadhaar', 'BenHusName', 'BenID', 'BenName', 'BenVillage'].sort(),
    );
    expect(outside.some((row) => row.BenAadhaar === '')).toBe(true);
    expect(outside.some((row) => row.BenAadhaar !== '')).toBe(true);
  });

  it('filters the register by registration dates and status', async () => {
    for (const [status, state] of STATUS_FILTER_STATES) {
      // "All" is every record: the dates below narrow it.
      if (status === '') continue;
      const { rows } = await allPages('supervisor-beneficiary-list', 'benInfo', { status });
      // The status is passed as the message, so a failure inside the loop names the filter that
      // broke.
      expect(
        rows.map((row) => row.BenID),
        status,
      ).toEqual(sectorIds(state));
    }
    // The latest registration day serves as both ends of the window, which finds rows only if both
    // ends are inclusive.
    const day = (
      db.prepare("SELECT max(registered_on) AS d FROM beneficiaries WHERE registered_on <> ''").get() as {
        d: string;
      }
    ).d;
    const { rows } = await allPages('supervisor-beneficiary-list', 'benInfo', {
      preg_regd_from: day,
      preg_regd_to: day,
      status: '',
    });
    expect(rows.map((row) => row.BenID)).toEqual(
      sectorIds(allOf(EVERY_RECORD, `registered_on = '${day}'` as RecordCondition)),
    );
  });

  it('offers the centres of the sector, by name, and pages them with their workers and counts', async () => {
    const centres = db
      .prepare("SELECT code, name FROM centres WHERE sector_code = '190101' ORDER BY name, code")
      .all() as { code: string; name: string }[];
    expect(centres.length).toBeGreaterThan(PAGE_SIZE);
    // This list takes no page: all the centres come in one answer, even though they exceed a page.
    const offered = await server.as(SUPERVISOR).get('anganwadis', SECTOR);
    expect(offered.success.anganwadiInfo).toEqual(centres.map((c) => ({ AWC: c.name, AWCode: c.code })));

    const { rows, counts } = await allPages('anganwadi-list', 'anganwadiInfo');
    expect(counts).toEqual([centres.length]);
    expect(rows.map((row) => row.AWC)).toEqual(centres.map((c) => c.name));
    const first = rows.find((row) => row.AWC === 'Saheed Nagar AWC 1');
    // Every record of the centre counts, whatever its state, exited ones included.
    const count = db
      .prepare("SELECT COUNT(*) AS n FROM beneficiaries WHERE centre_code = '19010101'")
      .get() as {
      n: number;
    };
    expect(first).toEqual({
      AWC: 'Saheed Nagar AWC 1',
      AWWorkerName: 'SUMITRA NAYAK',
      AWWorkerPhone: '9000000001',
      AWHelperName: 'MINATI JENA',
      totalBeneficiary: count.n,
    });
  });

  const PATHS = [
    'anganwadis',
    'anganwadi-list',
    ...LISTS.map(([path]) => path),
    ...WORKLIST_PATHS.map(([path]) => path),
    ...PAYMENT_PATHS.map(([path]) => path),
  ];

  it.each(PATHS)(
    '%s is refused to a supervisor of another sector, to a worker and without a session',
    async (path) => {
      for (const user of [OTHER_SECTOR_SUPERVISOR, WORKER]) {
        const answer = await server.as(user).get(path, { ...SECTOR, page: '1' });
        expect(answer.success, `user ${user}`).toBeUndefined();
        expect(answer.error.Message).toBe('You are not allowed to do this.');
      }
      // Sent without a session, the request is judged by its HTTP status; the signed-in refusals
      // above are judged by the message in the body.
      const response = await server.anonymous.send(
        `${path}?sector=190101&cdpo_code=1901&district_id=19&page=1`,
      );
      expect(response.status).toBe(401);
    },
  );

  it.each(PATHS)('%s refuses a project, district or page that does not fit', async (path) => {
    // Each query spoils one key and keeps the rest valid, so the refusal can be traced to that
    // key. The page cases are left out for `anganwadis`, which is not paged.
    const refusals: Record<string, string>[] = [
      { ...SECTOR, cdpo_code: '9999' },
      { ...SECTOR, district_id: '20' },
      { ...SECTOR, sector: '' },
      ...(path === 'anganwadis'
        ? []
        : [
            { ...SECTOR, page: 'abc' },
            { ...SECTOR, page: '-1' },
          ]),
    ];
    for (const query of refusals) {
      const answer = await server.as(SUPERVISOR).get(path, query);
      expect(answer.success, JSON.stringify(query)).toBeUndefined();
      // The wording differs with the key at fault, so only the presence of a message is checked.
      expect(answer.error.Message).toEqual(expect.any(String));
    }
  });

  it('the register refuses a date or status it cannot read', async () => {
    // A day-first date, a day that does not exist and an unknown status, each sent alone.
    const unreadable: Record<string, string>[] = [
      { preg_regd_from: '01-01-2025' },
      { preg_regd_to: '2025-02-30' },
      { status: '9' },
    ];
    for (const query of unreadable) {
      const answer = await server.as(SUPERVISOR).get('supervisor-beneficiary-list', { ...SECTOR, ...query });
      expect(answer.error.Message, JSON.stringify(query)).toEqual(expect.any(String));
    }
  });

  it("answers the supervisor's other sector from its own records", async () => {
    const other = { sector: '190102', cdpo_code: '1901', district_id: '19', page: '1' };
    const answer = await server.as(SUPERVISOR).get('beneficiary-exit-supervisor', other);
    const ids = db
      .prepare(
        `SELECT id FROM beneficiaries WHERE (${HAS_EXITED})
         AND centre_code IN (SELECT code FROM centres WHERE sector_code = '190102') ORDER BY id DESC`,
      )
      .all() as { id: number }[];
    // Only the first page was asked for, so the expected ids are cut to one page.
    expect(answer.success.benInfo.map((row: { BenID: string }) => row.BenID)).toEqual(
      ids.slice(0, PAGE_SIZE).map((row) => String(row.id)),
    );
    // Two empty lists would also be equal, so the other sector must have exited records for the
    // comparison to count.
    expect(ids.length).toBeGreaterThan(0);
  });
});
