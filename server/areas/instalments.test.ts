/*
 * Takes seeded women through the instalment routes and checks the payment stage kept in their
 * records: P to F with the first instalment, SP with the delivery, S with the second, and from SP
 * back to F by a rollback. Form builders supply valid answers, with dates counted in days from
 * today so that they never age. Refusal cases then break one rule at a time. Several tests start
 * from the same woman at her seeded stage, so what one test writes must not reach the next.
 */
import { describe, expect, it } from 'vitest';
import { type BenRecord, getBeneficiary } from '../beneficiaries';
import { schemeDate } from '../rules';
import { INSTALMENT_WOMEN } from '../seed/instalments';
import { serverForEachTest } from '../test-server';
import { DELIVERY_CHILDREN_MAX, IMMUNISATION_FIELDS } from './instalments';

const server = serverForEachTest();
const db = server.db;

const WORKER = '101';
const OTHER_WORKER = '102';

const idOf = server.recordIdByName;

const record = (id: string) => getBeneficiary(db, id) as BenRecord;

/** A read by the worker unless another user is named. */
const get = (path: string, query: Record<string, string>, as = WORKER) => server.as(as).get(path, query);

/** A write by the user its `user_id` names, the worker when it names none. */
const post = (path: string, fields: [string, string][]) => server.postAsNamedUser(path, fields, WORKER);

/**
 * The dates lie between the registration and today: -190 is accepted, while -201 is refused below
 * as too early. Overriding `user_id` also changes who is signed in, because `post` takes the
 * session from that field.
 */
const firstForm = (benID: string, userId = WORKER, overrides: Record<string, string> = {}) =>
  Object.entries({
    user_id: userId,
    benID,
    received_first_anc: schemeDate(-190),
    received_second_anc: schemeDate(-120),
    received_ifa_tablets: 'Yes',
    received_one_tt: schemeDate(-150),
    received_one_counselling: schemeDate(-100),
    ...overrides,
  });

/**
 * Built as pairs because the field names repeat, which an object could not hold. Statuses go
 * first, then genders, and the server joins them by position: for Live Birth/Female and Still
 * Birth/Male it receives both statuses, then both genders, and the first of each make up the first
 * child.
 */
const deliveryForm = (benID: string, date: string, outcome: string, children: [string, string][]) => [
  ['user_id', WORKER] as [string, string],
  ['benID', benID] as [string, string],
  ['date_of_delivery', date] as [string, string],
  ['outcome_of_delivery', outcome] as [string, string],
  ...children.map(([status]) => ['survival_status[]', status] as [string, string]),
  ...children.map(([, gender]) => ['gender[]', gender] as [string, string]),
];

/**
 * Every immunisation field gets the same day, so one number places them all before or after the
 * delivery.
 */
function secondForm(benID: string, firstDay: number): [string, string][] {
  const dates = IMMUNISATION_FIELDS.map((name): [string, string] => [name, schemeDate(firstDay)]);
  return [
    ['user_id', WORKER],
    ['benID', benID],
    ['child_birth_regd', 'Yes'],
    ...dates,
    ['mother_attend_counselling', 'Yes'],
    ['exclusive_breastfeeding', 'No'],
    ['exclusively_first_six', 'Yes'],
    ['timely_initiation_feeding', 'Yes'],
  ];
}

describe('a record through its payment stages', () => {
  it('moves P → F → SP → (rollback) F → SP → S and answers the details from the record', async () => {
    const id = idOf(INSTALMENT_WOMEN.approved);
    const before = await get('beneficiary-installment-details', { benID: id });
    expect(before.success.benInfo.payment_stage).toBe('P');
    // Details not yet recorded are answered as empty strings, not left out.
    expect(before.success.firstInstallmentInfo.received_first_anc).toBe('');
    expect(before.success.secondInstallmentInfo.date_of_delivery).toBe('');

    expect((await post('create-first-installment', firstForm(id))).success.Message).toBeTruthy();
    expect(record(id).payment_stage).toBe('F');
    const first = await get('beneficiary-first-installment-details', { benID: id });
    expect(first.success.firstInstallmentInfo).toEqual({
      received_first_anc: schemeDate(-190),
      received_second_anc: schemeDate(-120),
      received_one_tt: schemeDate(-150),
      received_one_counselling: schemeDate(-100),
      received_ifa_tablets: 'Yes',
    });
    // The record is at F by now, and a first instalment is taken only at P, so sending the same
    // form again is refused.
    expect((await post('create-first-installment', firstForm(id))).error.Message).toBeTruthy();

    const twins = deliveryForm(id, schemeDate(-3), 'twins', [
      ['Live Birth', 'Female'],
      ['Still Birth', 'Male'],
    ]);
    expect((await post('post-delivery-details', twins)).success).toBeTruthy();
    // Read from the stored record and not from the answer. The children must keep the order and
    // pairing in which the form sent them.
    expect(record(id)).toMatchObject({
      payment_stage: 'SP',
      outcome_of_delivery: 'twins',
      date_of_delivery: schemeDate(-3),
      delivery_children: [
        { survival_status: 'Live Birth', gender: 'Female' },
        { survival_status: 'Still Birth', gender: 'Male' },
      ],
    });
    const awaiting = await get('post-delivery-list', { awccode: '19010101', page: '1' });
    // With an outcome recorded and the stage at SP, she no longer belongs among the women awaiting
    // one.
    expect(awaiting.success.benInfo.map((row: { BenID: string }) => row.BenID)).not.toContain(id);

    expect((await post('rollback-post-delivery-details', [['benID', id]])).success).toBeTruthy();
    // The rollback empties the outcome and the date as well as moving the stage, so the same
    // delivery can be entered again.
    expect(record(id)).toMatchObject({ payment_stage: 'F', outcome_of_delivery: '', date_of_delivery: '' });

    await post('post-delivery-details', twins);
    // Day -2 is one day after the delivery on day -3, so the immunisation dates are acceptable.
    // This step also proves that the repeated delivery above was stored, since a second instalment
    // without an outcome is refused.
    expect((await post('create-second-installment', secondForm(id, -2))).success).toBeTruthy();
    expect(record(id).payment_stage).toBe('S');
    const second = await get('beneficiary-second-installment-details', { benID: id });
    // `secondForm` sends no delivery date; the one answered here was carried over from the
    // delivery step.
    expect(second.success.secondInstallmentInfo).toMatchObject({
      date_of_delivery: schemeDate(-3),
      child_received_bcg: schemeDate(-2),
      exclusive_breastfeeding: 'No',
    });
    // S is final for these routes: neither a rollback nor another second instalment is accepted.
    expect((await post('rollback-post-delivery-details', [['benID', id]])).error.Message).toBeTruthy();
    expect((await post('create-second-installment', secondForm(id, -2))).error.Message).toBeTruthy();
  });

  it('keeps a TD date recorded before the other conditions', async () => {
    const id = idOf(INSTALMENT_WOMEN.approved);
    const stored = record(id);
    // Puts the date straight into the record while she is still at P. `json(?)` makes SQLite store
    // an object; without it the value would be kept as a string of JSON text.
    db.prepare('UPDATE beneficiaries SET record = json_set(record, ?, json(?)) WHERE id = ?').run(
      '$.first_installment',
      JSON.stringify({ received_one_tt: schemeDate(-160) }),
      Number(id),
    );
    expect(stored.payment_stage).toBe('P');
    await post('create-first-installment', firstForm(id, WORKER, { received_one_tt: schemeDate(-150) }));
    // The form sent day -150, but the date stored earlier, day -160, wins.
    expect(record(id).first_installment).toMatchObject({ received_one_tt: schemeDate(-160) });
  });
});

describe('refusals', () => {
  // Each row overrides one field of a form that is otherwise accepted. The lower bounds differ:
  // the first ANC date is held against the registration, the TD date against the LMP. '2024-02-30'
  // has the right shape but names no day, as February 2024 ends on the 29th.
  it.each([
    ['another centre’s worker', { user_id: OTHER_WORKER }],
    ['an unknown user', { user_id: '999' }],
    ['a date after today', { received_second_anc: schemeDate(1) }],
    ['a date before the registration', { received_first_anc: schemeDate(-201) }],
    ['a TD date before the LMP', { received_one_tt: schemeDate(-251) }],
    ['a date that is no date', { received_one_counselling: '2024-02-30' }],
    ['an IFA answer that is neither Yes nor No', { received_ifa_tablets: 'Maybe' }],
  ])('refuses the first instalment from %s', async (_case, overrides) => {
    const id = idOf(INSTALMENT_WOMEN.approved);
    const answer = await post('create-first-installment', firstForm(id, WORKER, overrides));
    expect(answer.error.Message).toBeTruthy();
    // A refusal must leave the stage where it was, not only answer with an error.
    expect(record(id).payment_stage).toBe('P');
  });

  it.each([
    ['an exited record', INSTALMENT_WOMEN.exitedAtFirst],
    ['a record past stage P', INSTALMENT_WOMEN.firstClaimed],
  ])('refuses the first instalment of %s', async (_case, name) => {
    const answer = await post('create-first-installment', firstForm(idOf(name)));
    expect(answer.error.Message).toBeTruthy();
  });

  // The number and state of the children must fit the outcome. 'others' without children sends no
  // child fields at all. The last row follows the constant and uses children valid in themselves,
  // so it is their number that is refused. The cast keeps TypeScript from widening the pairs to
  // plain string arrays.
  it.each([
    ['single with a still birth', 'single', [['Still Birth', 'Male']]],
    ['twins with one child', 'twins', [['Live Birth', 'Male']]],
    ['still birth with a live child', 'still-birth', [['Live Birth', 'Male']]],
    ['others without children', 'others', []],
    ['an unknown gender', 'others', [['Live Birth', 'Boy']]],
    ['an unknown outcome', 'triplets', [['Live Birth', 'Male']]],
    [
      'others with more children than any delivery',
      'others',
      Array.from({ length: DELIVERY_CHILDREN_MAX + 1 }, () => ['Live Birth', 'Male']),
    ],
  ] as [string, string, [string, string][]][])(
    'refuses a delivery outcome of %s',
    async (_case, outcome, children) => {
      const id = idOf(INSTALMENT_WOMEN.firstClaimed);
      // Yesterday is within the allowed dates for this woman, so the refusal must come from the
      // outcome or the children.
      const answer = await post('post-delivery-details', deliveryForm(id, schemeDate(-1), outcome, children));
      expect(answer.error.Message).toBeTruthy();
      expect(record(id).payment_stage).toBe('F');
    },
  );

  it('refuses a delivery date after today and one outside the EDD window', async () => {
    const id = idOf(INSTALMENT_WOMEN.firstClaimed); // EDD in 20 days: window from 70 days ago
    const child: [string, string][] = [['Live Birth', 'Female']];
    // Tomorrow, and the day just before the window opens. With the EDD on day 20 and the window
    // open from day -70, it reaches back 90 days.
    for (const day of [1, -71]) {
      const answer = await post('post-delivery-details', deliveryForm(id, schemeDate(day), 'single', child));
      expect(answer.error.Message).toBeTruthy();
    }
    // The first day of the window counts as inside it: -70 passes where -71 failed.
    expect(
      (await post('post-delivery-details', deliveryForm(id, schemeDate(-70), 'single', child))).success,
    ).toBeTruthy();
  });

  it('refuses immunisation dates before the delivery and the second instalment before the outcome', async () => {
    const delivered = idOf(INSTALMENT_WOMEN.delivered); // delivered 20 days ago
    // She delivered on day -20, so day -21 is the nearest date that is too early.
    expect((await post('create-second-installment', secondForm(delivered, -21))).error.Message).toBeTruthy();
    const awaiting = idOf(INSTALMENT_WOMEN.firstClaimed);
    expect((await post('create-second-installment', secondForm(awaiting, -1))).error.Message).toBeTruthy();
    // Without a recorded delivery there is nothing to roll back.
    expect((await post('rollback-post-delivery-details', [['benID', awaiting]])).error.Message).toBeTruthy();
  });

  // The form has no `user_id`, so these calls choose the session directly. The other worker has
  // the right role but not this record and is told it was not found; 201 is turned away as not
  // allowed.
  it('takes a rollback only from the worker of the record, whom the session names', async () => {
    const delivered = idOf(INSTALMENT_WOMEN.delivered);
    for (const user of [OTHER_WORKER, '201']) {
      const answer = await server.as(user).post('rollback-post-delivery-details', { benID: delivered });
      expect(answer.error.Message).toBe(
        user === OTHER_WORKER ? 'Beneficiary not found.' : 'You are not allowed to do this.',
      );
    }
    expect((await server.anonymous.send('rollback-post-delivery-details', { method: 'POST' })).status).toBe(
      401,
    );
    // Checked after all three attempts, so a write by any of them would show here.
    expect(record(delivered).payment_stage).toBe('SP');
  });
});

it('lists the centre’s women awaiting their delivery outcome, page by page', async () => {
  const page1 = await get('post-delivery-list', { awccode: '19010101', page: '1' });
  const page2 = await get('post-delivery-list', { awccode: '19010101', page: '2' });
  // The rule written out over the records themselves, not over the columns the list reads.
  const expected = db
    .prepare(
      `SELECT count(*) AS n FROM beneficiaries WHERE centre_code = '19010101'
       AND json_extract(record, '$.Status') = 'A' AND coalesce(json_extract(record, '$.exit_status'), '') = ''
       AND json_extract(record, '$.Eligible') = 1
       AND json_extract(record, '$.payment_stage') IN ('F', 'RF')
       AND coalesce(json_extract(record, '$.outcome_of_delivery'), '') = ''`,
    )
    .get() as { n: number };
  expect(page1.success.total_count).toBe(expected.n);
  // Two pages show at most 20 rows: 13 women would give 13 rows, 25 would give 20.
  expect(page1.success.benInfo.length + page2.success.benInfo.length).toBe(Math.min(expected.n, 20));
  // Searched on both pages, so the test does not depend on where she is sorted. A missing EDD must
  // be answered as an empty string and must not drop her from the list.
  const noEdd = page1.success.benInfo
    .concat(page2.success.benInfo)
    .find((row: { BenName: string }) => row.BenName === INSTALMENT_WOMEN.firstReleasedNoEdd);
  expect(noEdd).toMatchObject({
    eddDate: '',
    registrationDate: schemeDate(-250),
    rchNumber: expect.any(String),
  });
  const names = page1.success.benInfo.map((row: { BenName: string }) => row.BenName);
  expect(names).not.toContain('MADHUSMITA ROY');
});
