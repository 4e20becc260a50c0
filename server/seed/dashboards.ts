import { type BenRecord, insertBeneficiary, newBenRecord } from '../beneficiaries';
import type { Db } from '../db';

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
