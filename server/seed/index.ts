/*
 * Fills a database with demo data and, as a separate job, tops centres up with bulk records.
 * seedDatabase hashes the demo MPIN, then runs seedBase and the area seeders inside one
 * transaction. seedBase has to come first, because an area seeder such as seedReview reads the
 * places it inserted. seedRecordsPerCentre works on a database that already holds centres: it
 * reads them back and adds beneficiaries until each has the number asked for.
 */
import {
  EXIT_STATUS as EXIT,
  REGISTRATION_STATUS as S,
  PAYMENT_STAGE as STAGE,
} from '../../src/domain/beneficiary';
import { ACCOUNT_TYPE } from '../../src/domain/session-profile';
import { insertBeneficiary, newBenRecord } from '../beneficiaries';
import { config } from '../config';
import type { Db } from '../db';
import { schemeDate } from '../rules';
import { hashSecret } from '../secrets';
import { seedAuth } from './auth';
import { seedDashboards } from './dashboards';
import { DEMO_USERS, PLACES } from './demo-data';
import { seedEditing } from './editing';
import { seedExceptions } from './exceptions';
import { seedFeedback } from './feedback';
import { seedInstalments } from './instalments';
import { seedRegistration } from './registration';
import { seedReview } from './review';
import { seedSelfService } from './self-service';
import { seedSupervisor } from './supervisor';
import { seedWorklists } from './worklists';

// The demo data: the places and users of the base seed, then each area's records, one file an area.

/** The places and the users of the three roles; each area adds its own records after this. */
export function seedBase(db: Db, mpinHash: string): void {
  const { district, project, sectors, centres, villages } = PLACES;
  const u = DEMO_USERS;
  // Places go in from the top down, because each row carries the code of the place above it.
  db.prepare('INSERT INTO districts (code, name) VALUES (?, ?)').run(district.code, district.name);
  db.prepare('INSERT INTO projects (code, name, district_code) VALUES (?, ?, ?)').run(
    project.code,
    project.name,
    district.code,
  );
  for (const s of sectors) {
    db.prepare('INSERT INTO sectors (code, name, project_code) VALUES (?, ?, ?)').run(
      s.code,
      s.name,
      project.code,
    );
  }
  // Gives each centre row its worker's name and phone by centre code; a code not listed here falls
  // back to the worker with an MPIN. Keep it in step with the worker_centres rows below.
  const workerOf: Record<string, { name: string; phone: string }> = {
    '19010101': u.workerWithMpin,
    '19010102': u.workerWithMpin,
    '19010201': u.workerWithoutMpin,
  };
  for (const c of centres) {
    const worker = workerOf[c.code] ?? u.workerWithMpin;
    db.prepare(
      'INSERT INTO centres (code, name, sector_code, worker_name, worker_phone, helper_name) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(c.code, c.name, c.sector, worker.name, worker.phone, c.helper);
  }
  for (const v of villages) {
    db.prepare('INSERT INTO villages (code, name, centre_code) VALUES (?, ?, ?)').run(
      v.code,
      v.name,
      v.centre,
    );
  }

  const mpin = mpinHash;
  // The parameters are filled by name from one object: the spread demo user brings the id, phone
  // and name, and each call adds the rest.
  const addUser = db.prepare(
    `INSERT INTO users (id, phone, account_type, name, centre_code, sector_code, active, mpin_hash)
     VALUES (@id, @phone, @type, @name, @centre, @sector, @active, @mpin)`,
  );
  addUser.run({
    ...u.workerWithMpin,
    type: ACCOUNT_TYPE.worker,
    centre: '19010101',
    sector: '190101',
    active: 1,
    mpin,
  });
  addUser.run({
    ...u.workerWithoutMpin,
    type: ACCOUNT_TYPE.worker,
    centre: '19010201',
    sector: '190102',
    active: 1,
    mpin: null,
  });
  // This user has an MPIN and shares a centre with the worker above, so the active flag of 0 is
  // what sets the account apart.
  addUser.run({
    ...u.inactiveWorker,
    type: ACCOUNT_TYPE.worker,
    centre: '19010201',
    sector: '190102',
    active: 0,
    mpin,
  });
  // A supervisor belongs to no single centre, hence the null. The row names one sector, while
  // supervisor_sectors below gives this supervisor two.
  addUser.run({
    ...u.supervisorWithMpin,
    type: ACCOUNT_TYPE.supervisor,
    centre: null,
    sector: '190101',
    active: 1,
    mpin,
  });
  addUser.run({
    ...u.supervisorWithoutMpin,
    type: ACCOUNT_TYPE.supervisor,
    centre: null,
    sector: '190102',
    active: 1,
    mpin: null,
  });
  addUser.run({
    ...u.beneficiary,
    type: ACCOUNT_TYPE.beneficiary,
    centre: '19010101',
    sector: '190101',
    active: 1,
    mpin: null,
  });

  // The users row holds one centre; this table lists all of a worker's centres, two for the first
  // worker.
  const workerCentre = db.prepare('INSERT INTO worker_centres (user_id, centre_code) VALUES (?, ?)');
  workerCentre.run(u.workerWithMpin.id, '19010101');
  workerCentre.run(u.workerWithMpin.id, '19010102');
  workerCentre.run(u.workerWithoutMpin.id, '19010201');
  workerCentre.run(u.inactiveWorker.id, '19010201');
  const supervisorSector = db.prepare('INSERT INTO supervisor_sectors (user_id, sector_code) VALUES (?, ?)');
  supervisorSector.run(u.supervisorWithMpin.id, '190101');
  supervisorSector.run(u.supervisorWithMpin.id, '190102');
  supervisorSector.run(u.supervisorWithoutMpin.id, '190102');
}

type Seeder = (db: Db) => void;

// Each area's own records, in the order the areas build on each other.
const AREA_SEEDS: Seeder[] = [
  seedAuth,
  seedDashboards,
  seedRegistration,
  seedEditing,
  seedInstalments,
  seedSelfService,
  seedExceptions,
  seedWorklists,
  seedFeedback,
  seedSupervisor,
  // Last, so that the register's own rows are the newest: its tests page through them first.
  seedReview,
];

/** The demo data, in one transaction: a database is seeded whole or not at all. */
export async function seedDatabase(db: Db): Promise<void> {
  // Hashing is asynchronous but the transaction callback runs synchronously, so the hash must be
  // ready before the transaction starts.
  const mpinHash = await hashSecret(config.demoMpin);
  // db.transaction returns a function, which the trailing call runs. A throw in any seeder rolls
  // back the rows of all of them.
  db.transaction(() => {
    seedBase(db, mpinHash);
    for (const seed of AREA_SEEDS) seed(db);
  })();
}

// Registrations in every status and stage, for a centre of realistic size (the benchmark's 5,000).
const BULK_ROWS: readonly Record<string, unknown>[] = [
  { Status: S.awaitingSupervisor },
  { Status: S.sentByWoman },
  { Status: S.returnedBySupervisor },
  { Status: S.bankDetailsAsked },
  { Status: S.forwardedBySupervisor },
  { Status: S.approved, payment_stage: STAGE.firstOpen },
  { Status: S.approved, payment_stage: STAGE.firstClaimed },
  { Status: S.approved, payment_stage: STAGE.firstReleased },
  { Status: S.approved, payment_stage: STAGE.secondOpen, outcome_of_delivery: 'single' },
  {
    Status: S.approved,
    payment_stage: STAGE.secondReleased,
    outcome_of_delivery: 'single',
    exit_status: EXIT.normal,
  },
  {
    Status: S.approved,
    payment_stage: STAGE.firstClaimed,
    exit_status: EXIT.specialAtFirst,
    exit_reason: 'Migration',
  },
  { Status: S.notEligible, Eligible: 0 },
];

/** Fills each centre up to `perCentre` records; the demo records stay as they are. */
export function seedRecordsPerCentre(db: Db, perCentre: number): void {
  // The order fixes each centre's index c, which goes into the names, mobile numbers and Aadhaar
  // numbers below.
  const centres = db.prepare('SELECT code, name FROM centres ORDER BY code').all() as {
    code: string;
    name: string;
  }[];
  const countOf = db.prepare('SELECT COUNT(*) AS n FROM beneficiaries WHERE centre_code = ?');
  db.transaction(() => {
    centres.forEach((centre, c) => {
      const village = db
        .prepare('SELECT name FROM villages WHERE centre_code = ? LIMIT 1')
        .get(centre.code) as { name: string } | undefined;
      const have = (countOf.get(centre.code) as { n: number }).n;
      // Numbering starts at the count already there: with 26 records and a target of 5000, i runs
      // from 26 to 4999 and adds 4974. A centre at or above the target gets none, so repeating the
      // call with the same target adds nothing.
      for (let i = have; i < perCentre; i += 1) {
        const serial = String(i).padStart(6, '0');
        // For c = 3 and i = 314, the registration is 14 days ago, the LMP 74 days ago, the age 33,
        // and BULK_ROWS entry 314 % 12 = 2 gives the status. The mobile number is 9703000314 and
        // the Aadhaar number 703000003149, twelve digits. From c = 100 the index takes three
        // digits, and the slice drops the closing 9 to stay at twelve.
        insertBeneficiary(
          db,
          newBenRecord({
            BenAWCcode: centre.code,
            BenAWCName: centre.name,
            BenVillageName: village?.name ?? '',
            BenName: `WOMAN ${c + 1}-${serial}`,
            BenHusFatName: `HUSBAND ${c + 1}-${serial}`,
            pregnancy_registration_date: schemeDate(-(i % 300)),
            date_of_lmp: schemeDate(-(i % 300) - 60),
            age_on_registration: String(19 + (i % 20)),
            other_info_mobile: `97${String(c).padStart(2, '0')}${serial}`,
            other_info_aadhaar: `7${String(c).padStart(2, '0')}00${serial}9`.slice(0, 12),
            ...BULK_ROWS[i % BULK_ROWS.length],
          }),
        );
      }
    });
  })();
}
