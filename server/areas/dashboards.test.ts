import { describe, expect, it } from 'vitest';
import { API_PREFIX, createServer } from '../app';
import { openDatabase, setSetting } from '../db';
import { seedDatabase } from '../seed';

function server() {
  const db = openDatabase();
  seedDatabase(db);
  const app = createServer({ db, staticDir: 'no-such-dir' });
  const get = async (path: string) => (await app.request(`${API_PREFIX}/${path}`)).json();
  return { db, get };
}

describe('the centre and sector lists', () => {
  it.each([
    ['get-awc-list?phone=9000000001', 1, 'awwAvailData', 2],
    ['get-awc-list?phone=9000000003', 0, 'awwAvailData', 1],
    ['get-supervisor-list?user_id=201', 1, 'supervisorAvailData', 2],
  ])('%s carries the account state and the choices', async (path, isActive, member, choices) => {
    const answer = await server().get(path);
    expect(answer.success.isActive).toBe(isActive);
    expect(answer.success[member]).toHaveLength(choices);
  });

  it('say 2 while the service is under maintenance, or for an account marked so', async () => {
    const { db, get } = server();
    db.prepare('UPDATE users SET active = 2 WHERE id = 201').run();
    expect((await get('get-supervisor-list?user_id=201')).success.isActive).toBe(2);
    setSetting(db, 'maintenance', '1');
    expect((await get('get-awc-list?phone=9000000003')).success.isActive).toBe(2);
  });

  it.each([
    'get-awc-list?phone=9000000011',
    'get-awc-list?phone=',
    'get-supervisor-list?user_id=101',
    'get-supervisor-list?user_id=',
  ])('%s is refused with a lower-case message', async (path) => {
    const answer = await server().get(path);
    expect(answer.success).toBeUndefined();
    expect(answer.error.message).toEqual(expect.any(String));
    expect(answer.error.Message).toBeUndefined();
  });
});

describe('the dashboards', () => {
  it.each([
    'dashboard-beneficiary-data?awccode=99999999',
    'dashboard-supervisor-beneficiary-data?sector=190101&dist_map=19&cdpo_code=9999',
    'dashboard-supervisor-beneficiary-data?sector=190101&dist_map=20&cdpo_code=1901',
  ])('%s is refused: not a centre or sector of that project and district', async (path) => {
    const answer = await server().get(path);
    expect(answer.error.Message).toEqual(expect.any(String));
  });

  it('gives a centre without a helper a null helper name', async () => {
    const answer = await server().get('dashboard-beneficiary-data?awccode=19010102');
    expect(answer.success.dashboardData.awwInfo).toEqual({
      AWC: 'Saheed Nagar AWC 2',
      AWWorkerName: 'SUMITRA NAYAK',
      AWHelperName: null,
      AWSector: 'Saheed Nagar',
    });
  });
});
