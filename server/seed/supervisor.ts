import {
  EXIT_STATUS as EXIT,
  REGISTRATION_STATUS as S,
  PAYMENT_STAGE as STAGE,
} from '../../src/domain/beneficiary';
import { type BenRecord, insertBeneficiary, newBenRecord } from '../beneficiaries';
import type { Db } from '../db';
import { schemeDate } from '../rules';
import { seedPayments } from './worklists';

// More centres in the first sector, so that its centre list pages, and in each of the
// supervisor's lists a page and more of women in one centre, a few in other centres of the
// sector, and a few in the other sector that her lists of the first must not show.

/** Centres of the first sector beside the two of the demo worker. */
export const SEED_CENTRES: readonly { code: string; name: string; worker: string; phone: string }[] = [
  { code: '19010103', name: 'Saheed Nagar AWC 3', worker: 'ANITA ROUT', phone: '9000000103' },
  { code: '19010104', name: 'Saheed Nagar AWC 4', worker: 'BABITA SAHOO', phone: '9000000104' },
  { code: '19010105', name: 'Saheed Nagar AWC 5', worker: 'CHANDRIMA DAS', phone: '9000000105' },
  { code: '19010106', name: '<b>Saheed Nagar AWC 6</b>', worker: '<i>DIPTI JENA</i>', phone: '9000000106' },
  { code: '19010107', name: 'Saheed Nagar AWC 7', worker: 'ELINA MISHRA', phone: '9000000107' },
  { code: '19010108', name: 'Saheed Nagar AWC 8', worker: 'GEETANJALI PANDA', phone: '9000000108' },
  { code: '19010109', name: 'Saheed Nagar AWC 9', worker: 'HARAPRIYA NAYAK', phone: '9000000109' },
  { code: '19010110', name: 'Saheed Nagar AWC 10', worker: 'ILA MOHANTY', phone: '9000000110' },
  { code: '19010111', name: 'Saheed Nagar AWC 11', worker: 'JAYANTI BEHERA', phone: '9000000111' },
  { code: '19010112', name: 'Saheed Nagar AWC 12', worker: 'KUNI MAJHI', phone: '9000000112' },
];

/** The centre that holds a page and more of each list. */
export const SEED_LIST_CENTRE = '19010102';

/** Where the women of each list are: that centre, two more of the sector, one of the other sector. */
const SEED_PLACES = [
  ...Array.from({ length: 12 }, () => SEED_LIST_CENTRE),
  '19010103',
  '19010106',
  '19010201',
  '19010201',
];

const FIRST_NAMES = ['ARCHANA', 'BINDU', 'CHITRA', 'DEEPA', 'GITANJALI', 'INDU', 'JAYASHREE', 'KAMALA'];
const LAST_NAMES = ['ACHARYA', 'BAL', 'CHAND', 'DHAL', 'GOCHHAYAT', 'HOTA', 'JENA', 'KHUNTIA', 'LENKA'];

/** The instalment lists' women: open claims of each instalment, and both instalments paid. */
const INSTALMENT_KINDS: readonly { mark: string; members: (i: number) => Partial<BenRecord> }[] = [
  {
    mark: 'FIRST',
    // Due six months after the LMP: a few weeks apart, some past, some to come.
    members: (i) => ({
      Status: S.approved,
      payment_stage: STAGE.firstOpen,
      date_of_lmp: schemeDate(-230 + i * 9),
    }),
  },
  {
    mark: 'SECOND',
    members: (i) => ({
      Status: S.approved,
      payment_stage: STAGE.secondOpen,
      first_installment: { received_ifa_tablets: 'Yes' },
      date_of_delivery: schemeDate(-320 + i * 11),
      outcome_of_delivery: 'single',
    }),
  },
  {
    mark: 'PAID',
    members: (i) => ({
      Status: S.approved,
      // Every fifth one's second payment is still in process.
      payment_stage: i % 5 === 4 ? STAGE.secondClaimed : STAGE.secondReleased,
      first_installment: { received_ifa_tablets: 'Yes' },
      date_of_delivery: schemeDate(-200 - i),
      outcome_of_delivery: 'single',
      ...(i === 1 ? { BenName: 'SITA & GITA = #3 + 4%' } : {}),
      // One woman without an RCH number.
      mct_or_rch: i === 3 ? '' : 'RCH',
      rch_no: i === 3 ? '' : `1400000000${String(i).padStart(2, '0')}`,
      other_info_account_no: `5200000000${String(i).padStart(2, '0')}`,
      other_info_ifsc_code: 'UTIB0000042',
    }),
  },
];

/** Each list's women: their name's mark and what puts them on the list. */
const SEED_KINDS: readonly { mark: string; members: (i: number) => Partial<BenRecord> }[] = [
  {
    mark: 'EXITED',
    members: (i) => ({
      Status: S.approved,
      payment_stage: i % 2 ? STAGE.secondOpen : STAGE.firstOpen,
      exit_status: [EXIT.specialAtFirst, EXIT.specialAtSecond, EXIT.normal][i % 3],
      exit_reason: ['Migration', 'Infant Death', 'Others', 'Miscarriage'][i % 4],
      exited_date: i === 1 ? '' : `2025-0${(i % 9) + 1}-${String((i % 27) + 1).padStart(2, '0')}T10:15:00`,
    }),
  },
  {
    mark: 'SUSPECTED',
    members: (i) => ({
      Status: S.returnedBySupervisor,
      suspected: 1,
      reject_reason: ['Other', 'Wrong Information', 'Already Added', 'Insufficient Data'][i % 4],
      reject_other_reason: i % 4 === 0 ? 'Two registrations <b>same</b> day' : '',
    }),
  },
  {
    mark: 'OUTSIDE',
    members: (i) => ({
      Status: S.notEligible,
      Eligible: 0,
      other_info_aadhaar: i % 3 === 0 ? '' : `7${String(i).padStart(11, '0')}`,
    }),
  },
  {
    mark: 'UNVERIFIED',
    members: (i) => ({
      Status: S.awaitingSupervisor,
      is_aadhaar_verified: 0,
      other_info_aadhaar: `8${String(i).padStart(11, '0')}`,
    }),
  },
];

/** A woman's name in the seed: her list's mark makes it unique; two of each list hold markup. */
function seedName(mark: string, i: number): string {
  if (i === 0) return `<img src=x onerror=alert(1)> ${mark}`;
  if (i === 2) return `<b>${mark}</b> MARKUP`;
  return `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[i % LAST_NAMES.length]} ${mark} ${i}`;
}

export function seedSupervisor(db: Db): void {
  const addCentre = db.prepare(
    'INSERT INTO centres (code, name, sector_code, worker_name, worker_phone, helper_name) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addVillage = db.prepare('INSERT INTO villages (code, name, centre_code) VALUES (?, ?, ?)');
  for (const centre of SEED_CENTRES) {
    addCentre.run(centre.code, centre.name, '190101', centre.worker, centre.phone, 'HELPER OF CENTRE');
    addVillage.run(`${centre.code}01`, `Ward of ${centre.code}`, centre.code);
  }
  const place = db.prepare(
    `SELECT c.name AS centre, v.name AS village FROM centres c LEFT JOIN villages v ON v.centre_code = c.code
     WHERE c.code = ? ORDER BY v.code LIMIT 1`,
  );
  const add = (kind: (typeof SEED_KINDS)[number]) =>
    SEED_PLACES.map((centre, i) => {
      const where = place.get(centre) as { centre: string; village: string | null };
      return insertBeneficiary(
        db,
        newBenRecord({
          BenAWCcode: centre,
          BenAWCName: where.centre,
          BenVillageName: where.village ?? '',
          BenName: seedName(kind.mark, i),
          BenHusFatName: `HUSBAND ${kind.mark} ${i}`,
          pregnancy_registration_date: schemeDate(-(i * 3)),
          other_info_aadhaar: `9${kind.mark.length}${String(i).padStart(10, '0')}`,
          ...kind.members(i),
        }),
      );
    });
  // The instalment lists' women first: the register's newest rows stay the exception lists'.
  seedPayments(db, INSTALMENT_KINDS.flatMap(add));
  for (const kind of SEED_KINDS) add(kind);
}
