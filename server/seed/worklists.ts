import {
  EXIT_STATUS as EXIT,
  REGISTRATION_STATUS as S,
  PAYMENT_STAGE as STAGE,
} from '../../src/domain/beneficiary';
import type { Instalment } from '../../src/domain/payments';
import { INSTALMENT_NUMBER } from '../areas/worklists';
import { type BenRecord, insertBeneficiary, newBenRecord, recordOfRow } from '../beneficiaries';
import type { Db } from '../db';
import { schemeDate, textOf } from '../rules';
import { recordPlaceAt } from './demo-data';

// The worker 9000000001's first centre gets more than a page of every list, with rows
// whose text holds markup; the payments follow the instalments the seeded women have claimed.

const CENTRE = recordPlaceAt(0);

/** Names whose markup must show as text on every card and screen: one woman on each list. */
export const MARKUP_NAMES = {
  firstOpen: '<img src=x onerror=alert(1)> <b>RANI</b>',
  secondOpen: '<img src=x onerror=alert(2)> <b>MINA</b>',
  exited: '<img src=x onerror=alert(3)> <b>LATA</b>',
  suspected: '<img src=x onerror=alert(4)> <b>TUNI</b>',
  paid: '<img src=x onerror=alert(5)> <b>PINKI</b>',
} as const;
const M = MARKUP_NAMES;
/** Their husband. */
export const MARKUP_HUSBAND = 'RAJ <i>KUMAR</i>';
/** A name with the characters a route query reserves. */
export const RESERVED_NAME = 'RITA & GITA = #1 + 2%';

/** The seeded women of this area, by the list they stand on; tests take the one they need. */
export const WORKLIST_WOMEN = {
  /** First claim open; due dates six months after the LMP, days from today. */
  firstOpen: [
    ['ARATI SAHOO', -70],
    ['BIJAYALAXMI ROUT', -40],
    ['CHINMAYEE DASH', -20],
    ['DEBASMITA NAIK', -5],
    ['ELINA PRUSTY', 0],
    ['GITANJALI SETHY', 3],
    ['HIMANI BAG', 12],
    ['INDIRA MUNDA', 25],
    ['JAYANTI KHUNTIA', 40],
    ['KAJAL MOHAPATRA', 60],
    [M.firstOpen, 8],
  ],
  /** Delivered, second claim open; due nine months after the delivery, days from today. */
  secondOpen: [
    ['LILY BARIK', -50],
    ['MAMINA SENAPATI', -30],
    ['NANDINI PATI', -10],
    ['OPSHITA TRIPATHY', -2],
    ['PRATIMA HOTA', 0],
    ['REKHA DEHURY', 6],
    ['SAMITA BHOI', 15],
    ['TANUJA SAMANTA', 30],
    ['USHARANI PALEI', 45],
    ['BARSHA NAYAK', 70],
    [M.secondOpen, 20],
  ],
  /** Exited: reason and the exit's time stamp as the server keeps it. */
  exited: [
    ['SUCHITRA MALIK', 'Migration', `${schemeDate(-3)}T09:15:00`],
    ['MADHUMITA BEHERA', 'Miscarriage', `${schemeDate(-7)}T11:00:00`],
    ['PRIYANKA SWAIN', 'Infant Death', `${schemeDate(-12)}T16:45:00`],
    ['SUSHREE ROUT', 'Maternal Death', `${schemeDate(-15)}T08:30:00`],
    ['ANJALI PRADHAN', 'Others', `${schemeDate(-20)}T10:10:00`],
    ['BINAPANI DAS', 'Migration', schemeDate(-25)],
    ['CHANDANA NAYAK', 'Migration', ''],
    [M.exited, '<b>Moved</b>', `${schemeDate(-30)}T12:00:00`],
  ],
  /** Held as suspected: the reason and its free text. */
  suspected: [
    ['DIPTIMAYEE SAHU', 'Other', 'Two registrations at one address'],
    ['ETISHREE MOHANTY', 'Other', ''],
    ['FULMATI HANSDA', 'Others', 'Not shown'],
    ['GOURI PANDA', 'Duplicate Aadhaar', ''],
    ['HARAPRIYA JENA', 'Wrong Information', ''],
    ['ILA BISWAL', 'other', 'Not shown either'],
    ['JUNU NAIK', 'Duplicate Aadhaar', ''],
    ['KANAKLATA ROUT', 'Wrong Information', ''],
    ['LOPAMUDRA DAS', 'Duplicate Aadhaar', ''],
    ['MONALI SETHI', 'Other', 'Age does not match'],
    [M.suspected, 'Other', '<b>bold</b> & more'],
  ],
  /** Eligible "2": counted as eligible by a supervisor list only, not by the worker's. */
  eligibleTwo: 'KAMALA HEMBRAM',
  /** Both instalments claimed; their payments are on both lists. */
  paid: [
    [RESERVED_NAME, STAGE.secondReleased],
    [M.paid, STAGE.secondReleased],
    ['NIBEDITA MISHRA', STAGE.secondReleased],
    ['OMMI SAHU', STAGE.secondReleased],
    ['PARBATI GOCHHAYAT', STAGE.secondClaimed],
    ['RANJITA BEHERA', STAGE.secondReleased],
    ['SABITA PRADHAN', STAGE.secondClaimed],
    ['TAPASWINI SAHOO', STAGE.secondReleased],
    ['UMA DEI', STAGE.secondReleased],
  ],
} as const;

const W = WORKLIST_WOMEN;

/** The husbands of the women whose names test the screens; the others are named after their wives. */
const HUSBANDS: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Object.values(MARKUP_NAMES).map((name) => [name, MARKUP_HUSBAND])),
  [RESERVED_NAME]: 'HARI & SONS = #2 + 3',
};

function seedWoman(db: Db, i: number, name: string, members: Record<string, unknown>): BenRecord {
  const number = String(i + 1).padStart(3, '0');
  return insertBeneficiary(
    db,
    newBenRecord({
      ...CENTRE,
      BenName: name,
      BenHusFatName: HUSBANDS[name] ?? `HUSBAND OF ${name.split(' ')[0]}`,
      pregnancy_registration_date: schemeDate(-150 - i),
      date_of_lmp: schemeDate(-200 - i),
      other_info_edd_date: schemeDate(80 - i),
      age_on_registration: String(21 + (i % 12)),
      husband_working_govt: 'no',
      pvtg_or_not: 'no',
      no_of_live_birth: String(i % 2),
      mct_or_rch: 'RCH',
      rch_no: `130000000${number}`,
      other_info_address: 'Saheed Nagar, Bhubaneswar',
      other_info_mobile: `9870000${number}`,
      other_info_caste: 'General',
      other_info_bank_name: 'State Bank of India',
      other_info_branch_name: 'Saheed Nagar',
      other_info_ifsc_code: 'SBIN0001234',
      other_info_account_no: `4100000000${number}`,
      other_info_aadhaar: `7100000000${number}`.slice(0, 12),
      Status: S.approved,
      date_of_delivery: '',
      outcome_of_delivery: '',
      ...members,
    }),
  );
}

/**
 * The day of the LMP (or delivery) whose day `months` later, as the lists count it (a day the
 * shorter month lacks runs over into the next), is `dueInDays` from today; the nearest day
 * before it where none is.
 */
function monthsBefore(dueInDays: number, months: number): string {
  const target = schemeDate(dueInDays);
  const later = (day: string) => {
    const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
    return new Date(Date.UTC(y, m - 1 + months, d)).toISOString().slice(0, 10);
  };
  const [y = 0, m = 1, d = 1] = target.split('-').map(Number);
  const naive = new Date(Date.UTC(y, m - 1 - months, d)).toISOString().slice(0, 10);
  const [ny = 0, nm = 1, nd = 1] = naive.split('-').map(Number);
  const candidates = [-3, -2, -1, 0, 1, 2, 3].map((shift) =>
    new Date(Date.UTC(ny, nm - 1, nd + shift)).toISOString().slice(0, 10),
  );
  const exact = candidates.find((day) => later(day) === target);
  return exact ?? candidates.filter((day) => later(day) < target).at(-1) ?? naive;
}

const FIRST_CLAIM = { received_ifa_tablets: 'Yes' };
const delivered = (on: string) => ({
  date_of_delivery: on,
  outcome_of_delivery: 'single',
  delivery_children: [{ survival_status: 'Live Birth', gender: 'Female' }],
  stage_before_delivery: STAGE.firstReleased,
});

function seedWomen(db: Db): void {
  let i = 0;
  for (const [name, due] of W.firstOpen) {
    seedWoman(db, i++, name, { payment_stage: STAGE.firstOpen, date_of_lmp: monthsBefore(due, 6) });
  }
  for (const [name, due] of W.secondOpen) {
    seedWoman(db, i++, name, {
      payment_stage: STAGE.secondOpen,
      first_installment: FIRST_CLAIM,
      ...delivered(monthsBefore(due, 9)),
    });
  }
  for (const [name, reason, at] of W.exited) {
    seedWoman(db, i++, name, {
      payment_stage: STAGE.firstOpen,
      exit_status: EXIT.normal,
      exit_reason: reason,
      exited_date: at,
    });
  }
  for (const [name, reason, other] of W.suspected) {
    seedWoman(db, i++, name, {
      Status: S.awaitingSupervisor,
      suspected: 1,
      reject_reason: reason,
      reject_other_reason: other,
    });
  }
  seedWoman(db, i++, W.eligibleTwo, { Eligible: 2 });
  for (const [name, stage] of W.paid) {
    seedWoman(db, i++, name, {
      payment_stage: stage,
      first_installment: FIRST_CLAIM,
      ...delivered(schemeDate(-120 - i)),
      second_installment: { child_birth_regd: 'Yes' },
      // One woman registered without an RCH number: her payments carry none.
      ...(name === RESERVED_NAME ? { mct_or_rch: '', rch_no: '' } : {}),
    });
  }
}

/** The stages after each instalment's claim, and the claim still in process. */
const PAID_FIRST: readonly string[] = [
  STAGE.firstClaimed,
  STAGE.firstReleased,
  STAGE.secondOpen,
  STAGE.secondClaimed,
  STAGE.secondReleased,
];
const PAID_SECOND: readonly string[] = [STAGE.secondClaimed, STAGE.secondReleased];
const IN_PROCESS: Readonly<Record<Instalment, string>> = {
  first: STAGE.firstClaimed,
  second: STAGE.secondClaimed,
};
const FAILURES = ['Account closed', 'Invalid IFSC code', 'Account number and name do not match'];

/**
 * Each claimed instalment of these women, as the treasury reports its payment; the reference
 * numbers go on from the payments already kept.
 */
export function seedPayments(db: Db, women: readonly BenRecord[]): void {
  const add = db.prepare(
    'INSERT INTO payments (ben_id, centre_code, instalment, record) VALUES (?, ?, ?, ?)',
  );
  let n = (db.prepare('SELECT COUNT(*) AS n FROM payments').get() as { n: number }).n;
  for (const instalment of ['first', 'second'] as const) {
    const stages = instalment === 'first' ? PAID_FIRST : PAID_SECOND;
    for (const woman of women) {
      const stage = textOf(woman.payment_stage);
      if (!stages.includes(stage)) continue;
      n += 1;
      const inProcess = stage === IN_PROCESS[instalment];
      const failed = !inProcess && n % 4 === 0;
      const status = inProcess ? 'In Process' : failed ? 'Failed' : 'Success';
      const processed = schemeDate(-(instalment === 'first' ? 90 : 20) - (n % 30));
      const rch = textOf(woman.rch_no);
      add.run(
        Number(woman.BenID),
        textOf(woman.BenAWCcode),
        INSTALMENT_NUMBER[instalment],
        JSON.stringify({
          name_pregnant_women: textOf(woman.BenName),
          husband_name: textOf(woman.BenHusFatName),
          other_info_aadhaar: textOf(woman.other_info_aadhaar),
          rch_no: rch === '' ? null : rch,
          other_info_account_no: textOf(woman.other_info_account_no),
          payment_status: status,
          process_date: processed,
          payment_completion_date: status === 'Success' ? schemeDate(-(n % 15)) : '',
          uniqueReferenceNo: `TOV/${instalment === 'first' ? 1 : 2}/${String(n).padStart(6, '0')}`,
          amount: instalment === 'first' ? '3000' : '2000',
          other_info_ifsc_code: textOf(woman.other_info_ifsc_code),
          status_description: failed
            ? (FAILURES[n % FAILURES.length] ?? '')
            : inProcess
              ? 'Sent to the bank'
              : 'Credited to the account',
          awc_name: textOf(woman.BenAWCName),
        }),
      );
    }
  }
}

export function seedWorklists(db: Db): void {
  seedWomen(db);
  const women = db
    .prepare('SELECT id, record FROM beneficiaries WHERE centre_code = ? ORDER BY id')
    .all(CENTRE.BenAWCcode) as { id: number; record: string }[];
  seedPayments(db, women.map(recordOfRow));
}
