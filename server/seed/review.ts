/*
 * Seeds the register with a compact table of rows, expanded into full beneficiary records. A row
 * states only what makes it special; seedReview fills in the rest from defaults and from the row's
 * position. It looks up each centre's name and village in the database, so the places must be
 * inserted before it runs. The rows are inserted in reverse, which makes the first row of the
 * table the newest record.
 */
import {
  EXIT_STATUS as EXIT,
  REGISTRATION_STATUS as S,
  PAYMENT_STAGE as STAGE,
} from '../../src/domain/beneficiary';
import { insertBeneficiary, newBenRecord } from '../beneficiaries';
import type { Db } from '../db';
import { schemeDate } from '../rules';

// The register's records: one of every status, stage and exit.

const daysAgo = (days: number) => schemeDate(-days);

/**
 * A member left out takes its default in seedReview. An empty string is kept as it is, because the
 * defaults are applied with ??, which replaces only null and undefined.
 */
interface SeedRow {
  name: string;
  status: string;
  stage?: string;
  /**
   * Also sets the exit date, two days ago; without it the status, reason and date are all empty.
   */
  exit?: [status: string, reason: string];
  eligible?: number;
  reject?: [reason: string, other: string];
  /**
   * Fills the bank name, branch, IFSC code and account number together, or leaves all four empty.
   */
  bank?: boolean;
  /**
   * Only an explicit false empties the Aadhaar number; leaving the member out still gives one.
   */
  aadhaar?: boolean;
  govt?: string;
  pvtg?: string;
  disability?: string;
}

/** The worker's first centre holds a record in every status, stage and exit, three pages of them. */
export const REVIEW_SEED: readonly SeedRow[] = [
  { name: 'PUSPA MOHANTY', status: S.sentByWoman },
  { name: 'KABITA SETHI', status: S.sentByWoman, bank: true },
  { name: 'SARITA PATRA', status: S.sentByWoman, aadhaar: false, govt: '', pvtg: '' },
  { name: 'MAMATA PRADHAN', status: S.awaitingSupervisor, bank: true },
  { name: 'SASMITA ROUT', status: S.awaitingSupervisor },
  { name: 'JYOTI BEHERA', status: S.returnedBySupervisor, reject: ['Other', 'Photo not clear'] },
  { name: 'RASHMI NAIK', status: S.returnedByOfficer, reject: ['Wrong Information', ''] },
  { name: 'SUJATA DAS', status: S.returnedToWoman, reject: ['Insufficient Data', ''] },
  { name: 'MONALISA SAHOO', status: S.forwardedBySupervisor },
  { name: 'BANDITA JENA', status: S.forwardedByWorker },
  { name: 'PRAMILA MALLICK', status: S.paInitial },
  { name: 'SANGITA PANDA', status: S.paFinal },
  { name: 'RINA BARIK', status: S.backToPa },
  { name: 'ANITA SWAIN', status: S.bankDetailsAsked },
  { name: 'GEETA MISHRA', status: S.approved, stage: STAGE.firstOpen, bank: true },
  {
    name: 'LIPI NAYAK',
    status: S.approved,
    stage: STAGE.firstClaimed,
    bank: true,
    govt: 'yes',
    pvtg: 'yes',
    disability: 'Yes',
  },
  { name: 'SMITA PARIDA', status: S.approved, stage: STAGE.secondOpen, bank: true },
  { name: 'BABITA ROY', status: S.approved, stage: STAGE.secondClaimed, bank: true },
  { name: 'KUNI MAJHI', status: S.approved, stage: STAGE.secondReleased, bank: true },
  { name: 'TILOTTAMA DEY', status: S.notEligible },
  { name: 'SABITRI HANSDA', status: S.signedUp },
  { name: 'MINA KHATUA', status: '' },
  {
    name: 'PUJA SAMAL',
    status: S.approved,
    stage: STAGE.firstClaimed,
    bank: true,
    exit: [EXIT.specialAtFirst, 'Migration'],
  },
  {
    name: 'RUPALI BEHERA',
    status: S.approved,
    stage: STAGE.secondOpen,
    bank: true,
    exit: [EXIT.specialAtSecond, 'Maternal Death'],
  },
  { name: 'NIRMALA TUDU', status: S.approved, eligible: 0, exit: [EXIT.outsideScheme, 'Non Tovira'] },
  { name: 'BASANTI GIRI', status: S.awaitingSupervisor, eligible: 0 },
];

/**
 * Rows at other centres, which allow a check that a list keeps to its own centre. They follow
 * REVIEW_SEED, so after the reversal they are inserted first and are the oldest.
 */
const OTHER_CENTRES: readonly (SeedRow & { centre: string })[] = [
  { centre: '19010102', name: 'CHANDRIKA SAHU', status: S.awaitingSupervisor },
  { centre: '19010102', name: 'LAXMI ORAM', status: S.sentByWoman },
  { centre: '19010201', name: 'DIPTI KAR', status: S.awaitingSupervisor },
  { centre: '19010201', name: 'MADHUSMITA SAHU', status: S.sentByWoman },
];

export function seedReview(db: Db): void {
  // The left join still returns a centre that has no village, with a null name that becomes an
  // empty string below. For a centre with several villages, get takes a single row, and no order
  // is set for which one.
  const place = db.prepare(
    `SELECT c.name AS centre, v.name AS village FROM centres c LEFT JOIN villages v ON v.centre_code = c.code
     WHERE c.code = ?`,
  );
  // The spread makes a new array, so the in-place reverse below leaves REVIEW_SEED as it is.
  const rows = [...REVIEW_SEED.map((row) => ({ ...row, centre: '19010101' })), ...OTHER_CENTRES];
  // Oldest first, so that the list (newest first) opens on the first rows of the table.
  rows.reverse().forEach((row, index) => {
    // The centre has to exist: for an unknown code get returns undefined, and reading the name
    // from it throws.
    const where = place.get(row.centre) as { centre: string; village: string | null };
    // Four digits keep the numbers built from it at one length: serial 0030 gives the mobile
    // number 9861000300 and the twelve-digit Aadhaar number 500000000301.
    const serial = String(index + 1).padStart(4, '0');
    // The index varies the members. The first table row, inserted last with index 29, is
    // registered 39 days ago with an LMP 89 days ago, an EDD 191 days ahead, age 34, two live
    // births and caste ST. Every fifth row, from index 0, is registered today. Registration dates
    // therefore do not follow the order of insertion.
    insertBeneficiary(
      db,
      newBenRecord({
        BenAWCcode: row.centre,
        BenAWCName: where.centre,
        BenVillageName: where.village ?? '',
        BenName: row.name,
        BenHusFatName: `HUSBAND OF ${row.name.split(' ')[0]}`,
        pregnancy_registration_date: daysAgo(index % 5 === 0 ? 0 : 10 + index),
        date_of_lmp: daysAgo(60 + index),
        age_on_registration: String(20 + (index % 15)),
        husband_working_govt: row.govt ?? 'no',
        pvtg_or_not: row.pvtg ?? 'no',
        no_of_live_birth: String(index % 3),
        mct_or_rch: 'RCH',
        rch_no: `1200000${serial}00`,
        other_info_address: `House ${index + 1}, ${where.village ?? ''}`,
        other_info_mobile: `98610${serial}0`,
        other_info_caste: ['General', 'SC', 'ST'][index % 3] ?? 'General',
        other_info_disability: row.disability ?? 'No',
        other_info_edd_date: daysAgo(60 + index - 280),
        other_info_bank_name: row.bank ? 'State Bank of India' : '',
        other_info_branch_name: row.bank ? 'Saheed Nagar' : '',
        other_info_ifsc_code: row.bank ? 'SBIN0001234' : '',
        other_info_account_no: row.bank ? `3000000${serial}` : '',
        other_info_aadhaar: row.aadhaar === false ? '' : `5000000${serial}1`,
        Status: row.status,
        payment_stage: row.stage ?? '',
        exit_status: row.exit?.[0] ?? '',
        exit_reason: row.exit?.[1] ?? '',
        exited_date: row.exit ? `${daysAgo(2)}T10:00:00` : '',
        reject_reason: row.reject?.[0] ?? '',
        reject_other_reason: row.reject?.[1] ?? '',
        Eligible: row.eligible ?? 1,
      }),
    );
  });
}
