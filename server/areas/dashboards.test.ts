/*
 * Drives the centre and sector lists and the two dashboards through requests made as a given user,
 * and compares the answers with the database behind the server. Refusals are checked by which
 * error key carries the text, since the lists and the dashboards spell it differently. Some tests
 * write to `server.db` first, so the order of writes and requests inside them matters.
 */
import { describe, expect, it } from 'vitest';
import { setSetting } from '../db';
import { DEMO_USERS } from '../seed/demo-data';
import { serverForEachTest } from '../test-server';
import { COUNTERS, WORKER_COUNTERS } from './dashboards';

const { workerWithMpin, inactiveWorker, supervisorWithMpin } = DEMO_USERS;

const server = serverForEachTest();

describe('the centre and sector lists', () => {
  // The third column is the user's stored `active`, passed through while maintenance is off. An
  // inactive worker (0) still gets an answer with her centres, not a refusal.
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
    // Set only after the first request, so that the 2 above can come only from the account itself.
    // User 103's phone got 0 in the table above; maintenance now overrides that with 2.
    setSetting(server.db, 'maintenance', '1');
    expect((await server.as(103).get('get-awc-list', { phone: '9000000003' })).success.isActive).toBe(2);
  });

  // An empty number or id must be refused like someone else's. The last row fails on role: the
  // supervisor list does not admit workers.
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
  // The sector rows change one part at a time: project 9999, then district 20, then another
  // supervisor with the query otherwise intact. Owning the sector is not enough if the project or
  // district disagrees.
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
    // Counts the beneficiary rows directly, while the route sums `beneficiary_counts`, so kept
    // counts that drift from the records fail here. `state` is pasted into the SQL, so pass only
    // the fixed rule conditions.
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
    // With ten rows or fewer, the check below would pass even if the list were not cut.
    expect(data.totalBeneficiary).toBeGreaterThan(20);
    const newest = db
      .prepare("SELECT id FROM beneficiaries WHERE centre_code = '19010101' ORDER BY id DESC LIMIT 10")
      .all() as { id: number }[];
    expect(data.benInfo.map((row: { BenID: string }) => row.BenID)).toEqual(
      newest.map((row) => String(row.id)),
    );
  });
});
