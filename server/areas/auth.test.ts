import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { DEVICES_PER_ACCOUNT } from '../devices';
import { readOutbox } from '../outbox';
import { DEMO_USERS } from '../seed/demo-data';
import { SELF_SERVICE_USERS } from '../seed/self-service';
import { startSession } from '../sessions';
import { anonymousFrom, type Client, serverForEachTest } from '../test-server';
import {
  CODE_VALID_MS,
  MPIN_FREE_TRIES,
  MPIN_LOCK_MS,
  MPIN_TRIES_PER_DAY,
  SIGN_IN_ASKS_PER_SOURCE,
  WRONG_TRIES_PER_SOURCE,
} from './auth';

const { workerWithMpin, workerWithoutMpin, supervisorWithMpin, beneficiary } = DEMO_USERS;
const { returned, waiting } = SELF_SERVICE_USERS;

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

/**
 * A sign-in step as the app sends it, with the token a step before gave, if any; from the
 * machine's own address unless another client (another address) is given.
 */
async function post(
  path: string,
  fields: Record<string, string>,
  token?: unknown,
  client: Client = server.anonymous,
): Promise<SignInAnswer> {
  const headers: Record<string, string> =
    typeof token === 'string' ? { Authorization: `Bearer ${token}` } : {};
  const response = await client.send(path, {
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
/** Longer than any wait between two MPIN tries before the lock. */
const LONGEST_WAIT = 40 * 60_000;
const wrongMpin = config.demoMpin === '0000' ? '1111' : '0000';
/** Someone else, asking from another address. */
const stranger = () => anonymousFrom(server, '127.0.0.2');
/** The device a sign-in answer named: the client (by default this machine's address) sending its token. */
function deviceOf(answer: SignInAnswer, client: Client = server.anonymous): Client {
  const token = answer.success?.loginInfo?.deviceToken;
  expect(token).toEqual(expect.stringMatching(/^[A-Za-z0-9_-]{43}$/));
  return {
    ...client,
    send: (path, init = {}) => {
      const headers = new Headers(init.headers);
      headers.set('Device-Token', String(token));
      return client.send(path, { ...init, headers });
    },
  };
}
/** Addresses enough, with the wrong MPINs each answers at once, to spend an account's day. */
const ADDRESSES_FOR_THE_DAY = Math.ceil(MPIN_TRIES_PER_DAY / MPIN_FREE_TRIES);
/** Strangers, each at an address of his own (127.0.1.n). */
const strangerAt = (n: number) => anonymousFrom(server, `127.0.1.${n}`);
const messageOf = (answer: SignInAnswer) =>
  answer.error?.Message ?? answer.success?.Message ?? String(answer.success?.loginInfo?.Message ?? '');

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

  it('counts each of many tries sent at once, once it is checked wrong, in order', async () => {
    const user_id = String(workerWithoutMpin.id);
    await post('login-new', { phone: workerWithoutMpin.phone });
    const otp = wrongCode(workerWithoutMpin.phone);
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => post('verify-otp-new', { user_id, otp })),
    );
    expect(answers.map(messageOf).filter((m) => m.startsWith('Invalid OTP'))).toEqual([
      'Invalid OTP. 4 attempts left.',
      'Invalid OTP. 3 attempts left.',
      'Invalid OTP. 2 attempts left.',
      'Invalid OTP. 1 attempts left.',
    ]);
    expect(answers.filter((a) => /^Too many wrong attempts/.test(messageOf(a)))).toHaveLength(26);
  });

  it('keeps one live code per number: asked again, the same code is sent again', async () => {
    for (let i = 0; i < 3; i += 1) await post('login-new', { phone: beneficiary.phone });
    const sent = codesSentTo(beneficiary.phone);
    expect(sent).toHaveLength(3);
    expect(new Set(sent).size).toBe(1);
    // Until it expires: then a new one.
    later(CODE_VALID_MS + 1);
    await post('resend-otp', { user_id: String(beneficiary.id) });
    const live = db
      .prepare(
        'SELECT COUNT(*) AS n FROM one_time_passwords WHERE user_id = ? AND used = 0 AND expires_at > ?',
      )
      .get(beneficiary.id, Date.now()) as { n: number };
    expect(live.n).toBe(1);
    expect(
      (await post('verify-otp-new', { user_id: String(beneficiary.id), otp: latestCode(beneficiary.phone) }))
        .success,
    ).toBeTruthy();
  });

  it('lets the owner in with her code while a stranger has spent his tries on it', async () => {
    const cases: {
      user: typeof beneficiary | typeof workerWithMpin;
      ask: string;
      verify: string;
      fields: Record<string, string>;
    }[] = [
      { user: beneficiary, ask: 'login-new', verify: 'verify-otp-new', fields: { phone: beneficiary.phone } },
      { user: workerWithMpin, ask: 'forgot-mpin', verify: 'reset-mpin', fields: { mpin: '5678' } },
    ];
    for (const { user, ask, verify, fields } of cases) {
      const user_id = String(user.id);
      for (let i = 0; i < 5; i += 1) await post(ask, { user_id, ...fields }, undefined, stranger());
      for (let i = 0; i < 6; i += 1) {
        await post(verify, { user_id, ...fields, otp: wrongCode(user.phone) }, undefined, stranger());
      }
      const right = { user_id, ...fields, otp: latestCode(user.phone) };
      expect(messageOf(await post(verify, right, undefined, stranger())), verify).toMatch(/^Too many wrong/);
      expect((await post(verify, right)).success?.loginInfo?.sessionToken, verify).toEqual(
        expect.any(String),
      );
    }
  });

  // Some fifty tries, each hashed: on a busy machine that takes seconds.
  it('throttles wrong codes per address across numbers, and per number across addresses', async () => {
    const numbers = [beneficiary, returned, waiting, workerWithoutMpin, workerWithMpin];
    for (const user of numbers) await post('login-new', { phone: user.phone });
    const guess = (user: (typeof numbers)[number], client?: Client) =>
      post('verify-otp-new', { user_id: String(user.id), otp: wrongCode(user.phone) }, undefined, client);
    // Four numbers take the address's wrong tries of the hour.
    for (const user of numbers.slice(0, 4)) {
      for (let i = 0; i < WRONG_TRIES_PER_SOURCE.hour / 4; i += 1) await guess(user);
    }
    const fifth = workerWithMpin;
    expect(messageOf(await guess(fifth))).toBe('Too many wrong attempts. Please try again after 60 minutes.');
    expect(messageOf(await guess(fifth, stranger()))).toBe('Invalid OTP. 4 attempts left.');
    // Many addresses together get 20 wrong codes a day at one number.
    for (let n = 3; n <= 6; n += 1) {
      for (let i = 0; i < 5; i += 1) await guess(fifth, anonymousFrom(server, `127.0.0.${n}`));
    }
    const right = { user_id: String(fifth.id), otp: latestCode(fifth.phone) };
    expect(
      messageOf(await post('verify-otp-new', right, undefined, anonymousFrom(server, '127.0.0.7'))),
    ).toMatch(/^Too many wrong attempts/);
  }, 30_000);

  it('throttles the look-ups of numbers per address, answering them as before until then', async () => {
    const unknown = (n: number) => ({ phone: `98765${String(n).padStart(5, '0')}` });
    const answers = [];
    for (let n = 0; n < SIGN_IN_ASKS_PER_SOURCE.hour; n += 1)
      answers.push(await post('login-new', unknown(n)));
    expect(new Set(answers.map(messageOf))).toEqual(new Set(['This mobile number is not registered.']));
    const throttled = 'Too many OTP requests. Please try again after 60 minutes.';
    expect(messageOf(await post('login-new', unknown(99)))).toBe(throttled);
    expect(messageOf(await post('login-new', { phone: workerWithMpin.phone }))).toBe(throttled);
    expect(messageOf(await post('forgot-mpin', { user_id: '999999' }))).toBe(throttled);
    expect(messageOf(await post('login-new', unknown(99), undefined, stranger()))).toBe(
      'This mobile number is not registered.',
    );
    expect(
      messageOf(await post('forgot-mpin', { user_id: String(beneficiary.id) }, undefined, stranger())),
    ).toBe('MPIN is not used for this account.');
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

  it('counts the free tries of many wrong MPINs sent at once, and spends none of hers from elsewhere', async () => {
    const user_id = String(workerWithoutMpin.id);
    db.prepare('UPDATE users SET mpin_hash = (SELECT mpin_hash FROM users WHERE id = ?) WHERE id = ?').run(
      workerWithMpin.id,
      workerWithoutMpin.id,
    );
    const answers = await Promise.all(
      Array.from({ length: 50 }, () =>
        post('login-with-mpin', { mpin: wrongMpin, user_id }, undefined, stranger()),
      ),
    );
    expect(answers.map(messageOf).filter((m) => m.startsWith('Invalid MPIN'))).toEqual([
      'Invalid MPIN. 9 attempts left.',
      'Invalid MPIN. 8 attempts left.',
      'Invalid MPIN. 7 attempts left. Please try again after 30 seconds.',
    ]);
    // Her own MPIN, from her own phone, tried by her four times at once: each one signs her in.
    const hers = await Promise.all(
      Array.from({ length: 4 }, () => post('login-with-mpin', { mpin: config.demoMpin, user_id })),
    );
    expect(hers.map(messageOf)).toEqual(Array(4).fill('You have logged in successfully.'));
  });

  it("gives no fresh tries when a lock ends, and caps an account's wrong MPINs a day", async () => {
    const user_id = String(workerWithMpin.id);
    const tryFrom = (client: Client, mpin = wrongMpin) =>
      post('login-with-mpin', { mpin, user_id }, undefined, client).then(messageOf);
    const tenWrong = async (client: Client) => {
      for (let i = 0; i < 10; i += 1) {
        later(LONGEST_WAIT);
        await tryFrom(client);
      }
    };
    await tenWrong(stranger());
    later(MPIN_LOCK_MS + 1);
    const atOnce = await Promise.all([tryFrom(stranger()), tryFrom(stranger()), tryFrom(stranger())]);
    expect(
      atOnce.filter((m) => m === 'Too many wrong attempts. MPIN login is locked for 20 minutes.'),
    ).toHaveLength(1);
    expect(
      atOnce.filter((m) => /^MPIN login is locked. Please try again after 20 minutes/.test(m)),
    ).toHaveLength(2);
    // From a second address too the account takes 20 wrong MPINs a day in all.
    const another = anonymousFrom(server, '127.0.0.3');
    for (let i = 0; i < 9; i += 1) {
      later(LONGEST_WAIT);
      await tryFrom(another);
    }
    const third = anonymousFrom(server, '127.0.0.4');
    expect(await tryFrom(third, config.demoMpin)).toMatch(
      /^MPIN login is locked. Please try again after \d+ minutes or reset your MPIN.$/,
    );
    later(MPIN_LOCK_MS);
    expect(await tryFrom(third, config.demoMpin)).toMatch(/^MPIN login is locked/);
    // Her code still lets her in, and a new MPIN starts the count again.
    await post('forgot-mpin', { user_id }, undefined, third);
    const reset = await post(
      'reset-mpin',
      { user_id, mpin: '5678', otp: latestCode(workerWithMpin.phone) },
      undefined,
      third,
    );
    expect(messageOf(reset)).toBe('MPIN has been reset successfully.');
    expect(await tryFrom(stranger())).toBe('Invalid MPIN. 9 attempts left.');
    expect(await tryFrom(third, '5678')).toBe('You have logged in successfully.');
  });

  it('is reset only with the code that Forgot MPIN sent, which lifts the lock and ends other sessions', async () => {
    const user_id = String(workerWithMpin.id);
    for (let i = 0; i < 10; i += 1) {
      later(LONGEST_WAIT);
      await post('login-with-mpin', { mpin: wrongMpin, user_id });
    }
    expect(messageOf(await post('login-with-mpin', { mpin: config.demoMpin, user_id }))).toMatch(/locked/);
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
  const ended = async () => {
    const { token } = server.as(workerWithMpin.id);
    await server.anonymous.send('logout', { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    return token;
  };
  it.each([
    ['no token', async () => null],
    ['a made-up token', async () => 'A'.repeat(43)],
    ['a token ended by logout', ended],
    ['a token run out', async () => startSession(db, workerWithMpin.id, 'session', 1, Date.now() - 2)],
    [
      'the token that only creates an MPIN',
      async () => startSession(db, workerWithoutMpin.id, 'create-mpin'),
    ],
    [
      'a device token',
      async () =>
        (await post('login-with-mpin', { mpin: config.demoMpin, user_id: '101' })).success?.loginInfo
          ?.deviceToken,
    ],
  ])('answers every request with %s "Please login again." with 401', async (_, tokenOf) => {
    const token = await tokenOf();
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    for (const [path, method] of [
      ['get-awc-list?phone=9000000001', 'GET'],
      ['beneficiary-details?benID=1', 'GET'],
      ['send-feedback', 'POST'],
      ['logout', 'POST'],
    ] as const) {
      const response = await server.anonymous.send(path, { method, headers });
      expect(response.status, path).toBe(401);
      expect(await response.json(), path).toEqual({ error: { Message: 'Please login again.' } });
    }
  });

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

describe('a device she has signed in from', () => {
  const right = (user: { id: number }) => ({ mpin: config.demoMpin, user_id: String(user.id) });
  /** Her sign-in from a device the account does not know yet, by MPIN or else by code: its answer. */
  async function firstSignIn(user: { id: number; phone: string }, client: Client = server.anonymous) {
    const byMpin = await post('login-with-mpin', right(user), undefined, client);
    if (byMpin.success) return byMpin;
    await post('login-new', { phone: user.phone }, undefined, client);
    return post(
      'verify-otp-new',
      { user_id: String(user.id), otp: latestCode(user.phone) },
      undefined,
      client,
    );
  }

  /** Strangers at many addresses try the wrong MPINs each is answered at once, which spend her account's day. */
  async function strangersSpendTheDayOf(user: { id: number }): Promise<void> {
    for (let n = 1; n <= ADDRESSES_FOR_THE_DAY; n += 1) {
      for (let i = 0; i < MPIN_FREE_TRIES; i += 1) {
        await post('login-with-mpin', { ...right(user), mpin: wrongMpin }, undefined, strangerAt(n));
      }
    }
  }

  it('gets her in with her right MPIN after strangers at many addresses spent the account', async () => {
    const phone = deviceOf(await firstSignIn(workerWithMpin));
    await strangersSpendTheDayOf(workerWithMpin);
    // Any other device is locked out for the day, hers from this very address too.
    expect(messageOf(await post('login-with-mpin', right(workerWithMpin)))).toMatch(/^MPIN login is locked/);
    expect(messageOf(await post('login-with-mpin', right(workerWithMpin), undefined, phone))).toBe(
      'You have logged in successfully.',
    );
    // Her phone on a stranger's address is still her phone.
    const elsewhere = deviceOf(await firstSignIn(workerWithMpin, phone), strangerAt(1));
    expect(messageOf(await post('login-with-mpin', right(workerWithMpin), undefined, elsewhere))).toBe(
      'You have logged in successfully.',
    );
  });

  it.each([
    ['her sign-in code', returned, 'login-new', 'verify-otp-new'],
    ['her MPIN reset code', workerWithMpin, 'forgot-mpin', 'reset-mpin'],
  ] as const)(
    'gets her in with %s after strangers spent the number',
    async (_, user, ask, verify) => {
      const phone = deviceOf(await firstSignIn(user));
      const user_id = String(user.id);
      const asked: Record<string, string> = ask === 'login-new' ? { phone: user.phone } : { user_id };
      const verified: Record<string, string> =
        verify === 'reset-mpin' ? { user_id, mpin: '5678' } : { user_id };
      // Two addresses take the number's codes of the hour, four its wrong codes of the day.
      for (let n = 1; n <= 2; n += 1)
        for (let i = 0; i < 5; i += 1) await post(ask, asked, undefined, strangerAt(n));
      for (let n = 1; n <= 4; n += 1) {
        for (let i = 0; i < 5; i += 1) {
          await post(verify, { ...verified, otp: wrongCode(user.phone) }, undefined, strangerAt(n));
        }
      }
      expect(messageOf(await post(ask, asked, undefined, strangerAt(9)))).toMatch(/^Too many OTP requests/);
      const sent = codesSentTo(user.phone).length;
      expect((await post(ask, asked, undefined, phone)).success).toBeTruthy();
      expect(codesSentTo(user.phone)).toHaveLength(sent + 1);
      const code = { ...verified, otp: latestCode(user.phone) };
      expect(messageOf(await post(verify, code, undefined, strangerAt(9)))).toMatch(
        /^Too many wrong attempts/,
      );
      expect((await post(verify, code, undefined, phone)).success?.loginInfo?.sessionToken).toEqual(
        expect.any(String),
      );
    },
    30_000,
  );

  it("gets her in from a shared address whose wrong tries other people's phones spent", async () => {
    const shared = anonymousFrom(server, '127.0.5.1');
    const supervisor = deviceOf(await firstSignIn(supervisorWithMpin, shared), shared);
    const woman = deviceOf(await firstSignIn(beneficiary, shared), shared);
    const others = [returned, waiting, workerWithoutMpin, workerWithMpin];
    for (const user of others) {
      await post('login-new', { phone: user.phone }, undefined, shared);
      for (let i = 0; i < WRONG_TRIES_PER_SOURCE.hour / others.length; i += 1) {
        await post(
          'verify-otp-new',
          { user_id: String(user.id), otp: wrongCode(user.phone) },
          undefined,
          shared,
        );
      }
    }
    expect(messageOf(await post('login-with-mpin', right(supervisorWithMpin), undefined, shared))).toMatch(
      /^Too many wrong attempts/,
    );
    expect(messageOf(await post('login-with-mpin', right(supervisorWithMpin), undefined, supervisor))).toBe(
      'You have logged in successfully.',
    );
    await post('login-new', { phone: beneficiary.phone }, undefined, woman);
    const code = { user_id: String(beneficiary.id), otp: latestCode(beneficiary.phone) };
    expect(messageOf(await post('verify-otp-new', code, undefined, shared))).toMatch(
      /^Too many wrong attempts/,
    );
    expect(messageOf(await post('verify-otp-new', code, undefined, woman))).toBe(
      'You have logged in successfully.',
    );
  }, 30_000);

  it('keeps a budget of its own, binds one account, outlives logout and a new MPIN, and is no credential', async () => {
    const first = await firstSignIn(supervisorWithMpin);
    const token = first.success?.loginInfo?.deviceToken;
    const phone = deviceOf(first);
    const stored = db.prepare('SELECT token_hash FROM device_tokens').all() as { token_hash: string }[];
    expect(stored.map((row) => row.token_hash).join()).not.toContain(String(token));
    // Her phone's wrong MPINs count against it alone, not against her address or her account.
    const wrong = { ...right(supervisorWithMpin), mpin: wrongMpin };
    for (const left of [9, 8]) {
      expect(messageOf(await post('login-with-mpin', wrong, undefined, phone))).toBe(
        `Invalid MPIN. ${left} attempts left.`,
      );
    }
    expect(messageOf(await post('login-with-mpin', wrong))).toBe('Invalid MPIN. 9 attempts left.');
    const accountDay = db
      .prepare("SELECT COUNT(*) AS n FROM throttle_events WHERE bucket = 'wrong-mpin' AND key = ?")
      .get(`user:${supervisorWithMpin.id}`) as { n: number };
    expect(accountDay.n).toBe(1);
    // Neither a session nor a way into another account.
    const asSession = await server.anonymous.send('get-supervisor-list?phone=9000000011', {
      headers: { Authorization: `Bearer ${token}`, 'Device-Token': String(token) },
    });
    expect(asSession.status).toBe(401);
    await strangersSpendTheDayOf(workerWithMpin);
    expect(messageOf(await post('login-with-mpin', right(workerWithMpin), undefined, phone))).toMatch(
      /^MPIN login is locked/,
    );
    // After logout and a new MPIN the phone is still hers: it gets its own token back.
    await server.anonymous.send('logout', {
      method: 'POST',
      headers: { Authorization: `Bearer ${first.success?.loginInfo?.sessionToken}` },
    });
    await post('forgot-mpin', { user_id: String(supervisorWithMpin.id) }, undefined, phone);
    const reset = await post(
      'reset-mpin',
      { user_id: String(supervisorWithMpin.id), mpin: '5678', otp: latestCode(supervisorWithMpin.phone) },
      undefined,
      phone,
    );
    expect(reset.success?.loginInfo?.deviceToken).toBe(token);
  });

  it('is given anew to a device the account does not know, and the account keeps its latest devices', async () => {
    const tokens = [];
    for (let i = 0; i <= DEVICES_PER_ACCOUNT; i += 1) {
      tokens.push((await firstSignIn(workerWithMpin)).success?.loginInfo?.deviceToken);
    }
    expect(new Set(tokens).size).toBe(DEVICES_PER_ACCOUNT + 1);
    const kept = db
      .prepare('SELECT COUNT(*) AS n FROM device_tokens WHERE user_id = ?')
      .get(workerWithMpin.id);
    expect(kept).toEqual({ n: DEVICES_PER_ACCOUNT });
    const oldest = deviceOf({ success: { loginInfo: { deviceToken: tokens[0] } } });
    expect(
      (await post('login-with-mpin', right(workerWithMpin), undefined, oldest)).success?.loginInfo
        ?.deviceToken,
    ).not.toBe(tokens[0]);
    const latest = deviceOf({ success: { loginInfo: { deviceToken: tokens.at(-1) } } });
    expect(
      (await post('login-with-mpin', right(workerWithMpin), undefined, latest)).success?.loginInfo
        ?.deviceToken,
    ).toBe(tokens.at(-1));
  });

  it('is given by every sign-in that ends in a session, the first code of a worker without an MPIN too', async () => {
    await post('login-new', { phone: workerWithoutMpin.phone });
    const verified = await post('verify-otp-new', {
      user_id: String(workerWithoutMpin.id),
      otp: latestCode(workerWithoutMpin.phone),
    });
    const phone = deviceOf(verified);
    const created = await post(
      'create-mpin',
      { user_id: String(workerWithoutMpin.id), mpin: '4321' },
      verified.success?.loginInfo?.sessionToken,
      phone,
    );
    expect(created.success?.loginInfo?.deviceToken).toBe(verified.success?.loginInfo?.deviceToken);
  });
});

describe('MPIN logins, which tell accounts apart', () => {
  it('spend the look-ups of their address, and are answered alike once those are spent', async () => {
    const cases = [
      ['999999', 'User not found.'],
      [String(beneficiary.id), 'MPIN is not used for this account.'],
      [String(workerWithoutMpin.id), 'MPIN is not created yet. Please login with OTP.'],
      [String(workerWithMpin.id), 'Invalid MPIN. 9 attempts left.'],
    ] as const;
    const tryMpin = (user_id: string, client?: Client) =>
      post('login-with-mpin', { mpin: wrongMpin, user_id }, undefined, client).then(messageOf);
    const hers = deviceOf(await post('login-with-mpin', { mpin: config.demoMpin, user_id: '101' }));
    for (const [user_id, message] of cases) expect(await tryMpin(user_id)).toBe(message);
    for (let i = cases.length; i < SIGN_IN_ASKS_PER_SOURCE.hour; i += 1) await tryMpin('999999');
    const throttled = 'Too many wrong attempts. Please try again after 60 minutes.';
    for (const [user_id] of cases) expect(await tryMpin(user_id)).toBe(throttled);
    expect(messageOf(await post('login-new', { phone: workerWithMpin.phone }))).toBe(
      'Too many OTP requests. Please try again after 60 minutes.',
    );
    // Her own phone asks on its own budget; another address hears the messages as they were.
    expect(messageOf(await post('login-new', { phone: workerWithMpin.phone }, undefined, hers))).toBe(
      'Please login with your MPIN.',
    );
    for (const [user_id, message] of cases.slice(0, 3))
      expect(await tryMpin(user_id, stranger())).toBe(message);
  });
});
