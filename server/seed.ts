/*
 * Lays down the demo data in one transaction: first the places and the users, then each area's
 * records. `seedDatabase` is the entry point; it hands the same connection to `seedBase` and then
 * to every seeder in `AREA_SEEDS`. `seedBase` neither clears nor looks for earlier rows, and its
 * codes and ids are fixed, so it expects tables without them. The later seeders can count on the
 * base rows, because they run after it on the same connection.
 */
import { seedAuth } from './areas/auth';
import { seedDashboards } from './areas/dashboards';
import { seedInstalments } from './areas/instalments';
import { seedRegistration } from './areas/registration';
import { seedReview } from './areas/review';
import { config } from './config';
import type { Db } from './db';
import { hashSecret } from './secrets';

/** Demo sign-ins that the README lists; the MPIN of those who have one is `config.demoMpin`. */
export const DEMO_USERS = {
  workerWithMpin: { id: 101, phone: '9000000001', name: 'SUMITRA NAYAK' },
  workerWithoutMpin: { id: 102, phone: '9000000002', name: 'GITA BEHERA' },
  inactiveWorker: { id: 103, phone: '9000000003', name: 'RITA SAHU' },
  supervisorWithMpin: { id: 201, phone: '9000000011', name: 'PRAMILA DAS' },
  supervisorWithoutMpin: { id: 202, phone: '9000000012', name: 'SANTILATA PANDA' },
  beneficiary: { id: 301, phone: '9000000021', name: 'LAXMI PRADHAN' },
} as const;

/**
 * Codes nest: each begins with its parent's, as in 19, 1901, 190101, 19010101 and 1901010101.
 * Nothing splits them, though; the inserts take the parent from `sector` and `centre`, so a new
 * entry needs both its code and that member right.
 */
export const PLACES = {
  district: { code: '19', name: 'Khordha' },
  project: { code: '1901', name: 'Bhubaneswar Urban' },
  sectors: [
    { code: '190101', name: 'Saheed Nagar' },
    { code: '190102', name: 'Nayapalli' },
  ],
  centres: [
    { code: '19010101', name: 'Saheed Nagar AWC 1', sector: '190101', helper: 'MINATI JENA' },
    { code: '19010102', name: 'Saheed Nagar AWC 2', sector: '190101', helper: null },
    { code: '19010201', name: 'Nayapalli AWC 1', sector: '190102', helper: 'BASANTI ROUT' },
  ],
  villages: [
    { code: '1901010101', name: 'Saheed Nagar Ward 7', centre: '19010101' },
    { code: '1901010201', name: 'Saheed Nagar Ward 9', centre: '19010102' },
    { code: '1901020101', name: 'Nayapalli Ward 12', centre: '19010201' },
  ],
} as const;

/** The places and the users of the three roles; each area adds its own records after this. */
export function seedBase(db: Db): void {
  // The inserts go from the district down to the villages, so each row names a parent that is
  // already written.
  const { district, project, sectors, centres, villages } = PLACES;
  const u = DEMO_USERS;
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
  // Keyed by centre code. One worker has two centres, and only her name and phone are copied into
  // the centre's row, so a change to a user here must reach both tables.
  const workerOf = new Map<string, { name: string; phone: string }>([
    ['19010101', u.workerWithMpin],
    ['19010102', u.workerWithMpin],
    ['19010201', u.workerWithoutMpin],
  ]);
  for (const c of centres) {
    const worker = workerOf.get(c.code);
    // A centre added to `PLACES` without an entry in `workerOf` stops the seed here, before a row
    // without a worker is written.
    if (!worker) throw new Error(`The seed names no worker for the centre ${c.code}`);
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

  const mpin = hashSecret(config.demoMpin);
  // The named parameters take `id`, `phone` and `name` from the spread demo user, and the rest is
  // given at each call. Account type 3 is a worker, 4 a supervisor and 5 a beneficiary. A value
  // that does not apply is passed as an explicit null, since a missing named parameter is an
  // error.
  const addUser = db.prepare(
    `INSERT INTO users (id, phone, account_type, name, centre_code, sector_code, active, mpin_hash)
     VALUES (@id, @phone, @type, @name, @centre, @sector, @active, @mpin)`,
  );
  addUser.run({ ...u.workerWithMpin, type: '3', centre: '19010101', sector: '190101', active: 1, mpin });
  addUser.run({
    ...u.workerWithoutMpin,
    type: '3',
    centre: '19010201',
    sector: '190102',
    active: 1,
    mpin: null,
  });
  addUser.run({ ...u.inactiveWorker, type: '3', centre: '19010201', sector: '190102', active: 0, mpin });
  addUser.run({ ...u.supervisorWithMpin, type: '4', centre: null, sector: '190101', active: 1, mpin });
  addUser.run({
    ...u.supervisorWithoutMpin,
    type: '4',
    centre: null,
    sector: '190102',
    active: 1,
    mpin: null,
  });
  addUser.run({ ...u.beneficiary, type: '5', centre: '19010101', sector: '190101', active: 1, mpin: null });

  // A user's row holds a single centre; this table holds every centre of a worker. User 101 has
  // 19010101 in her row and both 19010101 and 19010102 here.
  const workerCentre = db.prepare('INSERT INTO worker_centres (user_id, centre_code) VALUES (?, ?)');
  workerCentre.run(u.workerWithMpin.id, '19010101');
  workerCentre.run(u.workerWithMpin.id, '19010102');
  workerCentre.run(u.workerWithoutMpin.id, '19010201');
  workerCentre.run(u.inactiveWorker.id, '19010201');
  // Likewise for sectors: supervisor 201 has 190101 in her row but covers both sectors, so she
  // shares 190102 with supervisor 202.
  const supervisorSector = db.prepare('INSERT INTO supervisor_sectors (user_id, sector_code) VALUES (?, ?)');
  supervisorSector.run(u.supervisorWithMpin.id, '190101');
  supervisorSector.run(u.supervisorWithMpin.id, '190102');
  supervisorSector.run(u.supervisorWithoutMpin.id, '190102');
}

/**
 * A seeder must finish its writes before it returns: the loop in `seedDatabase` waits for nothing,
 * and the transaction ends when the loop does.
 */
type Seeder = (db: Db) => void;

// Each area's own records, in the order the areas build on each other.
const AREA_SEEDS: Seeder[] = [seedAuth, seedDashboards, seedRegistration, seedReview, seedInstalments];

export function seedDatabase(db: Db): void {
  // `transaction` only wraps the function; the call at the end runs it. An error from any seeder
  // rolls back everything, the base rows included.
  db.transaction(() => {
    seedBase(db);
    for (const seed of AREA_SEEDS) seed(db);
  })();
}
