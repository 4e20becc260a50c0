import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { getBeneficiary, insertBeneficiary, newBenRecord, updateBeneficiary } from '../beneficiaries';
import { type Db, databaseState, openDatabase, setSetting } from '../db';
import { DEMO_USERS } from '../demo-data';
import { backToShapeTwo } from '../earlier-shapes';
import { serverForEachTest } from '../test-server';
import { COUNTERS, WORKER_COUNTERS } from './dashboards';

const { workerWithMpin, inactiveWorker, supervisorWithMpin } = DEMO_USERS;

const server = serverForEachTest();

describe('the centre and sector lists', () => {
  it.each([
    [inactiveWorker.id, 'get-awc-list?phone=9000000003', 0, 'awwAvailData', 1],
    [workerWithMpin.id, 'get-awc-list?phone=9000000001', 1, 'awwAvailData', 2],
    [supervisorWithMpin.id, 'get-supervisor-list?user_id=201', 1, 'supervisorAvailData', 2],
  ])(
    'user %s: %s carries the account state and the choices',
    async (user, path, isActive, member, choices) => {
      const answer = await server.as(user).get(path);
      expect(answer.success.isActive).toBe(isActive);
      expect(answer.success[member]).toHaveLength(choices);
    },
  );

  it('say 2 while the service is under maintenance, or for an account marked so', async () => {
    server.db.prepare('UPDATE users SET active = 2 WHERE id = 201').run();
    expect((await server.as(201).get('get-supervisor-list', { user_id: '201' })).success.isActive).toBe(2);
    setSetting(server.db, 'maintenance', '1');
    expect((await server.as(103).get('get-awc-list', { phone: '9000000003' })).success.isActive).toBe(2);
  });

  it.each([
    [workerWithMpin.id, 'get-awc-list?phone=9000000011'],
    [workerWithMpin.id, 'get-awc-list?phone=9000000003'],
    [workerWithMpin.id, 'get-awc-list?phone='],
    [supervisorWithMpin.id, 'get-supervisor-list?user_id=202'],
    [supervisorWithMpin.id, 'get-supervisor-list?user_id='],
    [workerWithMpin.id, 'get-supervisor-list?user_id=101'],
  ])('user %s: %s (not her own) is refused with a lower-case message', async (user, path) => {
    const answer = await server.as(user).get(path);
    expect(answer.success).toBeUndefined();
    expect(answer.error.message).toEqual(expect.any(String));
    expect(answer.error.Message).toBeUndefined();
  });
});

describe('the dashboards', () => {
  it.each([
    [workerWithMpin.id, 'dashboard-beneficiary-data?awccode=99999999'],
    [workerWithMpin.id, 'dashboard-beneficiary-data?awccode=19010201'],
    [supervisorWithMpin.id, 'dashboard-beneficiary-data?awccode=19010101'],
    [supervisorWithMpin.id, 'dashboard-supervisor-beneficiary-data?sector=190101&dist_map=19&cdpo_code=9999'],
    [supervisorWithMpin.id, 'dashboard-supervisor-beneficiary-data?sector=190101&dist_map=20&cdpo_code=1901'],
    [202, 'dashboard-supervisor-beneficiary-data?sector=190101&dist_map=19&cdpo_code=1901'],
  ])(
    'user %s: %s is refused: not her centre, or not a sector of hers in that project and district',
    async (user, path) => {
      const answer = await server.as(user).get(path);
      expect(answer.error.Message).toEqual(expect.any(String));
    },
  );

  it('gives a centre without a helper a null helper name', async () => {
    const answer = await server
      .as(workerWithMpin.id)
      .get('dashboard-beneficiary-data', { awccode: '19010102' });
    expect(answer.success.dashboardData.awwInfo).toEqual({
      AWC: 'Saheed Nagar AWC 2',
      AWWorkerName: 'SUMITRA NAYAK',
      AWHelperName: null,
      AWSector: 'Saheed Nagar',
    });
  });

  it('counts each counter by its rule and shows the ten newest rows', async () => {
    const { db } = server;
    const count = (state: string) =>
      (
        db
          .prepare(`SELECT COUNT(*) AS n FROM beneficiaries WHERE centre_code = '19010101' AND ${state}`)
          .get() as {
          n: number;
        }
      ).n;
    const answer = await server
      .as(workerWithMpin.id)
      .get('dashboard-beneficiary-data', { awccode: '19010101' });
    const data = answer.success.dashboardData;
    for (const [name, state] of Object.entries({ ...COUNTERS, ...WORKER_COUNTERS })) {
      expect(data[name], name).toBe(count(state));
    }
    expect(data.totalBeneficiary).toBeGreaterThan(20);
    const newest = db
      .prepare("SELECT id FROM beneficiaries WHERE centre_code = '19010101' ORDER BY id DESC LIMIT 10")
      .all() as { id: number }[];
    expect(data.benInfo.map((row: { BenID: string }) => row.BenID)).toEqual(
      newest.map((row) => String(row.id)),
    );
  });
});

describe('the kept counts the counters read', () => {
  const GROUP = 'centre_code, status, exit_status, eligible, payment_stage, suspected, delivery_outcome';
  const live = () =>
    server.db
      .prepare(`SELECT ${GROUP}, COUNT(*) AS n FROM beneficiaries GROUP BY ${GROUP} ORDER BY ${GROUP}`)
      .all();
  const kept = () =>
    server.db
      .prepare(
        `SELECT ${GROUP}, SUM(n) AS n FROM beneficiary_counts GROUP BY ${GROUP} HAVING SUM(n) <> 0 ORDER BY ${GROUP}`,
      )
      .all();

  it('follow every insert, update, move and delete of a record, as the records themselves count', async () => {
    const { db } = server;
    expect(kept()).toEqual(live());
    const added = insertBeneficiary(
      db,
      newBenRecord({ BenAWCcode: '19010201', BenName: 'NEW', Status: 'AWR', Eligible: null }),
    );
    // No eligibility flag at all: a group whose key holds a null.
    insertBeneficiary(db, newBenRecord({ BenAWCcode: '19010101', Status: 'GUR', Eligible: null }));
    const approved = updateBeneficiary(db, added, { Status: 'A', payment_stage: 'P', Eligible: 1 });
    updateBeneficiary(db, approved, { exit_status: 'SEF', exit_reason: 'Migration', suspected: 1 });
    // A change of the record that leaves every counted member as it was.
    const unchanged = getBeneficiary(db, 1);
    if (unchanged) updateBeneficiary(db, unchanged, { BenName: 'RENAMED' });
    db.prepare("UPDATE beneficiaries SET centre_code = '19010102' WHERE id = 2").run();
    db.prepare('DELETE FROM beneficiaries WHERE id = 3').run();
    expect(kept()).toEqual(live());

    const dashboard = await server.as(supervisorWithMpin.id).get('dashboard-supervisor-beneficiary-data', {
      sector: '190102',
      dist_map: '19',
      cdpo_code: '1901',
    });
    const total = db
      .prepare(
        "SELECT COUNT(*) AS n FROM beneficiaries b JOIN centres c ON c.code = b.centre_code WHERE c.sector_code = '190102'",
      )
      .get() as { n: number };
    expect(dashboard.success.dashboardData.totalBeneficiary).toBe(total.n);
  });
  it('are made from the records of a database kept from before they were counted', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kept-counts-'));
    try {
      const before = new Database(server.db.serialize());
      backToShapeTwo(before);
      before.exec(`
        DROP TRIGGER beneficiaries_count_insert; DROP TRIGGER beneficiaries_count_update;
        DROP TRIGGER beneficiaries_count_delete; DROP TABLE beneficiary_counts;
        DROP TABLE aadhaar_verifications;
        CREATE TABLE aadhaar_verifications (
          id TEXT PRIMARY KEY, aadhaar TEXT NOT NULL, verified INTEGER NOT NULL, issued_at INTEGER NOT NULL
        );
        PRAGMA user_version = 1;`);
      const file = join(dir, 'kept.sqlite');
      writeFileSync(file, before.serialize());
      before.close();
      const db = openDatabase(file);
      expect(databaseState(db)).toBe('current');
      const counts = (from: Db) =>
        from
          .prepare(
            `SELECT ${GROUP}, SUM(n) AS n FROM beneficiary_counts GROUP BY ${GROUP} HAVING SUM(n) <> 0 ORDER BY ${GROUP}`,
          )
          .all();
      expect(counts(db)).toEqual(live());
      // The checks of the old shape are dropped, for the area to make anew.
      expect(
        db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'aadhaar_verifications'").get(),
      ).toBeUndefined();
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
