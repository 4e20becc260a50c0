/*
 * Adds registrations from a fixed table, most of them in the first demo centre, with a few in the
 * other two. Each row gives a centre code, two names and only the members that set it apart; the
 * names of the centre and the village are read from the database. The places must therefore be
 * seeded before `seedDashboards` runs.
 */
import {
  EXIT_STATUS as EXIT,
  REGISTRATION_STATUS as S,
  PAYMENT_STAGE as STAGE,
} from '../../src/domain/beneficiary';
import { type BenRecord, insertBeneficiary, newBenRecord } from '../beneficiaries';
import type { Db } from '../db';

// Registrations of every status the dashboards word, and the exits and stages they count.

const SEED_ROWS: [centre: string, name: string, husband: string, members: Partial<BenRecord>][] = [
  ['19010101', 'PUJA MOHANTY', 'RAKESH MOHANTY', { Status: S.awaitingSupervisor }],
  ['19010101', 'RINKI SWAIN', 'MANOJ SWAIN', { Status: S.sentByWoman }],
  [
    '19010101',
    'SASMITA BARIK',
    'PRADEEP BARIK',
    { Status: S.bankDetailsAsked, other_info_aadhaar: '234567890123' },
  ],
  ['19010101', 'MAMATA SETHI', 'BIJAY SETHI', { Status: S.bankDetailsAsked, Eligible: 0 }],
  ['19010101', 'JYOTI PATRA', 'SANJAY PATRA', { Status: S.forwardedBySupervisor }],
  ['19010101', 'KABITA DAS', 'SUSANT DAS', { Status: S.forwardedByWorker }],
  ['19010101', 'LIPSA NAIK', 'AJAY NAIK', { Status: S.paInitial }],
  ['19010101', 'SMRUTIREKHA SAHOO', 'DEEPAK SAHOO', { Status: S.paFinal }],
  ['19010101', 'NIRUPAMA BEHERA', 'RAJESH BEHERA', { Status: S.backToPa }],
  ['19010101', 'PRAMILA JENA', 'SUBASH JENA', { Status: S.returnedToWoman }],
  [
    '19010101',
    'RASMITA ROUT',
    'ASHOK ROUT',
    { Status: S.returnedBySupervisor, suspected: 1, reject_reason: 'Wrong Information' },
  ],
  ['19010101', 'SUSHREE PANDA', 'HARI PANDA', { Status: S.returnedByOfficer }],
  ['19010101', 'TAPASWINI MALLIK', 'KAMAL MALLIK', { Status: S.notEligible, Eligible: 0 }],
  ['19010101', 'BANITA PRADHAN', 'SIBA PRADHAN', { Status: S.approved, payment_stage: STAGE.firstOpen }],
  ['19010101', 'CHINMAYEE SAHU', 'PRASANT SAHU', { Status: S.approved, payment_stage: STAGE.firstClaimed }],
  ['19010101', 'DEBASMITA NAYAK', 'RANJAN NAYAK', { Status: S.approved, payment_stage: STAGE.secondOpen }],
  ['19010101', 'GAYATRI BISWAL', 'NIHAR BISWAL', { Status: S.signedUp }],
  ['19010101', 'HEMALATA ROY', 'SURESH ROY', { Status: '' }],
  [
    '19010101',
    'ITISHREE DALAI',
    'BIKASH DALAI',
    {
      Status: S.approved,
      payment_stage: STAGE.firstOpen,
      exit_status: EXIT.specialAtFirst,
      exit_reason: 'Migration',
      exited_date: '2025-01-15T10:30:00',
    },
  ],
  [
    '19010101',
    'JHARANA MAJHI',
    'TUKUNA MAJHI',
    {
      Status: S.approved,
      Eligible: 0,
      exit_status: EXIT.outsideScheme,
      exit_reason: 'Non Tovira',
      exited_date: '2025-02-03T09:00:00',
    },
  ],
  ['19010102', 'KALPANA GIRI', 'MANAS GIRI', { Status: S.awaitingSupervisor }],
  ['19010102', 'LAXMIPRIYA SWAIN', 'DILIP SWAIN', { Status: S.approved, payment_stage: STAGE.firstOpen }],
  ['19010201', 'MADHUSMITA KAR', 'PRAKASH KAR', { Status: S.awaitingSupervisor }],
];

export function seedDashboards(db: Db): void {
  // The inner join finds nothing for a centre without a village. Where a centre has several, the
  // lowest village code wins, so the same village is picked on each run.
  const placeOf = db.prepare(
    `SELECT c.name AS centre, v.name AS village FROM centres c
     JOIN villages v ON v.centre_code = c.code WHERE c.code = ? ORDER BY v.code LIMIT 1`,
  );
  // The row's own members are spread last, so they win over the place and the names set before
  // them. For example, RINKI SWAIN at 19010101 gets Saheed Nagar AWC 1 and Saheed Nagar Ward 7,
  // and her row adds just the status.
  for (const [centreCode, name, husband, members] of SEED_ROWS) {
    // The cast takes for granted that a row was found. A new centre code in `SEED_ROWS` needs both
    // its centre and a village in the tables, or reading `place.centre` throws.
    const place = placeOf.get(centreCode) as { centre: string; village: string };
    insertBeneficiary(
      db,
      newBenRecord({
        BenAWCcode: centreCode,
        BenAWCName: place.centre,
        BenName: name,
        BenHusFatName: husband,
        BenVillageName: place.village,
        ...members,
      }),
    );
  }
}
