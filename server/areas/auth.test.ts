import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { DEMO_USERS } from '../demo-data';
import { readOutbox } from '../outbox';
import { serverForEachTest } from '../test-server';
import { CODE_VALID_MS, MPIN_LOCK_MS } from './auth';

const { workerWithMpin, workerWithoutMpin, supervisorWithMpin, beneficiary } = DEMO_USERS;

// The clock is set before each test's server starts and put back after it has stopped.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});
const server = serverForEachTest();
const db = server.db;

type SignInAnswer = {
  success?: { loginInfo?: Record<string, unknown>; Message?: string };
  error?: { Message: string };
};

/** A sign-in step as the app sends it, with the token a step before gave, if any. */
async function post(path: string, fields: Record<string, string>, token?: unknown): Promise<SignInAnswer> {
  const headers: Record<string, string> =
    typeof token === 'string' ? { Authorization: `Bearer ${token}` } : {};
  const response = await server.anonymous.send(path, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers,
  });
  expect(response.status).toBe(200);
  return (await response.json()) as SignInAnswer;
}

const codesSentTo = (phone: string) =>
  readOutbox(db, phone).map((message) => message.text.match(/\b(\d{4})\b/)?.[1] ?? '');
const latestCode = (phone: string) => codesSentTo(phone).at(-1) ?? '';
/** A code that none of the codes sent to the number is. */
function wrongCode(phone: string): string {
  const sent = new Set(codesSentTo(phone));
  for (let n = 0; ; n += 1) {
    const code = String(n).padStart(4, '0');
    if (!sent.has(code)) return code;
  }
}
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
const HOUR = 60 * 60_000;
const wrongMpin = config.demoMpin === '0000' ? '1111' : '0000';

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

  it('ends a code after 10 minutes', async () => {
    const user_id = String(beneficiary.id);
    await post('login-new', { phone: beneficiary.phone });
    later(CODE_VALID_MS + 1);
    expect(
      (await post('verify-otp-new', { user_id, otp: latestCode(beneficiary.phone) })).error?.Message,
    ).toBe('OTP has expired. Please request a new OTP.');
  });

  it('stops guessing after 5 wrong codes an hour, whatever was sent in between', async () => {
    const user_id = String(beneficiary.id);
    const phone = beneficiary.phone;
    await post('login-new', { phone });
    const answers: string[] = [];
    for (let round = 0; round < 8; round += 1) {
      if (round % 2 === 1) await post('resend-otp', { user_id });
      answers.push((await post('verify-otp-new', { user_id, otp: wrongCode(phone) })).error?.Message ?? '');
    }
    expect(answers.slice(0, 5)).toEqual([
      'Invalid OTP. 4 attempts left.',
      'Invalid OTP. 3 attempts left.',
      'Invalid OTP. 2 attempts left.',
      'Invalid OTP. 1 attempts left.',
      'Too many wrong attempts. Please try again after 60 minutes.',
    ]);
    expect(new Set(answers.slice(5))).toEqual(
      new Set(['Too many wrong attempts. Please try again after 60 minutes.']),
    );
    // The right code does not pass either, nor a code sent after.
    await post('resend-otp', { user_id });
    expect((await post('verify-otp-new', { user_id, otp: latestCode(phone) })).error?.Message).toMatch(
      /^Too many wrong attempts/,
    );
    later(HOUR + 1);
    await post('resend-otp', { user_id });
    expect(
      (await post('verify-otp-new', { user_id, otp: latestCode(phone) })).success?.loginInfo,
    ).toBeTruthy();
  });

  it('counts every one of many tries sent at once', async () => {
    const user_id = String(workerWithoutMpin.id);
    await post('login-new', { phone: workerWithoutMpin.phone });
    const otp = wrongCode(workerWithoutMpin.phone);
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => post('verify-otp-new', { user_id, otp })),
    );
    expect(answers.filter((a) => /^Invalid OTP/.test(a.error?.Message ?? ''))).toHaveLength(4);
    expect((db.prepare('SELECT COUNT(*) AS n FROM wrong_codes').get() as { n: number }).n).toBe(5);
  });

  it('sends at most 5 codes an hour to a number; the MPIN login goes on without one', async () => {
    await post('login-new', { phone: workerWithoutMpin.phone });
    const user_id = String(workerWithoutMpin.id);
    for (let i = 0; i < 4; i += 1) expect((await post('resend-otp', { user_id })).success).toBeTruthy();
    const refused = 'Too many OTP requests. Please try again after 60 minutes.';
    expect((await post('resend-otp', { user_id })).error?.Message).toBe(refused);
    expect((await post('login-new', { phone: workerWithoutMpin.phone })).error?.Message).toBe(refused);
    expect(codesSentTo(workerWithoutMpin.phone)).toHaveLength(5);

    for (let i = 0; i < 6; i += 1) await post('login-new', { phone: workerWithMpin.phone });
    expect(codesSentTo(workerWithMpin.phone)).toHaveLength(5);
    expect((await post('login-new', { phone: workerWithMpin.phone })).success?.loginInfo).toMatchObject({
      isMpin: 1,
      Message: 'Please login with your MPIN.',
    });
    later(HOUR + 1);
    expect((await post('resend-otp', { user_id })).success).toBeTruthy();
  });

  it('keeps the code she is typing when someone else asks for another, but not when she does', async () => {
    const user_id = String(beneficiary.id);
    await post('login-new', { phone: beneficiary.phone });
    const typed = latestCode(beneficiary.phone);
    // A resend from anywhere, with anyone's session or none, voids nothing.
    await post('resend-otp', { user_id });
    await post('resend-otp', { user_id }, server.as(workerWithMpin.id).token);
    const verified = await post('verify-otp-new', { user_id, otp: typed });
    expect(verified.success?.loginInfo?.sessionToken).toEqual(expect.any(String));

    await post('resend-otp', { user_id });
    const older = latestCode(beneficiary.phone);
    await post('resend-otp', { user_id }, verified.success?.loginInfo?.sessionToken);
    expect((await post('verify-otp-new', { user_id, otp: older })).error).toBeTruthy();
    expect(
      (await post('verify-otp-new', { user_id, otp: latestCode(beneficiary.phone) })).success,
    ).toBeTruthy();
  });

  it('answers a resend for an unknown id as for a known one', async () => {
    const known = await post('resend-otp', { user_id: String(beneficiary.id) });
    expect(await post('resend-otp', { user_id: '999999' })).toEqual(known);
  });

  it('gives the general user her whole profile and a session, a worker only who she is', async () => {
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
      sessionToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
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

  it('refuses an unknown or malformed mobile number, and an id that is not plain digits', async () => {
    expect((await post('login-new', { phone: '9999999999' })).error?.Message).toBeTruthy();
    expect((await post('login-new', { phone: '90000' })).error?.Message).toBeTruthy();
    for (const user_id of ['0201', '201abc', '2.01e2', ' 201']) {
      expect((await post('forgot-mpin', { user_id })).error?.Message).toBe('User not found.');
    }
  });
});

describe('the MPIN', () => {
  it('is created only with the token her verified code gave, and only once', async () => {
    const user_id = String(workerWithoutMpin.id);
    expect((await post('create-mpin', { user_id, mpin: '4321' })).error?.Message).toBe(
      'Please verify the OTP first.',
    );
    await post('login-new', { phone: workerWithoutMpin.phone });
    const verified = await post('verify-otp-new', { user_id, otp: latestCode(workerWithoutMpin.phone) });
    const token = verified.success?.loginInfo?.sessionToken;
    expect(token).toEqual(expect.any(String));
    // That token opens nothing else, and someone else's session does not stand in for it.
    const dashboard = await server.anonymous.send('get-awc-list?phone=9000000002', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(dashboard.status).toBe(401);
    expect(
      (await post('create-mpin', { user_id, mpin: '4321' }, server.as(workerWithMpin.id).token)).error
        ?.Message,
    ).toBe('Please verify the OTP first.');

    const created = await post('create-mpin', { user_id, mpin: '4321' }, token);
    expect(created.success?.loginInfo).toMatchObject({
      AWCcode: '19010201',
      AWWorkerName: workerWithoutMpin.name,
      sessionToken: expect.any(String),
    });
    expect((await post('create-mpin', { user_id, mpin: '9999' }, token)).error).toBeTruthy();
    const row = db.prepare('SELECT mpin_hash FROM users WHERE id = ?').get(workerWithoutMpin.id) as {
      mpin_hash: string;
    };
    expect(row.mpin_hash).not.toContain('4321');
    expect((await post('login-with-mpin', { mpin: '4321', user_id })).success?.loginInfo).toBeTruthy();
  });

  it('answers 3 wrong MPINs at once, then makes each next try wait twice as long, then locks', async () => {
    const user_id = String(supervisorWithMpin.id);
    const tryMpin = async (mpin = wrongMpin) =>
      (await post('login-with-mpin', { mpin, user_id })).error?.Message;
    expect(await tryMpin()).toBe('Invalid MPIN. 9 attempts left.');
    expect(await tryMpin()).toBe('Invalid MPIN. 8 attempts left.');
    expect(await tryMpin()).toBe('Invalid MPIN. 7 attempts left. Please try again after 30 seconds.');
    // Tries within the wait are not counted, the right MPIN neither.
    expect(await tryMpin()).toBe('Too many wrong attempts. Please try again after 30 seconds.');
    expect(await tryMpin(config.demoMpin)).toMatch(/^Too many wrong attempts/);
    let waited = 0;
    for (const [wait, left] of [
      [30_000, 6],
      [60_000, 5],
      [120_000, 4],
      [240_000, 3],
      [480_000, 2],
      [960_000, 1],
    ] as const) {
      later(wait);
      waited += wait;
      expect(await tryMpin()).toMatch(new RegExp(`^Invalid MPIN. ${left} attempts left.`));
    }
    later(1_920_000);
    expect(await tryMpin()).toBe('Too many wrong attempts. MPIN login is locked for 20 minutes.');
    // A stranger needs over an hour of waits to lock the account.
    expect(waited + 1_920_000).toBeGreaterThan(HOUR);
    expect(await tryMpin(config.demoMpin)).toMatch(/locked/);
    later(MPIN_LOCK_MS + 1);
    const signedIn = await post('login-with-mpin', { mpin: config.demoMpin, user_id });
    expect(signedIn.success?.loginInfo).toMatchObject({
      accountType: '4',
      AWSectorCode: '190101',
      AWSector: 'Saheed Nagar',
      DistrictID: '19',
      CdpoCode: '1901',
      name: supervisorWithMpin.name,
      sessionToken: expect.any(String),
    });
  });

  it('counts exactly the free tries of many wrong MPINs sent at once', async () => {
    const user_id = String(workerWithMpin.id);
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => post('login-with-mpin', { mpin: wrongMpin, user_id })),
    );
    expect(answers.filter((a) => /^Invalid MPIN/.test(a.error?.Message ?? ''))).toHaveLength(3);
    const row = db.prepare('SELECT mpin_failures FROM users WHERE id = ?').get(workerWithMpin.id) as {
      mpin_failures: number;
    };
    expect(row.mpin_failures).toBe(3);
  });

  it('is reset only with the code that Forgot MPIN sent, which lifts the lock and ends other sessions', async () => {
    const user_id = String(workerWithMpin.id);
    db.prepare('UPDATE users SET mpin_locked_until = ? WHERE id = ?').run(
      Date.now() + MPIN_LOCK_MS,
      workerWithMpin.id,
    );
    const elsewhere = server.as(workerWithMpin.id);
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
    expect((await elsewhere.send('get-awc-list?phone=9000000001')).status).toBe(401);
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

describe('the session', () => {
  it('lasts until logout, after which its token is refused', async () => {
    const signedIn = await post('login-with-mpin', {
      mpin: config.demoMpin,
      user_id: String(workerWithMpin.id),
    });
    const token = String(signedIn.success?.loginInfo?.sessionToken);
    const stored = db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(stored.map((row) => row.token_hash).join()).not.toContain(token);
    const headers = { Authorization: `Bearer ${token}` };
    const list = () => server.anonymous.send('get-awc-list?phone=9000000001', { headers });
    expect((await list()).status).toBe(200);
    expect((await server.anonymous.send('logout', { method: 'POST', headers })).status).toBe(200);
    expect((await list()).status).toBe(401);
  });
});
