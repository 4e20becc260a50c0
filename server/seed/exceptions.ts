/*
 * Seeds women who are outside the scheme or whose Aadhaar number is unverified. `seedRows` returns
 * the named cases followed by numbered filler, and `seedExceptions` completes each one with values
 * worked out from its position and inserts it. Because of that, a row put in the middle changes
 * the dates, age, caste and bank details of every row after it; new rows disturb least at the end.
 */
import {
  EXIT_STATUS as EXIT,
  REGISTRATION_STATUS as S,
  PAYMENT_STAGE as STAGE,
} from '../../src/domain/beneficiary';
import { type BenRecord, insertBeneficiary, newBenRecord } from '../beneficiaries';
import type { Db } from '../db';
import { schemeDate } from '../rules';
import { PLACES } from './demo-data';

// In the worker's first centre a page and more of each list, with the cases the details
// screens tell apart; one of each in her second centre and in a centre outside her scope.

/** Seeded women the tests name. */
export const EXCEPTION_WOMEN = {
  withoutAadhaar: 'SUKANTI HEMBRAM',
  withAadhaar: 'RAIMATI MUNDA',
  processed: 'PHULMANI SOREN',
  diedProcessed: 'MALATI KISAN',
  markup: '<img src=x onerror=alert(1)> JHUNU',
  unverified: 'SANJUKTA PRUSTY',
  unverifiedText: 'BIJAYALAXMI OJHA',
  unverifiedMarkup: '<b>x</b> LABANYA',
  secondCentre: 'TAPASWINI LAKRA',
  otherSector: 'SEBATI GOND',
} as const;

const W = EXCEPTION_WOMEN;

/**
 * Spread into each case outside the scheme. The exit members are left out, so only the rows that
 * add them count as processed.
 */
const OUTSIDE = { Status: S.notEligible, Eligible: 0 } as const;

/** Each seeded woman: her name, her centre and what puts her in a list, or out of it. */
function seedRows(): { name: string; centre: string; members: Partial<BenRecord> }[] {
  const first = '19010101';
  // Built on each call and not once at load, so that the `schemeDate` offsets are worked out when
  // the seed runs.
  const rows: { name: string; centre: string; members: Partial<BenRecord> }[] = [
    {
      name: W.withoutAadhaar,
      centre: first,
      members: { ...OUTSIDE, other_info_aadhaar: '', is_aadhaar_verified: 0 },
    },
    { name: W.withAadhaar, centre: first, members: { ...OUTSIDE, other_info_aadhaar: '640000000002' } },
    {
      name: W.processed,
      centre: first,
      members: {
        ...OUTSIDE,
        exit_status: EXIT.outsideScheme,
        exit_reason: 'Non Tovira',
        exited_date: schemeDate(-3),
      },
    },
    {
      name: W.diedProcessed,
      centre: first,
      members: {
        ...OUTSIDE,
        exit_status: EXIT.outsideScheme,
        exit_reason: 'Maternal Death',
        date_of_exit: schemeDate(-9),
        exited_date: schemeDate(-8),
      },
    },
    { name: W.markup, centre: first, members: { ...OUTSIDE, other_info_aadhaar: '' } },
    {
      name: W.unverified,
      centre: first,
      members: {
        Status: S.approved,
        payment_stage: STAGE.firstOpen,
        other_info_aadhaar: '650000000001',
        is_aadhaar_verified: 0,
      },
    },
    {
      name: W.unverifiedText,
      centre: first,
      members: { Status: S.awaitingSupervisor, other_info_aadhaar: '650000000002', is_aadhaar_verified: '0' },
    },
    {
      name: W.unverifiedMarkup,
      centre: first,
      members: { Status: S.awaitingSupervisor, other_info_aadhaar: '', is_aadhaar_verified: 0 },
    },
    { name: W.secondCentre, centre: '19010102', members: { ...OUTSIDE, other_info_aadhaar: '' } },
    {
      name: W.otherSector,
      centre: '19010201',
      members: { ...OUTSIDE, other_info_aadhaar: '', is_aadhaar_verified: 0 },
    },
  ];
  // More than a page of each list in the first centre.
  for (let i = 1; i <= 11; i += 1) {
    // Two digits keep the made-up Aadhaar numbers at twelve: 10 digits of prefix and 2 of `n`.
    // They end in 101 to 111, clear of the named women's numbers, which end in 001 and 002.
    const n = String(i).padStart(2, '0');
    // Odd numbers have no Aadhaar number and even ones do: case 01 is blank, case 02 has
    // 640000000102.
    rows.push({
      name: `OUTSIDE CASE ${n}`,
      centre: first,
      members: { ...OUTSIDE, other_info_aadhaar: i % 2 ? '' : `6400000001${n}` },
    });
    // The flag alternates between the number 0 and the text '0', so that both forms are among the
    // rows.
    rows.push({
      name: `UNVERIFIED CASE ${n}`,
      centre: first,
      members: {
        Status: S.awaitingSupervisor,
        other_info_aadhaar: `6500000001${n}`,
        is_aadhaar_verified: i % 2 ? 0 : '0',
      },
    });
  }
  // Ten named rows and 22 numbered ones, so the index in `seedExceptions` runs from 0 to 31.
  return rows;
}

export function seedExceptions(db: Db): void {
  seedRows().forEach((row, i) => {
    // Matched by code, not by position. An unknown code does not stop the seed: the centre's and
    // the village's names are left empty.
    const centre = PLACES.centres.find((known) => known.code === row.centre);
    const village = PLACES.villages.find((known) => known.centre === row.centre)?.name ?? '';
    // Counts from 1 and keeps four digits, so the numbers built from it differ by row but not in
    // length: the first row has the mobile number 9862000010.
    const serial = String(i + 1).padStart(4, '0');
    // The remainders of `i` vary the optional answers, blanks included. At index 4 the age is 23,
    // the husband's work is blank, the caste is SC and there is no bank account. The date offsets
    // move together: the last period is 60 before the registration and the due date 280 after the
    // last period, whatever the row. The row's own members come last and override any of these.
    insertBeneficiary(
      db,
      newBenRecord({
        BenAWCcode: row.centre,
        BenAWCName: centre?.name ?? '',
        BenVillageName: village,
        BenName: row.name,
        BenHusFatName: `HUSBAND OF ${row.name.split(' ').at(-1) ?? ''}`,
        pregnancy_registration_date: schemeDate(-(20 + i)),
        date_of_lmp: schemeDate(-(80 + i)),
        age_on_registration: String(19 + (i % 12)),
        husband_working_govt: i % 4 === 0 ? '' : 'no',
        pvtg_or_not: i % 3 === 0 ? 'yes' : 'no',
        no_of_live_birth: String(i % 3),
        mct_or_rch: 'RCH',
        rch_no: `1300000${serial}00`,
        other_info_address: `Lane ${i + 1}, ${village}`,
        other_info_mobile: `98620${serial}0`,
        other_info_caste: ['ST', 'SC', 'General'][i % 3] ?? 'ST',
        other_info_disability: ['No', 'Yes', 'Not known'][i % 3] ?? 'No',
        other_info_edd_date: schemeDate(200 - i),
        other_info_bank_name: i % 2 ? 'Utkal Grameen Bank' : '',
        other_info_branch_name: i % 2 ? 'Jharpada' : '',
        other_info_ifsc_code: i % 2 ? 'UTBI0RRBUGB' : '',
        other_info_account_no: i % 2 ? `4100000${serial}` : '',
        ...row.members,
      }),
    );
  });
}
