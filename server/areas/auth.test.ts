/*
 * Drives the sign-in, MPIN, session and device rules through a test server, reading the outbox and
 * the database for what the answers leave out. A typical test asks for a code, takes it from the
 * outbox and sends it with the user id to the next step. Limits are kept per device, address,
 * number and account, so which Client sends a request matters as much as its fields. Time is faked
 * and moves by later(). What one step leaves behind, a known device or a spent budget, decides
 * later answers, so steps cannot be reordered freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { DEVICES_PER_ACCOUNT, tokenHash } from '../devices';
import { readOutbox } from '../outbox';
import { DAY_MS } from '../rules';
import { DEMO_USERS } from '../seed/demo-data';
import { SELF_SERVICE_USERS } from '../seed/self-service';
import { startSession } from '../sessions';
import { type Client, phoneOf, serverForEachTest } from '../test-server';
import {
  CODE_SENDS,
  CODE_SENDS_PER_NUMBER,
  CODE_VALID_MS,
  CODE_WRONG_TRIES,
  CODES_TRIED_PER_NUMBER,
  MPIN_FREE_TRIES,
  MPIN_LOCK_MS,
  MPIN_TRIES_FROM_UNKNOWN_DEVICES,
  SIGN_IN_ASKS_PER_SOURCE,
  WRONG_TRIES_PER_SOURCE,
} from './auth';

const {
  workerWithMpin,
  workerWithoutMpin,
  inactiveWorker,
  supervisorWithMpin,
  supervisorWithoutMpin,
  beneficiary,
} = DEMO_USERS;
const { returned, waiting } = SELF_SERVICE_USERS;

// The clock is set before each test's server starts and put back after it has stopped.
beforeEach(() => {
  // Date alone is faked: real timers keep running, so requests over the network still finish. The
  // faked clock stands still between calls of later(), which is why tests can expect exact waits
  // such as "60 minutes".
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});
const server = serverForEachTest();
const db = server.db;

/** Her phone, at this machine's address: it keeps the device tokens its answers give, as the app does. */
let here: Client;
beforeEach(() => {
  // A new phone for each test, so no device token carries over and the first sign-in is from a
  // device the account does not know.
  here = phoneOf(server);
});

/**
 * The text to show sits in one of three places: error.Message for a refusal, success.Message for a
 * resend, loginInfo.Message for the other steps. A resend also gives its device token beside the
 * message rather than inside loginInfo.
 */
type SignInAnswer = {
  success?: { loginInfo?: Record<string, unknown>; Message?: string; deviceToken?: string };
  error?: { Message: string };
};

/** A sign-in step as the app sends it, with the token a step before gave, if any; from her phone unless another is given. */
async function post(
  path: string,
  fields: Record<string, string>,
  token?: unknown,
  client: Client = here,
): Promise<SignInAnswer> {
  // The token is typed unknown so that a test can pass loginInfo?.sessionToken as it comes.
  // Anything but a string, undefined included, sends no Authorization header at all.
  const headers: Record<string, string> =
    typeof token === 'string' ? { Authorization: `Bearer ${token}` } : {};
  const response = await client.send(path, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers,
  });
  // Refusals of the sign-in steps also come with status 200 and tell of themselves in the body.
  // Requests expected to be answered 401 therefore go through client.send directly, not through
  // here.
  expect(response.status).toBe(200);
  return (await response.json()) as SignInAnswer;
}

/**
 * Takes the first free-standing group of four digits in each message. A message without one still
 * gives an empty entry, so the length of the list is the number of messages sent, which the tests
 * of send limits rely on.
 */
const codesSentTo = (phone: string) =>
  readOutbox(db, phone).map((message) => message.text.match(/\b(\d{4})\b/)?.[1] ?? '');
const latestCode = (phone: string) => codesSentTo(phone).at(-1) ?? '';
/** A code that none of the codes sent to the number is. */
function wrongCode(phone: string): string {
  // Every code sent to the number is ruled out, not just the latest, so the result is wrong for
  // whichever device tries it. Counting goes up from 0000: with 0000 and 4821 sent, the answer is
  // 0001.
  const sent = new Set(codesSentTo(phone));
  for (let n = 0; ; n += 1) {
    const code = String(n).padStart(4, '0');
    if (!sent.has(code)) return code;
  }
}
/**
 * Date.now() is already the faked time here, so calls add up: two calls with HOUR + 1 move the
 * clock by 7,200,002 ms.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
const HOUR = 60 * 60_000;
/**
 * Stays wrong whatever MPIN the configuration gives the demo users: 0000 is tried unless that is
 * the demo MPIN itself, then 1111.
 */
const wrongMpin = config.demoMpin === '0000' ? '1111' : '0000';
/**
 * A matcher rather than a value, so it can stand inside an expected object as well as be compared
 * on its own.
 */
const DEVICE_TOKEN = expect.stringMatching(/^[A-Za-z0-9_-]{43}$/);
/** A phone the account does not know, at another address (a new one at each call). */
const stranger = () => phoneOf(server, '127.0.0.2');
/** Strangers' phones, each at an address of its own (127.0.1.n). */
const strangerAt = (n: number) => phoneOf(server, `127.0.1.${n}`);
/** The phone of a sign-in's answer on another client (another address): it sends that answer's device token. */
function deviceOf(answer: SignInAnswer, client: Client): Client {
  // Reads the token from loginInfo, so the answer of a resend will not do here. The headers are
  // copied before Device-Token is set, which keeps the caller's init unchanged and any
  // Authorization header in place.
  const token = answer.success?.loginInfo?.deviceToken;
  expect(token).toEqual(DEVICE_TOKEN);
  return {
    ...client,
    send: (path, init = {}) => {
      const headers = new Headers(init.headers);
      headers.set('Device-Token', String(token));
      return client.send(path, { ...init, headers });
    },
  };
}
/**
 * An error wins over a success text, and an answer with no text at all gives an empty string, so a
 * comparison fails on the words instead of throwing.
 */
const messageOf = (answer: SignInAnswer) =>
  answer.error?.Message ?? answer.success?.Message ?? String(answer.success?.loginInfo?.Message ?? '');

/**
 * One text covers a code that was used, voided, replaced or asked for by another device. It begins
 * like "Invalid OTP. 2 attempts left.", so patterns on "Invalid OTP" match both, while a
 * comparison with this constant tells them apart.
 */
const CODE_VOID = 'Invalid OTP. Please request a new OTP.';
/**
 * The answer to tries made once the lock stands. The wrong try that brings the lock about is
 * answered with a longer text that starts with "Too many wrong attempts."
 */
const LOCKED_UNTIL_RESET = 'MPIN login is locked. Please reset your MPIN.';
const SIGNED_IN = 'You have logged in successfully.';

/** Strangers at several addresses try wrong MPINs, each as many as are answered at once, until unknown devices may try no more. */
async function strangersLockUnknownDevicesOf(user: { id: number }): Promise<string[]> {
  const answers = [];
  // Each address stops after its free tries, because a further try would fall within a wait and
  // not be counted. With 3 free tries and a total of 10, addresses 1 to 3 send three each and
  // address 4 sends one. The tries are awaited in turn, so the last answer is the one that locks.
  for (let n = 1; answers.length < MPIN_TRIES_FROM_UNKNOWN_DEVICES; n += 1) {
    for (let i = 0; i < MPIN_FREE_TRIES && answers.length < MPIN_TRIES_FROM_UNKNOWN_DEVICES; i += 1) {
      const fields = { mpin: wrongMpin, user_id: String(user.id) };
      answers.push(messageOf(await post('login-with-mpin', fields, undefined, strangerAt(n))));
    }
  }
  return answers;
}

describe('sign-in with a one-time password', () => {
  it('sends a 4-digit code to the outbox, keeps its hash with her number and her device, and takes it once', async () => {
    // The device token comes with the answer to the ask, before any code has been verified: it is
    // what later ties the code to this phone.
    const signIn = await post('login-new', { phone: workerWithoutMpin.phone });
    expect(signIn.success?.loginInfo).toMatchObject({
      id: workerWithoutMpin.id,
      accountType: '3',
      isMpin: 0,
      deviceToken: DEVICE_TOKEN,
    });
    const code = latestCode(workerWithoutMpin.phone);
    expect(code).toMatch(/^\d{4}$/);
    const stored = db.prepare('SELECT * FROM one_time_passwords').all() as Record<string, unknown>[];
    // Compares the whole table, so a second row left by the ask would fail as well as a wrong
    // field in the first.
    expect(stored).toEqual([
      expect.objectContaining({
        user_id: workerWithoutMpin.id,
        phone: workerWithoutMpin.phone,
        device_hash: tokenHash(String(signIn.success?.loginInfo?.deviceToken)),
      }),
    ]);
    expect(JSON.stringify(stored)).not.toContain(code);
    expect(JSON.stringify(stored)).not.toContain(String(signIn.success?.loginInfo?.deviceToken));

    const user_id = String(workerWithoutMpin.id);
    const verified = await post('verify-otp-new', { user_id, otp: code });
    expect(verified.success?.loginInfo).toMatchObject({ accountType: '3', isMpin: 0 });
    // The code was right a moment ago and is now void: verifying it used it up, and the answer no
    // longer counts tries.
    expect(messageOf(await post('verify-otp-new', { user_id, otp: code }))).toBe(CODE_VOID);
  });

  it('ends a code after 10 minutes', async () => {
    const user_id = String(beneficiary.id);
    await post('login-new', { phone: beneficiary.phone });
    // One millisecond past the validity, with the clock standing still otherwise. An expired code
    // has a text of its own, unlike a used or replaced one.
    later(CODE_VALID_MS + 1);
    expect(
      (await post('verify-otp-new', { user_id, otp: latestCode(beneficiary.phone) })).error?.Message,
    ).toBe('OTP has expired. Please request a new OTP.');
  });

  it('is tried only by the device that asked for it: from any other it is a wrong code that spends nothing of hers', async () => {
    const user_id = String(beneficiary.id);
    await post('login-new', { phone: beneficiary.phone });
    const hers = latestCode(beneficiary.phone);
    // A stranger who asked a code of his own (sent to her phone) and tries hers against it.
    const his = stranger();
    // Two random four-digit codes can be equal, and then hers would be the right answer to his own
    // code and let him in. He asks again until they differ. Her code was read beforehand because
    // his are sent to the same number and become the latest there.
    do await post('resend-otp', { user_id }, undefined, his);
    while (latestCode(beneficiary.phone) === hers);
    const others: [string, Client][] = [
      ['a phone without a token at her own address', phoneOf(server)],
      ['a stranger without a token', stranger()],
      ['a stranger with a code of his own', his],
      [
        'a phone that sends another account’s token',
        deviceOf(await post('login-new', { phone: returned.phone }, undefined, stranger()), stranger()),
      ],
    ];
    // The pattern accepts both the void text and a count of tries left, since the stranger holding
    // a code of his own spends his own tries while the others have no code to try. The count of
    // her remaining tries, checked after the loop, shows that none of these four touched it.
    for (const [who, phone] of others) {
      const answer = await post('verify-otp-new', { user_id, otp: hers }, undefined, phone);
      expect(answer.success, who).toBeUndefined();
      expect(messageOf(answer), who).toMatch(/^Invalid OTP\./);
    }
    // Her code has all its tries, and lets her in.
    expect(messageOf(await post('verify-otp-new', { user_id, otp: wrongCode(beneficiary.phone) }))).toBe(
      `Invalid OTP. ${CODE_WRONG_TRIES - 1} attempts left.`,
    );
    expect(messageOf(await post('verify-otp-new', { user_id, otp: hers }))).toBe(SIGNED_IN);
  });

  it('is found by her id and her number together: a code sent to a number signs in no one of another', async () => {
    const user_id = String(beneficiary.id);
    await post('login-new', { phone: beneficiary.phone });
    const code = latestCode(beneficiary.phone);
    // As though her id now named another woman, of another number.
    db.prepare('UPDATE users SET phone = ? WHERE id = ?').run('9876599999', beneficiary.id);
    // The stored code carries both the user id and the number it was sent to. With the number
    // changed after the send, the id still matches but the number does not, so even the right code
    // from the right phone finds nothing.
    expect(messageOf(await post('verify-otp-new', { user_id, otp: code }))).toBe(CODE_VOID);
  });

  it('takes 3 wrong tries, then is void until a new one is asked; each new send voids the one before', async () => {
    const user_id = String(beneficiary.id);
    const phone = beneficiary.phone;
    await post('login-new', { phone });
    const first = latestCode(phone);
    const answers = [];
    for (let i = 0; i < CODE_WRONG_TRIES; i += 1) {
      answers.push(messageOf(await post('verify-otp-new', { user_id, otp: wrongCode(phone) })));
    }
    // The third wrong try is answered with the void text, not with "0 attempts left". The right
    // code is then refused too, which shows that the code itself is spent and not merely the
    // message changed.
    expect(answers).toEqual(['Invalid OTP. 2 attempts left.', 'Invalid OTP. 1 attempts left.', CODE_VOID]);
    expect(messageOf(await post('verify-otp-new', { user_id, otp: first }))).toBe(CODE_VOID);

    await post('resend-otp', { user_id });
    const second = latestCode(phone);
    await post('resend-otp', { user_id });
    const third = latestCode(phone);
    // Two sends may by chance give the same four digits, and then the older code would rightly be
    // accepted. When they differ, trying the older one costs the new code one of its three tries,
    // which still leaves enough for the right one below.
    if (second !== third) {
      expect(messageOf(await post('verify-otp-new', { user_id, otp: second }))).toBe(
        'Invalid OTP. 2 attempts left.',
      );
    }
    expect(messageOf(await post('verify-otp-new', { user_id, otp: third }))).toBe(SIGNED_IN);
  });

  it('checks many tries of one code sent at once one after another, the address counting each', async () => {
    const user_id = String(workerWithoutMpin.id);
    await post('login-new', { phone: workerWithoutMpin.phone });
    const otp = wrongCode(workerWithoutMpin.phone);
    // All thirty are in flight together. If a try were read and counted in separate steps that
    // could interleave, several would see the same number of tries left, and more than two answers
    // would carry a count.
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => post('verify-otp-new', { user_id, otp })),
    );
    const messages = answers.map(messageOf);
    expect(messages.filter((m) => m.includes('attempts left'))).toEqual([
      'Invalid OTP. 2 attempts left.',
      'Invalid OTP. 1 attempts left.',
    ]);
    // The first two answers count down and the third voids the code. Tries of the void code go on
    // being answered as invalid, and go on counting against the address until its hourly budget is
    // used; the rest of the thirty are throttled.
    expect(messages.filter((m) => m.startsWith('Invalid OTP'))).toHaveLength(WRONG_TRIES_PER_SOURCE.hour);
    expect(messages.filter((m) => /^Too many wrong attempts/.test(m))).toHaveLength(
      30 - WRONG_TRIES_PER_SOURCE.hour,
    );
  });

  it('keeps the code she is typing when a stranger asks for another, and voids it when she does', async () => {
    const user_id = String(beneficiary.id);
    await post('login-new', { phone: beneficiary.phone });
    const typed = latestCode(beneficiary.phone);
    // Others' asks, with anyone's session or none, void nothing of hers.
    const his = stranger();
    // Three kinds of ask that are not hers: another address without a session, another address
    // with a different user's session, and a different phone at her own address. The last shows
    // that it is the device, not the address, that makes an ask hers.
    await post('login-new', { phone: beneficiary.phone }, undefined, his);
    await post('resend-otp', { user_id }, server.as(workerWithMpin.id).token, his);
    await post('resend-otp', { user_id }, undefined, phoneOf(server));
    const verified = await post('verify-otp-new', { user_id, otp: typed });
    expect(verified.success?.loginInfo?.sessionToken).toEqual(expect.any(String));

    await post('resend-otp', { user_id });
    const older = latestCode(beneficiary.phone);
    // Here her own phone asks again while also sending her session token, and the newer code still
    // replaces the older. The comparison that follows is skipped when both sends happen to give
    // the same digits.
    await post('resend-otp', { user_id }, verified.success?.loginInfo?.sessionToken);
    const newer = latestCode(beneficiary.phone);
    if (older !== newer) {
      expect(messageOf(await post('verify-otp-new', { user_id, otp: older }))).toMatch(/^Invalid OTP/);
    }
    expect((await post('verify-otp-new', { user_id, otp: newer })).success).toBeTruthy();
  });

  it('answers a resend for an unknown id as for a known one', async () => {
    const known = await post('resend-otp', { user_id: String(beneficiary.id) }, undefined, stranger());
    const unknown = await post('resend-otp', { user_id: '999999' }, undefined, stranger());
    // Compared with toEqual, so an extra or absent field for either id would fail. The unknown id
    // is given a device token as well, since leaving it out would tell the two apart.
    const shape = {
      success: {
        Message: 'OTP has been resent to your registered mobile number.',
        deviceToken: DEVICE_TOKEN,
      },
    };
    expect(known).toEqual(shape);
    expect(unknown).toEqual(shape);
  });

  it('answers unknown ids as known ones on the steps that try a code or set an MPIN, each answer spending an ask', async () => {
    const prober = phoneOf(server, '127.0.0.5');
    // None of these accounts has asked for a code from this phone, so an unknown id, a general
    // user, and staff with and without an MPIN have the same thing wrong with their request.
    const ids = [
      '999999',
      beneficiary.id,
      workerWithoutMpin.id,
      workerWithMpin.id,
      supervisorWithMpin.id,
    ].map(String);
    const steps = [
      ['verify-otp-new', { otp: '1234' }, CODE_VOID],
      ['reset-mpin', { mpin: '4321', otp: '1234' }, CODE_VOID],
      ['create-mpin', { mpin: '4321' }, 'Please verify the OTP first.'],
    ] as const;
    for (const [path, fields, message] of steps) {
      const answers = [];
      for (const user_id of ids) answers.push(await post(path, { user_id, ...fields }, undefined, prober));
      // The answers are compared as JSON text in a set: five ids must shrink to one entry, equal
      // to the expected refusal. A difference in fields, or even in their order, would leave two.
      expect(new Set(answers.map((answer) => JSON.stringify(answer))), path).toEqual(
        new Set([JSON.stringify({ error: { Message: message } })]),
      );
    }
    // Each spent one of the address's asks: the rest of them, and then it looks no number up.
    for (let i = ids.length * steps.length; i < SIGN_IN_ASKS_PER_SOURCE.hour; i += 1) {
      // Five ids on three steps have spent 15 asks, so the loop starts from there and uses up the
      // hour's budget. The sign-in step refused next was not asked before from this address, which
      // shows that the steps draw on one shared budget.
      await post('create-mpin', { user_id: String(i), mpin: '4321' }, undefined, prober);
    }
    expect(messageOf(await post('login-new', { phone: workerWithMpin.phone }, undefined, prober))).toBe(
      'Too many OTP requests. Please try again after 60 minutes.',
    );
    expect(messageOf(await post('login-new', { phone: workerWithMpin.phone }))).toBe(
      'Please login with your MPIN.',
    );
  });

  it('throttles the look-ups of numbers per address, answering them as before until then', async () => {
    // Pads to ten digits, so unknown(7) is 9876500007: well formed, which makes the refusal one of
    // an unregistered number and not of a malformed one.
    const unknown = (n: number) => ({ phone: `98765${String(n).padStart(5, '0')}` });
    const answers = [];
    for (let n = 0; n < SIGN_IN_ASKS_PER_SOURCE.hour; n += 1)
      answers.push(await post('login-new', unknown(n)));
    expect(new Set(answers.map(messageOf))).toEqual(new Set(['This mobile number is not registered.']));
    const throttled = 'Too many OTP requests. Please try again after 60 minutes.';
    expect(messageOf(await post('login-new', unknown(99)))).toBe(throttled);
    // Once the address is throttled, a registered number, an unregistered one and an unknown id
    // hear the same words, so the refusal says nothing about who is registered.
    expect(messageOf(await post('login-new', { phone: workerWithMpin.phone }))).toBe(throttled);
    expect(messageOf(await post('forgot-mpin', { user_id: '999999' }))).toBe(throttled);
    expect(messageOf(await post('login-new', unknown(99), undefined, stranger()))).toBe(
      'This mobile number is not registered.',
    );
    expect(
      messageOf(await post('forgot-mpin', { user_id: String(beneficiary.id) }, undefined, stranger())),
    ).toBe('MPIN is not used for this account.');
  });

  it('sends at most 5 codes an hour to a number from one address; the MPIN login goes on without one', async () => {
    await post('login-new', { phone: workerWithoutMpin.phone });
    const user_id = String(workerWithoutMpin.id);
    // The login-new above was the first send, so the count starts at 1: one send and four resends
    // make the five the address may have.
    for (let i = 1; i < CODE_SENDS.hour; i += 1)
      expect((await post('resend-otp', { user_id })).success).toBeTruthy();
    const refused = 'Too many OTP requests. Please try again after 60 minutes.';
    expect((await post('resend-otp', { user_id })).error?.Message).toBe(refused);
    expect((await post('login-new', { phone: workerWithoutMpin.phone })).error?.Message).toBe(refused);
    expect(codesSentTo(workerWithoutMpin.phone)).toHaveLength(CODE_SENDS.hour);

    // One ask more than the budget, yet the outbox stops at five messages. For an account with an
    // MPIN the ask still succeeds, because the code is not needed to go on.
    for (let i = 0; i <= CODE_SENDS.hour; i += 1) await post('login-new', { phone: workerWithMpin.phone });
    expect(codesSentTo(workerWithMpin.phone)).toHaveLength(CODE_SENDS.hour);
    const withoutCode = await post('login-new', { phone: workerWithMpin.phone });
    expect(withoutCode.success?.loginInfo).toMatchObject({
      isMpin: 1,
      Message: 'Please login with your MPIN.',
    });
    // The device token is given along with a code; when no code could be sent, none is given
    // either.
    expect(withoutCode.success?.loginInfo).not.toHaveProperty('deviceToken');
    later(HOUR + 1);
    expect((await post('resend-otp', { user_id })).success).toBeTruthy();
  });

  it("lets strangers spend a number's codes for an hour at a time only, never her known phone's", async () => {
    const user_id = String(returned.id);
    const known = phoneOf(server, '127.0.3.1');
    await post('login-new', { phone: returned.phone }, undefined, known);
    expect(
      messageOf(await post('verify-otp-new', { user_id, otp: latestCode(returned.phone) }, undefined, known)),
    ).toBe(SIGNED_IN);
    const tooMany = /^Too many OTP requests. Please try again after \d+ minutes.$/;
    // Moves past the hour in which her known phone asked for its first code, made when the number
    // did not know it yet, so that send takes nothing from the strangers' count.
    later(HOUR + 1);
    // Hour after hour strangers take every code the number is sent for unknown devices.
    const addressesAnHour = CODE_SENDS_PER_NUMBER.hour / CODE_SENDS.hour;
    // Ten codes an hour for the number at five an address make two addresses enough. Each hour
    // uses new ones, n = 1 and 2, then 11 and 12, then 21 and 22, so a refusal afterwards comes
    // from the number's limit and not from that of an address.
    for (let hour = 0; hour < 3; hour += 1) {
      for (let n = 1; n <= addressesAnHour; n += 1) {
        for (let i = 0; i < CODE_SENDS.hour; i += 1) {
          expect(
            (await post('resend-otp', { user_id }, undefined, strangerAt(hour * 10 + n))).success,
          ).toBeTruthy();
        }
      }
      expect(
        messageOf(await post('login-new', { phone: returned.phone }, undefined, phoneOf(server))),
      ).toMatch(tooMany);
      // Asked while the number is spent for unknown devices: the known phone draws on a budget
      // apart from theirs.
      expect((await post('resend-otp', { user_id }, undefined, known)).success).toBeTruthy();
      later(HOUR + 1);
    }
    // Her new phone is sent its code once the hour is over, however many the day has had.
    const newPhone = phoneOf(server);
    expect((await post('login-new', { phone: returned.phone }, undefined, newPhone)).success).toBeTruthy();
    expect(
      messageOf(
        await post('verify-otp-new', { user_id, otp: latestCode(returned.phone) }, undefined, newPhone),
      ),
    ).toBe(SIGNED_IN);
  }, 60_000);

  it.each([
    ['her sign-in code', returned, 'login-new', 'verify-otp-new'],
    ['her MPIN reset code', workerWithMpin, 'forgot-mpin', 'reset-mpin'],
  ] as const)(
    'lets strangers guess at the codes they ask for %s only a few times a day, her known phone never held out',
    async (_, user, ask, verify) => {
      const user_id = String(user.id);
      const asked: Record<string, string> = ask === 'login-new' ? { phone: user.phone } : { user_id };
      const verified: Record<string, string> =
        verify === 'reset-mpin' ? { user_id, mpin: '5678' } : { user_id };
      // Her phone has signed in before.
      const known = phoneOf(server, '127.0.3.1');
      await post('login-new', { phone: user.phone }, undefined, known);
      // Makes the phone known in the way the account allows: by verifying a code where that signs
      // in, by MPIN where a code alone does not.
      if (ask === 'login-new') {
        await post('verify-otp-new', { user_id, otp: latestCode(user.phone) }, undefined, known);
      } else {
        await post('login-with-mpin', { user_id, mpin: config.demoMpin }, undefined, known);
      }
      // More than a day passes, so the asks and tries of this preparation lie outside both the
      // hourly and the daily window counted below.
      later(DAY_MS + 1);
      const tooManyTries = /^Too many wrong attempts. Please try again after \d+ minutes.$/;
      let guesses = 0;
      for (let hour = 0; hour < 24; hour += 1) {
        // Each hour strangers at new addresses ask codes to her number and guess them.
        for (let n = 0; n < 3; n += 1) {
          const his = strangerAt(hour * 3 + n + 1);
          const sent = (await post(ask, asked, undefined, his)).success !== undefined;
          for (let i = 0; i < CODE_WRONG_TRIES; i += 1) {
            const answer = messageOf(
              await post(verify, { ...verified, otp: wrongCode(user.phone) }, undefined, his),
            );
            // Counted when a code was sent to this stranger and the try was not refused for too
            // many attempts. The third wrong try, which voids his code, counts as well. At most
            // nine can be added in an hour: three strangers with three tries each.
            if (sent && !tooManyTries.test(answer)) guesses += 1;
          }
        }
        if (hour === 0) {
          // Equality, not an upper bound: it also fails when the limit cuts in too early, or when
          // the strangers were stopped by something else first.
          expect(guesses).toBe(CODES_TRIED_PER_NUMBER.hour);
          // Her new phone waits too, and is sent no code it could not try.
          const sent = codesSentTo(user.phone).length;
          expect(messageOf(await post(ask, asked))).toMatch(
            /^Too many OTP requests. Please try again after \d+ minutes.$/,
          );
          expect(codesSentTo(user.phone)).toHaveLength(sent);
          // Her known phone is sent its code and gets in.
          expect((await post(ask, asked, undefined, known)).success).toBeTruthy();
          const right = { ...verified, otp: latestCode(user.phone) };
          expect((await post(verify, right, undefined, known)).success?.loginInfo?.sessionToken).toEqual(
            expect.any(String),
          );
        }
        // Opens a new hourly window each round. After 24 rounds the clock stands 24 hours and 24
        // ms past the first guesses, so they have left the daily window by the time her new phone
        // asks below.
        later(HOUR + 1);
      }
      expect(guesses).toBe(CODES_TRIED_PER_NUMBER.day);
      // Once the strangers stop, her new phone is sent its code and gets in.
      expect((await post(ask, asked)).success).toBeTruthy();
      const code = { ...verified, otp: latestCode(user.phone) };
      expect((await post(verify, code)).success?.loginInfo?.sessionToken).toEqual(expect.any(String));
    },
    60_000,
  );

  it("leaves her code to the phone that asked: strangers' tries at it neither count nor void it", async () => {
    const user_id = String(beneficiary.id);
    expect((await post('login-new', { phone: beneficiary.phone })).success).toBeTruthy();
    const code = { user_id, otp: latestCode(beneficiary.phone) };
    // The strangers hold the right digits, so only the device stands between them and her account.
    // Twenty tries are far more than the three a code survives: if they counted, hers would be
    // void before she used it.
    for (let n = 1; n <= 20; n += 1)
      expect(messageOf(await post('verify-otp-new', code, undefined, strangerAt(n)))).toBe(CODE_VOID);
    expect((await post('verify-otp-new', code)).success?.loginInfo?.sessionToken).toEqual(expect.any(String));
  }, 30_000);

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
    // The exact list of fields shows what is left out: a worker who has an MPIN gets no session
    // token for a code alone, and must still log in with the MPIN. Capitals sort before small
    // letters, hence Message first.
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
    // Lenient number parsing would read each of these as 201: Number() takes the leading zero, the
    // exponent and the space, and parseInt() the trailing letters. An id must be written in one
    // way for limits and look-ups to mean the same user.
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
    // The field has the name of a session token, but for a worker without an MPIN it holds a token
    // good for creating one and nothing more, as the requests below show.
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
    // The token is spent by its first use. Signing in with 4321 at the end shows that this second
    // call also left the stored MPIN as it was.
    expect((await post('create-mpin', { user_id, mpin: '9999' }, token)).error).toBeTruthy();
    const row = db.prepare('SELECT mpin_hash FROM users WHERE id = ?').get(workerWithoutMpin.id) as {
      mpin_hash: string;
    };
    expect(row.mpin_hash).not.toContain('4321');
    expect((await post('login-with-mpin', { mpin: '4321', user_id })).success?.loginInfo).toBeTruthy();
  });

  it('answers 3 wrong MPINs of her phone at once, then makes each next try wait twice as long, then locks it for a while', async () => {
    const user_id = String(supervisorWithMpin.id);
    // Signs in first to make the phone known. From then on its wrong MPINs count against that
    // device, with waits and a timed lock, rather than in the total of unknown devices that ends
    // in a lock until reset.
    expect(messageOf(await post('login-with-mpin', { mpin: config.demoMpin, user_id }))).toBe(SIGNED_IN);
    const tryMpin = async (mpin = wrongMpin) =>
      (await post('login-with-mpin', { mpin, user_id })).error?.Message;
    expect(await tryMpin()).toBe('Invalid MPIN. 9 attempts left.');
    expect(await tryMpin()).toBe('Invalid MPIN. 8 attempts left.');
    expect(await tryMpin()).toBe('Invalid MPIN. 7 attempts left. Please try again after 30 seconds.');
    // Tries within the wait are not counted, the right MPIN neither.
    expect(await tryMpin()).toBe('Too many wrong attempts. Please try again after 30 seconds.');
    // The right MPIN is refused in the same words as a wrong one during the wait, so the answer
    // does not give away that it was right.
    expect(await tryMpin(config.demoMpin)).toMatch(/^Too many wrong attempts/);
    let waited = 0;
    // Each step waits exactly as long as the answer before demanded, which is just enough, and
    // doubles from 30 seconds to 960. With the three tries at once this makes nine wrong MPINs;
    // the tenth comes after 1,920 seconds and locks. All the waits together are 3,810 seconds, or
    // 63.5 minutes.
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
    // Someone with her phone needs over an hour of waits to lock it.
    expect(waited + 1_920_000).toBeGreaterThan(HOUR);
    expect(await tryMpin(config.demoMpin)).toMatch(/locked/);
    // No fresh tries when the lock ends: each wrong one locks it again.
    later(MPIN_LOCK_MS + 1);
    // Of three tries sent together after the lock has ended, one is checked and locks the phone
    // again; the other two meet that new lock and are not checked.
    const atOnce = await Promise.all([tryMpin(), tryMpin(), tryMpin()]);
    expect(
      atOnce.filter((m) => m === 'Too many wrong attempts. MPIN login is locked for 20 minutes.'),
    ).toHaveLength(1);
    expect(
      atOnce.filter((m) => /^MPIN login is locked. Please try again after 20 minutes/.test(m ?? '')),
    ).toHaveLength(2);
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
    // Copies the stored hash as it is, so the demo MPIN opens this account too. The user starts
    // without an MPIN and therefore without any wrong tries or known devices.
    db.prepare('UPDATE users SET mpin_hash = (SELECT mpin_hash FROM users WHERE id = ?) WHERE id = ?').run(
      workerWithMpin.id,
      workerWithoutMpin.id,
    );
    // Each call of stranger() is a new phone at the same address, so what is counted here is the
    // address. Three tries are answered, and the other 47 fall into the wait that the third one
    // starts.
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
    // The strangers' wait does not reach her phone at another address. Four right MPINs at once
    // must each succeed: checking them one after another may not turn the later ones into refused
    // tries.
    expect(hers.map(messageOf)).toEqual(Array(4).fill(SIGNED_IN));
  });

  it('counts the wrong MPINs of unknown devices in one total that no day renews, which only her reset clears', async () => {
    const user_id = String(workerWithMpin.id);
    // Signed in before the strangers start. A phone that first came after the lock would be
    // refused even with the right MPIN, as the loop below shows for the phone at hand.
    const known = phoneOf(server, '127.0.3.1');
    expect(
      messageOf(await post('login-with-mpin', { mpin: config.demoMpin, user_id }, undefined, known)),
    ).toBe(SIGNED_IN);
    const answers = await strangersLockUnknownDevicesOf(workerWithMpin);
    // The ninth wrong MPIN leaves one attempt and the tenth brings the lock. Its text names no
    // time, unlike the lock of a known phone, because waiting does not end it.
    expect(answers.at(-2)).toMatch(/^Invalid MPIN. 1 attempts left./);
    expect(answers.at(-1)).toBe('Too many wrong attempts. MPIN login is locked. Please reset your MPIN.');
    // Days later, no device it does not know signs in by MPIN, her right one neither; her known
    // phone does, and that frees no one else.
    for (let day = 0; day < 3; day += 1) {
      later(DAY_MS);
      expect(messageOf(await post('login-with-mpin', { mpin: config.demoMpin, user_id }))).toBe(
        LOCKED_UNTIL_RESET,
      );
      expect(
        messageOf(
          await post('login-with-mpin', { mpin: wrongMpin, user_id }, undefined, strangerAt(50 + day)),
        ),
      ).toBe(LOCKED_UNTIL_RESET);
      expect(
        messageOf(await post('login-with-mpin', { mpin: config.demoMpin, user_id }, undefined, known)),
      ).toBe(SIGNED_IN);
    }
    // Her new phone gets in by Forgot MPIN; then unknown devices may try again, from the start.
    await post('forgot-mpin', { user_id });
    expect(
      messageOf(await post('reset-mpin', { user_id, mpin: '5678', otp: latestCode(workerWithMpin.phone) })),
    ).toBe('MPIN has been reset successfully.');
    // Nine attempts left means that this is the first wrong try of a new total: the reset put the
    // old ten back to none. The address is one not used before, so no wait from earlier tries
    // hides the count.
    expect(
      messageOf(await post('login-with-mpin', { mpin: wrongMpin, user_id }, undefined, strangerAt(60))),
    ).toBe('Invalid MPIN. 9 attempts left.');
    expect(
      messageOf(await post('login-with-mpin', { mpin: '5678', user_id }, undefined, phoneOf(server))),
    ).toBe(SIGNED_IN);
  });

  it('is reset only with the code that Forgot MPIN sent to her phone, which ends her other sessions', async () => {
    const user_id = String(workerWithMpin.id);
    await strangersLockUnknownDevicesOf(workerWithMpin);
    expect(messageOf(await post('login-with-mpin', { mpin: config.demoMpin, user_id }))).toBe(
      LOCKED_UNTIL_RESET,
    );
    // A session opened before the reset, kept to show at the end that the new MPIN closes it.
    const elsewhere = server.as(workerWithMpin.id);
    await post('login-new', { phone: workerWithMpin.phone });
    const signInCode = latestCode(workerWithMpin.phone);
    const forgot = await post('forgot-mpin', { user_id });
    expect(forgot.success?.loginInfo).toMatchObject({ accountType: '3', deviceToken: DEVICE_TOKEN });
    const resetCode = latestCode(workerWithMpin.phone);
    // A sign-in code and a reset code are kept apart, so the first must not reset an MPIN even
    // though it went to the same phone. If both happen to have the same digits there is nothing to
    // tell apart, and the check is skipped.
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
    for (const path of ['forgot-mpin', 'login-with-mpin']) {
      expect((await post(path, { user_id, mpin: '1234' })).error?.Message).toBe(
        'MPIN is not used for this account.',
      );
    }
  });
});

describe('the session', () => {
  // Opens a session and logs it out, giving back the token that has just lost its use.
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
    // The cases are functions and not tokens because the table is built before the test's server
    // runs; they are called here, when the database has its users.
    const token = await tokenOf();
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    for (const [path, method] of [
      ['get-awc-list?phone=9000000001', 'GET'],
      ['beneficiary-details?benID=1', 'GET'],
      ['send-feedback', 'POST'],
      ['logout', 'POST'],
    ] as const) {
      // Sent without post(), which expects status 200. Logout is among the requests, so ending a
      // session needs a live one too.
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
    // The database holds hashes of the tokens, so a reader of the table would find nothing there
    // to send as a session.
    expect(stored.map((row) => row.token_hash).join()).not.toContain(token);
    const headers = { Authorization: `Bearer ${token}` };
    const list = () => server.anonymous.send('get-awc-list?phone=9000000001', { headers });
    // The same request with the same headers is answered 200 before the logout and 401 after it,
    // so the logout alone makes the difference.
    expect((await list()).status).toBe(200);
    expect((await server.anonymous.send('logout', { method: 'POST', headers })).status).toBe(200);
    expect((await list()).status).toBe(401);
  });
});

describe('a device she has signed in from', () => {
  // Right as long as the account still has the demo MPIN; after a reset to another one these
  // fields are a wrong try.
  const right = (user: { id: number }) => ({ mpin: config.demoMpin, user_id: String(user.id) });
  /** Her sign-in from a device the account does not know yet, by MPIN or else by code: its answer. */
  async function firstSignIn(user: { id: number; phone: string }, client: Client = here) {
    // For an account that does not use an MPIN this first try is refused and the code is used
    // instead. The refused try still spends a look-up of the address, which matters in tests that
    // count them.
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

  it('gets her in with her right MPIN after strangers at many addresses spent the account', async () => {
    const first = await firstSignIn(workerWithMpin);
    await strangersLockUnknownDevicesOf(workerWithMpin);
    // Any other device is locked out, one at her very address too.
    expect(messageOf(await post('login-with-mpin', right(workerWithMpin), undefined, phoneOf(server)))).toBe(
      LOCKED_UNTIL_RESET,
    );
    expect(messageOf(await post('login-with-mpin', right(workerWithMpin)))).toBe(SIGNED_IN);
    // Her phone on a stranger's address is still her phone.
    const elsewhere = deviceOf(first, strangerAt(1));
    expect(messageOf(await post('login-with-mpin', right(workerWithMpin), undefined, elsewhere))).toBe(
      SIGNED_IN,
    );
  });

  it.each([
    ['her sign-in code', returned, 'login-new', 'verify-otp-new'],
    ['her MPIN reset code', workerWithMpin, 'forgot-mpin', 'reset-mpin'],
  ] as const)(
    'is sent and takes %s after strangers spent the number',
    async (_, user, ask, verify) => {
      await firstSignIn(user);
      const user_id = String(user.id);
      const asked: Record<string, string> = ask === 'login-new' ? { phone: user.phone } : { user_id };
      const verified: Record<string, string> =
        verify === 'reset-mpin' ? { user_id, mpin: '5678' } : { user_id };
      // Two addresses take the number's codes of the hour.
      for (let n = 1; n <= 2; n += 1)
        for (let i = 0; i < CODE_SENDS.hour; i += 1) await post(ask, asked, undefined, strangerAt(n));
      // Address 9 has asked for nothing so far, so the refusal is the number's: the two addresses
      // before it took five codes each.
      expect(messageOf(await post(ask, asked, undefined, strangerAt(9)))).toMatch(/^Too many OTP requests/);
      const sent = codesSentTo(user.phone).length;
      expect((await post(ask, asked)).success).toBeTruthy();
      // Exactly one message more, the code for the known phone; the ask refused just before added
      // none.
      expect(codesSentTo(user.phone)).toHaveLength(sent + 1);
      const code = { ...verified, otp: latestCode(user.phone) };
      expect(messageOf(await post(verify, code, undefined, strangerAt(9)))).toBe(CODE_VOID);
      expect((await post(verify, code)).success?.loginInfo?.sessionToken).toEqual(expect.any(String));
    },
    30_000,
  );

  it("gets her in from a shared address whose wrong tries other people's phones spent", async () => {
    // Each call gives another phone without a token at the one address, like several people behind
    // the same connection.
    const shared = () => phoneOf(server, '127.0.5.1');
    const supervisor = shared();
    await firstSignIn(supervisorWithMpin, supervisor);
    const woman = shared();
    await firstSignIn(beneficiary, woman);
    const others = [returned, waiting, workerWithoutMpin, workerWithMpin];
    for (const user of others) {
      const theirs = shared();
      await post('login-new', { phone: user.phone }, undefined, theirs);
      // Splits the address's hourly budget of wrong tries evenly over four people. Tries past a
      // code's third meet a void code but count for the address all the same, so the budget is
      // used up to the last one.
      for (let i = 0; i < WRONG_TRIES_PER_SOURCE.hour / others.length; i += 1) {
        await post(
          'verify-otp-new',
          { user_id: String(user.id), otp: wrongCode(user.phone) },
          undefined,
          theirs,
        );
      }
    }
    expect(messageOf(await post('login-with-mpin', right(supervisorWithMpin), undefined, shared()))).toMatch(
      /^Too many wrong attempts/,
    );
    expect(messageOf(await post('login-with-mpin', right(supervisorWithMpin), undefined, supervisor))).toBe(
      SIGNED_IN,
    );
    await post('login-new', { phone: beneficiary.phone }, undefined, woman);
    const code = { user_id: String(beneficiary.id), otp: latestCode(beneficiary.phone) };
    // The code is right, but a phone the account does not know is stopped by the address's budget.
    // It spends nothing of the code, which the known phone then uses.
    expect(messageOf(await post('verify-otp-new', code, undefined, shared()))).toMatch(
      /^Too many wrong attempts/,
    );
    expect(messageOf(await post('verify-otp-new', code, undefined, woman))).toBe(SIGNED_IN);
  }, 30_000);

  it('keeps a budget of its own, binds one account, outlives logout and a new MPIN, and is no credential', async () => {
    const first = await firstSignIn(supervisorWithMpin);
    const token = first.success?.loginInfo?.deviceToken;
    const stored = db.prepare('SELECT token_hash FROM device_tokens').all() as { token_hash: string }[];
    expect(stored.map((row) => row.token_hash).join()).not.toContain(String(token));
    // Her phone's wrong MPINs count against it alone, not against her address or her account.
    const wrong = { ...right(supervisorWithMpin), mpin: wrongMpin };
    // The known phone counts down on its own budget. A second phone at the same address then
    // starts at nine left again, and the account's column for unknown devices shows 1: that second
    // phone's try and neither of hers.
    for (const left of [9, 8]) {
      expect(messageOf(await post('login-with-mpin', wrong))).toBe(`Invalid MPIN. ${left} attempts left.`);
    }
    expect(messageOf(await post('login-with-mpin', wrong, undefined, phoneOf(server)))).toBe(
      'Invalid MPIN. 9 attempts left.',
    );
    expect(
      db.prepare('SELECT unknown_device_wrong_mpins AS n FROM users WHERE id = ?').get(supervisorWithMpin.id),
    ).toEqual({
      n: 1,
    });
    // Neither a session nor a way into another account.
    const asSession = await server.anonymous.send('get-supervisor-list?phone=9000000011', {
      headers: { Authorization: `Bearer ${token}`, 'Device-Token': String(token) },
    });
    expect(asSession.status).toBe(401);
    await strangersLockUnknownDevicesOf(workerWithMpin);
    // A token binds one account: the supervisor's phone is an unknown device to the worker, and so
    // meets the lock that the strangers brought on.
    expect(
      messageOf(
        await post('login-with-mpin', right(workerWithMpin), undefined, deviceOf(first, server.anonymous)),
      ),
    ).toBe(LOCKED_UNTIL_RESET);
    // After logout and a new MPIN the phone is still hers: it gets its own token back.
    await server.anonymous.send('logout', {
      method: 'POST',
      headers: { Authorization: `Bearer ${first.success?.loginInfo?.sessionToken}` },
    });
    await post('forgot-mpin', { user_id: String(supervisorWithMpin.id) });
    const reset = await post('reset-mpin', {
      user_id: String(supervisorWithMpin.id),
      mpin: '5678',
      otp: latestCode(supervisorWithMpin.phone),
    });
    // The same token as at the first sign-in, through a logout and a reset, so the phone does not
    // become a new device and the account does not fill up with copies of it.
    expect(reset.success?.loginInfo?.deviceToken).toBe(token);
  });

  it('is given anew to a device the account does not know, and the account keeps its latest devices', async () => {
    const tokens = [];
    // One phone more than the account keeps. Each is new and gets a token of its own, so the last
    // sign-in pushes the first phone out.
    for (let i = 0; i <= DEVICES_PER_ACCOUNT; i += 1) {
      tokens.push((await firstSignIn(workerWithMpin, phoneOf(server))).success?.loginInfo?.deviceToken);
    }
    expect(new Set(tokens).size).toBe(DEVICES_PER_ACCOUNT + 1);
    const kept = db
      .prepare('SELECT COUNT(*) AS n FROM device_tokens WHERE user_id = ?')
      .get(workerWithMpin.id);
    expect(kept).toEqual({ n: DEVICES_PER_ACCOUNT });
    const oldest = deviceOf({ success: { loginInfo: { deviceToken: tokens[0] } } }, server.anonymous);
    // The oldest phone still signs in with the right MPIN, but as an unknown device: its old token
    // is no longer recognised and it is given another.
    expect(
      (await post('login-with-mpin', right(workerWithMpin), undefined, oldest)).success?.loginInfo
        ?.deviceToken,
    ).not.toBe(tokens[0]);
    const latest = deviceOf({ success: { loginInfo: { deviceToken: tokens.at(-1) } } }, server.anonymous);
    expect(
      (await post('login-with-mpin', right(workerWithMpin), undefined, latest)).success?.loginInfo
        ?.deviceToken,
    ).toBe(tokens.at(-1));
  });

  it('is the one its codes were given with: a code sent to it makes it no known device until it signs in', async () => {
    const user_id = String(workerWithoutMpin.id);
    const asked = await post('login-new', { phone: workerWithoutMpin.phone });
    const given = asked.success?.loginInfo?.deviceToken;
    expect(given).toEqual(DEVICE_TOKEN);
    // Asked again, the phone keeps its token.
    expect((await post('resend-otp', { user_id })).success?.deviceToken).toBe(given);
    // Asking for a code gives the phone a token but does not enter it among the account's devices.
    // Otherwise anyone who knows the number could make his phone a known one just by asking.
    expect(
      db.prepare('SELECT COUNT(*) AS n FROM device_tokens WHERE user_id = ?').get(workerWithoutMpin.id),
    ).toEqual({
      n: 0,
    });
    const verified = await post('verify-otp-new', { user_id, otp: latestCode(workerWithoutMpin.phone) });
    expect(verified.success?.loginInfo?.deviceToken).toBe(given);
    const created = await post(
      'create-mpin',
      { user_id, mpin: '4321' },
      verified.success?.loginInfo?.sessionToken,
    );
    expect(created.success?.loginInfo?.deviceToken).toBe(given);
    // One row at the end, although the same token was answered at four steps: ask, resend,
    // verification and creating the MPIN.
    expect(
      db.prepare('SELECT COUNT(*) AS n FROM device_tokens WHERE user_id = ?').get(workerWithoutMpin.id),
    ).toEqual({
      n: 1,
    });
  });
});

describe('MPIN logins, which tell accounts apart', () => {
  it('spend the look-ups of their address, and are answered alike once those are spent', async () => {
    // The order matters: the last case is left out of the closing check, because its count of
    // attempts left goes down with each counted try, while the first three answers stay the same.
    const cases = [
      ['999999', 'User not found.'],
      [String(beneficiary.id), 'MPIN is not used for this account.'],
      [String(workerWithoutMpin.id), 'MPIN is not created yet. Please login with OTP.'],
      [String(workerWithMpin.id), 'Invalid MPIN. 9 attempts left.'],
    ] as const;
    const hers = phoneOf(server);
    expect(
      messageOf(await post('login-with-mpin', { mpin: config.demoMpin, user_id: '101' }, undefined, hers)),
    ).toBe(SIGNED_IN);
    // Without a client this passes undefined on, and post() then uses its default, the phone made
    // for the test.
    const tryMpin = (user_id: string, client?: Client) =>
      post('login-with-mpin', { mpin: wrongMpin, user_id }, undefined, client).then(messageOf);
    for (const [user_id, message] of cases) expect(await tryMpin(user_id)).toBe(message);
    // The four cases have spent four look-ups; tries with an unknown id use up the rest without
    // touching the limits of a real account.
    for (let i = cases.length; i < SIGN_IN_ASKS_PER_SOURCE.hour; i += 1) await tryMpin('999999');
    const throttled = 'Too many wrong attempts. Please try again after 60 minutes.';
    for (const [user_id] of cases) expect(await tryMpin(user_id)).toBe(throttled);
    // The mobile number step draws on the same budget as the MPIN login, but words the refusal in
    // its own way.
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

describe('tries sent at once from one address', () => {
  /** Of the answers, those whose try was checked rather than refused by the address's budget. */
  const checked = (answers: SignInAnswer[]) =>
    answers
      .map(messageOf)
      .filter((message) => !message.startsWith('Too many wrong attempts. Please try again'));

  it('check no more wrong codes than the address may send, over many numbers', async () => {
    const users = [
      workerWithMpin,
      workerWithoutMpin,
      inactiveWorker,
      supervisorWithMpin,
      supervisorWithoutMpin,
      beneficiary,
      returned,
      waiting,
    ];
    const his = phoneOf(server, '127.0.4.1');
    for (const user of users)
      expect((await post('login-new', { phone: user.phone }, undefined, his)).success).toBeTruthy();
    // The requests start as the list is built, so they are all under way before the first is
    // awaited. Each code gets no more than its own three tries, so what stops them is the
    // address's budget and not that of a code.
    const tries = users.flatMap((user) =>
      Array.from({ length: CODE_WRONG_TRIES }, () =>
        post('verify-otp-new', { user_id: String(user.id), otp: wrongCode(user.phone) }, undefined, his),
      ),
    );
    // Eight users with three tries each make 24. Were that not above the budget, the next check
    // could not show that the budget holds.
    expect(tries.length).toBeGreaterThan(WRONG_TRIES_PER_SOURCE.hour);
    expect(checked(await Promise.all(tries))).toHaveLength(WRONG_TRIES_PER_SOURCE.hour);
  }, 30_000);

  it('check no more wrong MPINs than the address may send, over many accounts', async () => {
    const { mpin_hash } = db.prepare('SELECT mpin_hash FROM users WHERE id = ?').get(workerWithMpin.id) as {
      mpin_hash: string;
    };
    // Ten more accounts sharing the demo MPIN's hash, with the numbers 9700000000 to 9700000009.
    // Three tries for each stay below the account's own limit, so the address's budget is the one
    // reached first.
    const accounts = Array.from({ length: 10 }, (_, n) =>
      Number(
        db
          .prepare(
            "INSERT INTO users (phone, account_type, name, centre_code, mpin_hash) VALUES (?, '3', 'W', '19010101', ?)",
          )
          .run(`97000000${String(n).padStart(2, '0')}`, mpin_hash).lastInsertRowid,
      ),
    );
    const from = '127.0.4.2';
    const tries = accounts.flatMap((id) =>
      Array.from({ length: MPIN_FREE_TRIES }, () =>
        post('login-with-mpin', { mpin: wrongMpin, user_id: String(id) }, undefined, phoneOf(server, from)),
      ),
    );
    expect(tries.length).toBeGreaterThan(WRONG_TRIES_PER_SOURCE.hour);
    expect(checked(await Promise.all(tries))).toHaveLength(WRONG_TRIES_PER_SOURCE.hour);
  }, 30_000);
});

describe('thirty days of strangers', () => {
  it('never sign a stranger in, while her known phone signs in every day and her new phone gets in by Forgot MPIN', async () => {
    const user_id = String(workerWithMpin.id);
    const phone = workerWithMpin.phone;
    let mpin = config.demoMpin;
    /** Her sign-in as the app makes it: the mobile number (which sends her phone a code), then the MPIN. */
    const signIn = async (device: Client) => {
      // The device's answer to this step matters too: it may carry a token, which the phone then
      // sends along with the MPIN.
      await post('login-new', { phone }, undefined, device);
      return post('login-with-mpin', { mpin, user_id }, undefined, device);
    };
    const known = phoneOf(server, '127.0.3.1');
    expect(messageOf(await signIn(known))).toBe(SIGNED_IN);
    const strangers = Array.from({ length: 20 }, (_, n) => phoneOf(server, `127.0.2.${n + 1}`));
    // They try MPINs in order, from one that reaches hers within a few days of 20 a day.
    let guess = 1000;
    // Keeps every answer a stranger is given, so that the checks at the end cover the whole month
    // and not just the last day.
    const theirs: SignInAnswer[] = [];
    const theyTry = async (path: string, fields: Record<string, string>, who: Client) => {
      theirs.push(await post(path, { user_id, ...fields }, undefined, who));
    };
    const NEW_PHONE_DAY = 15;
    const newPhone = phoneOf(server, '127.0.3.2');
    for (let day = 0; day < 30; day += 1) {
      later(DAY_MS);
      // Her known phone signs in, which sends it a code: the strangers try that code too.
      expect(messageOf(await signIn(known)), `day ${day}`).toBe(SIGNED_IN);
      const hersToday = latestCode(phone);
      for (const his of strangers) {
        // Twenty guesses a day for thirty days run from 1000 to 1599. After the first ten the lock
        // for unknown devices stands, so the guess that equals her MPIN comes too late to be
        // checked.
        await theyTry('login-with-mpin', { mpin: String(guess++) }, his);
        await theyTry('verify-otp-new', { otp: hersToday }, his);
      }
      if (day !== NEW_PHONE_DAY) continue;

      // Her new phone: the MPIN login is locked to it; half the strangers take the number's codes
      // of the hour and guess their own; an hour later her Forgot MPIN gets her in.
      expect(messageOf(await post('login-with-mpin', { mpin, user_id }, undefined, newPhone))).toBe(
        LOCKED_UNTIL_RESET,
      );
      for (const his of strangers.slice(0, CODE_SENDS_PER_NUMBER.hour)) {
        await theyTry('forgot-mpin', {}, his);
        for (let i = 0; i < CODE_WRONG_TRIES; i += 1) {
          // These strangers try codes sent at their own asking, with digits known to be wrong; the
          // other half later try the very code sent for her new phone.
          await theyTry('reset-mpin', { mpin: '0000', otp: wrongCode(phone) }, his);
        }
      }
      expect(messageOf(await post('forgot-mpin', { user_id }, undefined, newPhone))).toBe(
        'Too many OTP requests. Please try again after 60 minutes.',
      );
      // Exactly the hour named in the refusal, without a millisecond more: the stated wait must be
      // enough.
      later(HOUR);
      expect((await post('forgot-mpin', { user_id }, undefined, newPhone)).success).toBeTruthy();
      const resetCode = latestCode(phone);
      for (const his of strangers.slice(CODE_SENDS_PER_NUMBER.hour)) {
        await theyTry('reset-mpin', { mpin: '0000', otp: resetCode }, his);
      }
      // signIn reads this variable when it is called, so from here on her known phone also uses
      // the new MPIN, as it must after the reset.
      mpin = '5678';
      const reset = await post('reset-mpin', { user_id, mpin, otp: resetCode }, undefined, newPhone);
      expect(messageOf(reset)).toBe('MPIN has been reset successfully.');
    }
    // Makes sure the guesses did pass her MPIN. If the configured one lay above 1599, finding no
    // stranger signed in would prove little.
    expect(guess).toBeGreaterThan(Number(config.demoMpin));
    expect(theirs.filter((answer) => answer.success?.loginInfo?.sessionToken)).toEqual([]);
    expect(
      theirs.filter((answer) => answer.success?.loginInfo?.Message === 'MPIN has been reset successfully.'),
    ).toEqual([]);
    // Ten wrong MPINs before her reset and ten after, the tenth each time refused as the lock.
    expect(theirs.filter((answer) => answer.error?.Message.startsWith('Invalid MPIN'))).toHaveLength(
      2 * (MPIN_TRIES_FROM_UNKNOWN_DEVICES - 1),
    );
    // The guesses after the reset have locked unknown devices a second time. The new phone gets in
    // all the same, because the reset made it one of her known devices.
    expect(messageOf(await signIn(newPhone))).toBe(SIGNED_IN);
  }, 120_000);
});
