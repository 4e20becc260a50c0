import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_PREFIX, createServer } from '../app';
import { config } from '../config';
import { type Db, openDatabase } from '../db';
import { readOutbox } from '../outbox';
import { DEMO_USERS, seedDatabase } from '../seed';
import { CODE_VALID_MS, MPIN_LOCK_MS } from './auth';

const { workerWithMpin, workerWithoutMpin, supervisorWithMpin, beneficiary } = DEMO_USERS;

let db: Db;
let app: ReturnType<typeof createServer>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  db = openDatabase();
  seedDatabase(db);
  app = createServer({ db, staticDir: 'no-such-dir' });
});

afterEach(() => {
  db.close();
  vi.useRealTimers();
});

async function post(path: string, fields: Record<string, string>) {
  const response = await app.request(`${API_PREFIX}/${path}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as {
    success?: { loginInfo?: Record<string, unknown>; Message?: string };
    error?: { Message: string };
  };
}

const latestCode = (phone: string) =>
  readOutbox(db, phone)
    .at(-1)
    ?.text.match(/\b(\d{4})\b/)?.[1] ?? '';
const wrongCode = (code: string) => (code === '0000' ? '1111' : '0000');
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe('sign-in with a one-time password', () => {
  it('sends a 4-digit code to the outbox, stores only its hash, and takes it once', async () => {
    const signIn = await post('login-new', { phone: workerWithoutMpin.phone });
    expect(signIn.success?.loginInfo).toMatchObject({
      id: workerWithoutMpin.id,
      accountType: '3',
      isMpin: 0,
    });
    const code = latestCode(workerWithoutMpin.phone);
    expect(code).toMatch(/^\d{4}$/);
    const stored = db.prepare('SELECT code_hash FROM one_time_passwords').all() as { code_hash: string }[];
    expect(stored.map((r) => r.code_hash).join()).not.toContain(code);

    const user_id = String(workerWithoutMpin.id);
    const verified = await post('verify-otp-new', { user_id, otp: code });
    expect(verified.success?.loginInfo).toMatchObject({ accountType: '3', isMpin: 0 });
    expect((await post('verify-otp-new', { user_id, otp: code })).error?.Message).toBeTruthy();
  });

  it('ends a code after 10 minutes and after 5 wrong tries', async () => {
    const user_id = String(beneficiary.id);
    await post('login-new', { phone: beneficiary.phone });
    later(CODE_VALID_MS + 1);
    expect(
      (await post('verify-otp-new', { user_id, otp: latestCode(beneficiary.phone) })).error?.Message,
    ).toBe('OTP has expired. Please request a new OTP.');

    await post('resend-otp', { user_id });
    const code = latestCode(beneficiary.phone);
    for (let i = 0; i < 4; i += 1) {
      expect((await post('verify-otp-new', { user_id, otp: wrongCode(code) })).error).toBeTruthy();
    }
    expect((await post('verify-otp-new', { user_id, otp: wrongCode(code) })).error?.Message).toBe(
      'Too many wrong attempts. Please request a new OTP.',
    );
    expect((await post('verify-otp-new', { user_id, otp: code })).error).toBeTruthy();
  });

  it('gives the general user her whole profile, a worker only who she is', async () => {
    await post('login-new', { phone: beneficiary.phone });
    const verified = await post('verify-otp-new', {
      user_id: String(beneficiary.id),
      otp: latestCode(beneficiary.phone),
    });
    expect(verified.success?.loginInfo).toMatchObject({
      accountType: '5',
      AWCcode: '19010101',
      AWSectorCode: '190101',
      DistrictID: '19',
      District: 'Khordha',
      village_code: '1901010101',
    });
    await post('login-new', { phone: workerWithMpin.phone });
    const worker = await post('verify-otp-new', {
      user_id: String(workerWithMpin.id),
      otp: latestCode(workerWithMpin.phone),
    });
    expect(Object.keys(worker.success?.loginInfo ?? {}).sort()).toEqual([
      'Message',
      'accountType',
      'id',
      'isMpin',
    ]);
  });

  it('refuses an unknown or malformed mobile number', async () => {
    expect((await post('login-new', { phone: '9999999999' })).error?.Message).toBeTruthy();
    expect((await post('login-new', { phone: '90000' })).error?.Message).toBeTruthy();
  });
});

describe('the MPIN', () => {
  it('is created only after a verified code of that user, and only once', async () => {
    const user_id = String(workerWithoutMpin.id);
    expect((await post('create-mpin', { user_id, mpin: '4321' })).error?.Message).toBe(
      'Please verify the OTP first.',
    );
    await post('login-new', { phone: workerWithoutMpin.phone });
    await post('verify-otp-new', { user_id, otp: latestCode(workerWithoutMpin.phone) });
    const created = await post('create-mpin', { user_id, mpin: '4321' });
    expect(created.success?.loginInfo).toMatchObject({
      AWCcode: '19010201',
      AWWorkerName: workerWithoutMpin.name,
    });
    expect((await post('create-mpin', { user_id, mpin: '9999' })).error).toBeTruthy();
    const row = db.prepare('SELECT mpin_hash FROM users WHERE id = ?').get(workerWithoutMpin.id) as {
      mpin_hash: string;
    };
    expect(row.mpin_hash).not.toContain('4321');
    expect((await post('login-with-mpin', { mpin: '4321', user_id })).success?.loginInfo).toBeTruthy();
  });

  it('locks the MPIN login for 20 minutes after 5 wrong tries', async () => {
    const user_id = String(supervisorWithMpin.id);
    const wrong = config.demoMpin === '0000' ? '1111' : '0000';
    for (let i = 0; i < 4; i += 1) {
      expect((await post('login-with-mpin', { mpin: wrong, user_id })).error?.Message).toMatch(
        /^Invalid MPIN/,
      );
    }
    expect((await post('login-with-mpin', { mpin: wrong, user_id })).error?.Message).toBe(
      'Too many wrong attempts. MPIN login is locked for 20 minutes.',
    );
    expect((await post('login-with-mpin', { mpin: config.demoMpin, user_id })).error?.Message).toMatch(
      /locked/,
    );
    later(MPIN_LOCK_MS + 1);
    const signedIn = await post('login-with-mpin', { mpin: config.demoMpin, user_id });
    expect(signedIn.success?.loginInfo).toMatchObject({
      accountType: '4',
      AWSectorCode: '190101',
      AWSector: 'Saheed Nagar',
      DistrictID: '19',
      CdpoCode: '1901',
      name: supervisorWithMpin.name,
    });
  });

  it('is reset only with the code that Forgot MPIN sent, which also lifts the lock', async () => {
    const user_id = String(workerWithMpin.id);
    for (let i = 0; i < 5; i += 1) await post('login-with-mpin', { mpin: 'x', user_id });
    await post('login-new', { phone: workerWithMpin.phone });
    const signInCode = latestCode(workerWithMpin.phone);
    const forgot = await post('forgot-mpin', { user_id });
    expect(forgot.success?.loginInfo).toMatchObject({ accountType: '3' });
    const resetCode = latestCode(workerWithMpin.phone);
    if (signInCode !== resetCode) {
      expect((await post('reset-mpin', { user_id, mpin: '5678', otp: signInCode })).error).toBeTruthy();
    }
    const reset = await post('reset-mpin', { user_id, mpin: '5678', otp: resetCode });
    expect(reset.success?.loginInfo).toMatchObject({
      AWCcode: '19010101',
      Message: 'MPIN has been reset successfully.',
    });
    expect((await post('login-with-mpin', { mpin: '5678', user_id })).success).toBeTruthy();
  });

  it('is not used by the general user', async () => {
    const user_id = String(beneficiary.id);
    for (const path of ['forgot-mpin', 'login-with-mpin', 'create-mpin']) {
      expect((await post(path, { user_id, mpin: '1234' })).error?.Message).toBe(
        'MPIN is not used for this account.',
      );
    }
  });
});
