import { beforeEach, describe, expect, it } from 'vitest';
import { API_PREFIX, createServer } from '../app';
import { type BenRecord, getBeneficiary } from '../beneficiaries';
import { type Db, openDatabase } from '../db';
import { seedDatabase } from '../seed';
import { IMMUNISATION_FIELDS, INSTALMENT_WOMEN, schemeDate } from './instalments';

let db: Db;
let app: ReturnType<typeof createServer>;

beforeEach(() => {
  db = openDatabase();
  seedDatabase(db);
  app = createServer({ db, staticDir: 'no-static-files' });
});

const WORKER = '101';
const OTHER_WORKER = '102';

function idOf(name: string): string {
  const row = db
    .prepare("SELECT id FROM beneficiaries WHERE json_extract(record, '$.BenName') = ?")
    .get(name) as { id: number };
  return String(row.id);
}

const record = (id: string) => getBeneficiary(db, id) as BenRecord;

async function get(path: string, query: Record<string, string>) {
  const response = await app.request(`${API_PREFIX}/${path}?${new URLSearchParams(query)}`);
  return response.json();
}

async function post(path: string, fields: [string, string][]) {
  const response = await app.request(`${API_PREFIX}/${path}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  return response.json();
}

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

const deliveryForm = (benID: string, date: string, outcome: string, children: [string, string][]) => [
  ['user_id', WORKER] as [string, string],
  ['benID', benID] as [string, string],
  ['date_of_delivery', date] as [string, string],
  ['outcome_of_delivery', outcome] as [string, string],
  ...children.map(([status]) => ['survival_status[]', status] as [string, string]),
  ...children.map(([, gender]) => ['gender[]', gender] as [string, string]),
];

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
    expect((await post('create-first-installment', firstForm(id))).error.Message).toBeTruthy();

    const twins = deliveryForm(id, schemeDate(-3), 'twins', [
      ['Live Birth', 'Female'],
      ['Still Birth', 'Male'],
    ]);
    expect((await post('post-delivery-details', twins)).success).toBeTruthy();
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
    expect(awaiting.success.benInfo.map((row: { BenID: string }) => row.BenID)).not.toContain(id);

    expect((await post('rollback-post-delivery-details', [['benID', id]])).success).toBeTruthy();
    expect(record(id)).toMatchObject({ payment_stage: 'F', outcome_of_delivery: '', date_of_delivery: '' });

    await post('post-delivery-details', twins);
    expect((await post('create-second-installment', secondForm(id, -2))).success).toBeTruthy();
    expect(record(id).payment_stage).toBe('S');
    const second = await get('beneficiary-second-installment-details', { benID: id });
    expect(second.success.secondInstallmentInfo).toMatchObject({
      date_of_delivery: schemeDate(-3),
      child_received_bcg: schemeDate(-2),
      exclusive_breastfeeding: 'No',
    });
    expect((await post('rollback-post-delivery-details', [['benID', id]])).error.Message).toBeTruthy();
    expect((await post('create-second-installment', secondForm(id, -2))).error.Message).toBeTruthy();
  });

  it('keeps a TD date recorded before the other conditions', async () => {
    const id = idOf(INSTALMENT_WOMEN.approved);
    const stored = record(id);
    db.prepare('UPDATE beneficiaries SET record = json_set(record, ?, json(?)) WHERE id = ?').run(
      '$.first_installment',
      JSON.stringify({ received_one_tt: schemeDate(-160) }),
      Number(id),
    );
    expect(stored.payment_stage).toBe('P');
    await post('create-first-installment', firstForm(id, WORKER, { received_one_tt: schemeDate(-150) }));
    expect(record(id).first_installment).toMatchObject({ received_one_tt: schemeDate(-160) });
  });
});

describe('refusals', () => {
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
    expect(record(id).payment_stage).toBe('P');
  });

  it.each([
    ['an exited record', INSTALMENT_WOMEN.exitedAtFirst],
    ['a record past stage P', INSTALMENT_WOMEN.firstClaimed],
  ])('refuses the first instalment of %s', async (_case, name) => {
    const answer = await post('create-first-installment', firstForm(idOf(name)));
    expect(answer.error.Message).toBeTruthy();
  });

  it.each([
    ['single with a still birth', 'single', [['Still Birth', 'Male']]],
    ['twins with one child', 'twins', [['Live Birth', 'Male']]],
    ['still birth with a live child', 'still-birth', [['Live Birth', 'Male']]],
    ['others without children', 'others', []],
    ['an unknown gender', 'others', [['Live Birth', 'Boy']]],
    ['an unknown outcome', 'triplets', [['Live Birth', 'Male']]],
  ] as [string, string, [string, string][]][])(
    'refuses a delivery outcome of %s',
    async (_case, outcome, children) => {
      const id = idOf(INSTALMENT_WOMEN.firstClaimed);
      const answer = await post('post-delivery-details', deliveryForm(id, schemeDate(-1), outcome, children));
      expect(answer.error.Message).toBeTruthy();
      expect(record(id).payment_stage).toBe('F');
    },
  );

  it('refuses a delivery date after today and one outside the EDD window', async () => {
    const id = idOf(INSTALMENT_WOMEN.firstClaimed); // EDD in 20 days: window from 70 days ago
    const child: [string, string][] = [['Live Birth', 'Female']];
    for (const day of [1, -71]) {
      const answer = await post('post-delivery-details', deliveryForm(id, schemeDate(day), 'single', child));
      expect(answer.error.Message).toBeTruthy();
    }
    expect(
      (await post('post-delivery-details', deliveryForm(id, schemeDate(-70), 'single', child))).success,
    ).toBeTruthy();
  });

  it('refuses immunisation dates before the delivery and the second instalment before the outcome', async () => {
    const delivered = idOf(INSTALMENT_WOMEN.delivered); // delivered 20 days ago
    expect((await post('create-second-installment', secondForm(delivered, -21))).error.Message).toBeTruthy();
    const awaiting = idOf(INSTALMENT_WOMEN.firstClaimed);
    expect((await post('create-second-installment', secondForm(awaiting, -1))).error.Message).toBeTruthy();
    expect((await post('rollback-post-delivery-details', [['benID', awaiting]])).error.Message).toBeTruthy();
  });
});

it('lists the centre’s women awaiting their delivery outcome, page by page', async () => {
  const page1 = await get('post-delivery-list', { awccode: '19010101', page: '1' });
  const page2 = await get('post-delivery-list', { awccode: '19010101', page: '2' });
  const expected = db
    .prepare(
      `SELECT count(*) AS n FROM beneficiaries WHERE centre_code = '19010101'
       AND json_extract(record, '$.Status') = 'A' AND coalesce(json_extract(record, '$.exit_status'), '') = ''
       AND coalesce(json_extract(record, '$.Eligible'), 1) = 1
       AND json_extract(record, '$.payment_stage') IN ('F', 'RF')
       AND coalesce(json_extract(record, '$.outcome_of_delivery'), '') = ''`,
    )
    .get() as { n: number };
  expect(page1.success.total_count).toBe(expected.n);
  expect(page1.success.benInfo.length + page2.success.benInfo.length).toBe(Math.min(expected.n, 20));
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
