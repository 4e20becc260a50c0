import type { Context, Hono } from 'hono';
import {
  type BenRecord,
  beneficiariesOfCentre,
  beneficiariesOfSector,
  insertBeneficiary,
  newBenRecord,
} from '../beneficiaries';
import { type Db, setting } from '../db';
import { ok, queryOf, refuse, refuseLowerCase } from '../http';
import { benInfoRow } from '../rows';

// The worker's and the supervisor's dashboards, centre and sector lists.

/** How many of the newest registrations a dashboard shows. */
export const RECENT_ROWS = 10;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const isActive = (r: BenRecord) => text(r.exit_status) === '';
const isEligible = (r: BenRecord) => Number(r.Eligible ?? 1) === 1;
/** An active, eligible, approved registration at one of the instalment stages. */
const approvedAt =
  (...stages: string[]) =>
  (r: BenRecord) =>
    isActive(r) && isEligible(r) && text(r.Status) === 'A' && stages.includes(text(r.payment_stage));

/** The counters both dashboards show, from the records of a centre or a sector. */
export const COUNTERS = {
  totalBeneficiary: () => true,
  exitedBeneficiary: (r: BenRecord) => !isActive(r),
  eligibleFirstInstalment: approvedAt('P'),
  eligibleSecondInstalment: approvedAt('SP'),
} as const;

/** The worker's further counters. */
export const WORKER_COUNTERS = {
  suspectedBeneficiary: (r: BenRecord) => isActive(r) && Number(r.suspected ?? 0) === 1,
  // Women whose first instalment is recorded and whose delivery is not yet.
  postPregnancyDetails: approvedAt('F', 'RF'),
} as const;

function countBy(records: BenRecord[], counters: Record<string, (r: BenRecord) => boolean>) {
  return Object.fromEntries(
    Object.entries(counters).map(([name, counts]) => [name, records.filter(counts).length]),
  );
}

function dashboardData(records: BenRecord[], extra: Record<string, unknown> = {}) {
  return {
    ...countBy(records, COUNTERS),
    ...extra,
    benInfo: records.slice(0, RECENT_ROWS).map(benInfoRow),
  };
}

/** `isActive` of the centre and sector lists: 2 while the service is under maintenance. */
function activeFlag(db: Db, active: number): number {
  return setting(db, 'maintenance') === '1' ? 2 : active;
}

interface UserRow {
  id: number;
  active: number;
}

export function registerDashboards(api: Hono, db: Db): void {
  api.get('/dashboard-beneficiary-data', (c) => {
    const centre = db
      .prepare(
        `SELECT c.name, c.worker_name, c.helper_name, s.name AS sector_name
         FROM centres c JOIN sectors s ON s.code = c.sector_code WHERE c.code = ?`,
      )
      .get(text(queryOf(c).awccode)) as
      | { name: string; worker_name: string; helper_name: string | null; sector_name: string }
      | undefined;
    if (!centre) return refuse(c, 'Invalid Anganwadi centre');
    const records = beneficiariesOfCentre(db, text(queryOf(c).awccode));
    return ok(c, {
      dashboardData: dashboardData(records, {
        ...countBy(records, WORKER_COUNTERS),
        // The app offers no incentives yet.
        totalIncentivesBeneficiary: 0,
        awwInfo: {
          AWC: centre.name,
          AWWorkerName: centre.worker_name,
          AWHelperName: centre.helper_name,
          AWSector: centre.sector_name,
        },
      }),
    });
  });

  api.get('/dashboard-supervisor-beneficiary-data', (c) => {
    const query = queryOf(c);
    const sector = db
      .prepare(
        `SELECT s.code FROM sectors s JOIN projects p ON p.code = s.project_code
         WHERE s.code = ? AND p.code = ? AND p.district_code = ?`,
      )
      .get(text(query.sector), text(query.cdpo_code), text(query.dist_map)) as { code: string } | undefined;
    if (!sector) return refuse(c, 'Invalid sector');
    return ok(c, { dashboardData: dashboardData(beneficiariesOfSector(db, sector.code)) });
  });

  /** A user's centre or sector list: her account state and her choices. */
  function choicesOf(c: Context, user: UserRow | undefined, member: string, choices: string) {
    if (!user) return refuseLowerCase(c, 'user not found');
    return ok(c, { isActive: activeFlag(db, user.active), [member]: db.prepare(choices).all(user.id) });
  }

  api.get('/get-awc-list', (c) => {
    const phone = text(queryOf(c).phone);
    if (!/^\d{10}$/.test(phone)) return refuseLowerCase(c, 'invalid mobile number');
    const user = db
      .prepare("SELECT id, active FROM users WHERE phone = ? AND account_type = '3'")
      .get(phone) as UserRow | undefined;
    return choicesOf(
      c,
      user,
      'awwAvailData',
      `SELECT c.code AS awccode, c.name AS awcname FROM worker_centres w
       JOIN centres c ON c.code = w.centre_code WHERE w.user_id = ? ORDER BY c.code`,
    );
  });

  api.get('/get-supervisor-list', (c) => {
    const user = db
      .prepare("SELECT id, active FROM users WHERE id = ? AND account_type = '4'")
      .get(text(queryOf(c).user_id)) as UserRow | undefined;
    return choicesOf(
      c,
      user,
      'supervisorAvailData',
      `SELECT s.code AS sectorcode, s.name AS sectorname FROM supervisor_sectors x
       JOIN sectors s ON s.code = x.sector_code WHERE x.user_id = ? ORDER BY s.code`,
    );
  });
}

// Registrations of every status the dashboards word, and the exits and stages they count.
const SEED_ROWS: [centre: string, name: string, husband: string, members: Partial<BenRecord>][] = [
  ['19010101', 'PUJA MOHANTY', 'RAKESH MOHANTY', { Status: 'AWR' }],
  ['19010101', 'RINKI SWAIN', 'MANOJ SWAIN', { Status: 'GUFR' }],
  ['19010101', 'SASMITA BARIK', 'PRADEEP BARIK', { Status: 'CDPOFAW', other_info_aadhaar: '234567890123' }],
  ['19010101', 'MAMATA SETHI', 'BIJAY SETHI', { Status: 'CDPOFAW', Eligible: 0 }],
  ['19010101', 'JYOTI PATRA', 'SANJAY PATRA', { Status: 'SPFCDPO' }],
  ['19010101', 'KABITA DAS', 'SUSANT DAS', { Status: 'AWFCDPO' }],
  ['19010101', 'LIPSA NAIK', 'AJAY NAIK', { Status: 'PAI' }],
  ['19010101', 'SMRUTIREKHA SAHOO', 'DEEPAK SAHOO', { Status: 'PAF' }],
  ['19010101', 'NIRUPAMA BEHERA', 'RAJESH BEHERA', { Status: 'CDPOFPA' }],
  ['19010101', 'PRAMILA JENA', 'SUBASH JENA', { Status: 'AWS' }],
  [
    '19010101',
    'RASMITA ROUT',
    'ASHOK ROUT',
    { Status: 'SPS', suspected: 1, reject_reason: 'Wrong Information' },
  ],
  ['19010101', 'SUSHREE PANDA', 'HARI PANDA', { Status: 'CDPOS' }],
  ['19010101', 'TAPASWINI MALLIK', 'KAMAL MALLIK', { Status: 'NE', Eligible: 0 }],
  ['19010101', 'BANITA PRADHAN', 'SIBA PRADHAN', { Status: 'A', payment_stage: 'P' }],
  ['19010101', 'CHINMAYEE SAHU', 'PRASANT SAHU', { Status: 'A', payment_stage: 'F' }],
  ['19010101', 'DEBASMITA NAYAK', 'RANJAN NAYAK', { Status: 'A', payment_stage: 'SP' }],
  ['19010101', 'GAYATRI BISWAL', 'NIHAR BISWAL', { Status: 'GUR' }],
  ['19010101', 'HEMALATA ROY', 'SURESH ROY', { Status: '' }],
  [
    '19010101',
    'ITISHREE DALAI',
    'BIKASH DALAI',
    {
      Status: 'A',
      payment_stage: 'P',
      exit_status: 'SEF',
      exit_reason: 'Migration',
      exited_date: '2025-01-15T10:30:00',
    },
  ],
  [
    '19010101',
    'JHARANA MAJHI',
    'TUKUNA MAJHI',
    {
      Status: 'A',
      Eligible: 0,
      exit_status: 'NT',
      exit_reason: 'Non Tovira',
      exited_date: '2025-02-03T09:00:00',
    },
  ],
  ['19010102', 'KALPANA GIRI', 'MANAS GIRI', { Status: 'AWR' }],
  ['19010102', 'LAXMIPRIYA SWAIN', 'DILIP SWAIN', { Status: 'A', payment_stage: 'P' }],
  ['19010201', 'MADHUSMITA KAR', 'PRAKASH KAR', { Status: 'AWR' }],
];

export function seedDashboards(db: Db): void {
  const placeOf = db.prepare(
    `SELECT c.name AS centre, v.name AS village FROM centres c
     JOIN villages v ON v.centre_code = c.code WHERE c.code = ? ORDER BY v.code LIMIT 1`,
  );
  for (const [centreCode, name, husband, members] of SEED_ROWS) {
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
