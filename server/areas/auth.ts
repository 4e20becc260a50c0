import type { Context } from 'hono';
import { ACCOUNT_TYPE } from '../../src/domain/session-profile';
import { type Api, type SessionUser, sessionUserOf } from '../access';
import { getBeneficiary } from '../beneficiaries';
import type { Db } from '../db';
import { carriesDeviceToken, deviceTokenFor, originKey, originOf, type TryOrigin } from '../devices';
import { type FormFields, field, formOf, ok, refuse } from '../http';
import { sendToOutbox } from '../outbox';
import { idOf, textOf } from '../rules';
import { HashQueueFull, hashSecret, randomDigits, verifySecret } from '../secrets';
import { bearerToken, endSession, endSessionsOf, sessionUserId, startSession } from '../sessions';
import { proveSignUp } from '../sign-ups';
import {
  budgetLeft,
  budgetWait,
  clearEvents,
  type EventBudget,
  eventTimes,
  forgetEventsOf,
  keysWait,
  noteEvent,
  oneAtATime,
} from '../throttle';

// Sign-in: mobile number, one-time passwords, MPIN, and the session each successful sign-in starts.

/** The steps of sign-in, reachable without a session. */
export const SIGN_IN_PATHS = [
  '/login-new',
  '/resend-otp',
  '/verify-otp-new',
  '/create-mpin',
  '/login-with-mpin',
  '/forgot-mpin',
  '/reset-mpin',
] as const;

export const CODE_LENGTH = 4;
export const CODE_VALID_MS = 10 * 60_000;

// Every budget below that is counted per address is counted per device instead for a device the
// account knows (`server/devices.ts`), and the budgets of the account or number as a whole count
// only the tries of the devices it does not know: no one but the device itself spends its budget.

/**
 * Codes sent to one number for one purpose at the asking of one address (a resend of the same code
 * counts), within an hour and a day; and at the asking of every address together.
 */
export const CODE_SENDS: EventBudget = { hour: 5, day: 10 };
export const CODE_SENDS_PER_NUMBER: EventBudget = { hour: 10, day: 20 };
/**
 * Wrong codes one number may try for one purpose from one address, whatever codes were sent in
 * between: a resend gives no fresh tries.
 */
export const CODE_GUESSES: EventBudget = { hour: 5, day: 10 };
/** Wrong codes one number may be tried with for one purpose from every address together. */
export const CODE_GUESSES_PER_NUMBER: EventBudget = { hour: 20, day: 20 };
/** Wrong codes and MPINs one address may send, whatever numbers they name. */
export const WRONG_TRIES_PER_SOURCE: EventBudget = { hour: 20, day: 50 };
/**
 * Sign-in steps that look a number up or send a code (login-new, resend-otp, forgot-mpin), and
 * refused MPIN logins, whose answers tell accounts apart too, per address.
 */
export const SIGN_IN_ASKS_PER_SOURCE: EventBudget = { hour: 30, day: 100 };

/** Wrong MPINs from one address answered at once; each one after waits twice as long as the one before. */
export const MPIN_FREE_TRIES = 3;
export const MPIN_FIRST_WAIT_MS = 30_000;
/** Wrong MPINs from one address after which it must wait out a lock before each next try. */
export const MPIN_TRIES = 10;
export const MPIN_LOCK_MS = 20 * 60_000;
/** Wrong MPINs an account takes in a day from every address together; a reset starts it again. */
export const MPIN_TRIES_PER_DAY = 20;

/**
 * A sign-in code ("login", by login-new and resend-otp), an MPIN reset code ("reset", by
 * forgot-mpin) or the code that proves a beneficiary's Aadhaar number ("aadhaar", by her
 * self-registration).
 */
export type CodePurpose = 'login' | 'reset' | 'aadhaar';
type Purpose = CodePurpose;

const CODE_NAMES: Readonly<Record<Purpose, string>> = {
  login: 'sign-in code',
  reset: 'MPIN reset code',
  aadhaar: 'Aadhaar OTP',
};

interface UserRow extends SessionUser {
  mpin_hash: string | null;
}

const MESSAGES = {
  codeSent: 'OTP has been sent to your registered mobile number.',
  codeResent: 'OTP has been resent to your registered mobile number.',
  useMpin: 'Please login with your MPIN.',
  badPhone: 'Please enter a valid 10 digit mobile number.',
  unknownPhone: 'This mobile number is not registered.',
  unknownUser: 'User not found.',
  noCode: 'Please request a new OTP.',
  codeExpired: 'OTP has expired. Please request a new OTP.',
  verifiedCreateMpin: 'OTP verified successfully. Please create your MPIN.',
  verifiedUseMpin: 'OTP verified successfully. Please login with your MPIN.',
  signedIn: 'You have logged in successfully.',
  noMpinRole: 'MPIN is not used for this account.',
  mpinFormat: 'MPIN should be 4 digits.',
  mpinExists: 'MPIN already created. Please login with your MPIN.',
  verifyFirst: 'Please verify the OTP first.',
  mpinCreated: 'MPIN created successfully.',
  noMpin: 'MPIN is not created yet. Please login with OTP.',
  mpinLocked: 'Too many wrong attempts. MPIN login is locked for 20 minutes.',
  mpinReset: 'MPIN has been reset successfully.',
  loggedOut: 'You have been logged out successfully.',
  busy: 'Too many requests at once. Please try again.',
} as const;

const minutesOf = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));
const waitText = (ms: number) =>
  ms < 120_000 ? `${Math.max(1, Math.ceil(ms / 1000))} seconds` : `${minutesOf(ms)} minutes`;
const tooManyCodes = (wait: number) =>
  `Too many OTP requests. Please try again after ${minutesOf(wait)} minutes.`;
const tooManyWrongCodes = (wait: number) =>
  `Too many wrong attempts. Please try again after ${minutesOf(wait)} minutes.`;
const mpinLockedFor = (wait: number) =>
  `MPIN login is locked. Please try again after ${minutesOf(wait)} minutes or reset your MPIN.`;

const now = () => Date.now();

/** A hash that cannot wait its turn is answered as a busy server, not as a failure. */
async function unlessBusy<T>(task: () => Promise<T>): Promise<T | string> {
  try {
    return await task();
  } catch (error) {
    if (error instanceof HashQueueFull) return MESSAGES.busy;
    throw error;
  }
}

function userBy(db: Db, column: 'id' | 'phone', value: string | number): UserRow | undefined {
  return db.prepare(`SELECT * FROM users WHERE ${column} = ?`).get(value) as UserRow | undefined;
}

/** The user named by a request's `user_id` (digits only). */
export function userOf(db: Db, userId: string): UserRow | undefined {
  const id = idOf(userId);
  return id === null ? undefined : userBy(db, 'id', id);
}

const usesMpin = (user: UserRow) =>
  user.account_type === ACCOUNT_TYPE.worker || user.account_type === ACCOUNT_TYPE.supervisor;

/** The worker or supervisor that an MPIN request names by `user_id`, or the refusal. */
function mpinUserOf(db: Db, form: FormFields): UserRow | string {
  const user = userOf(db, field(form, 'user_id'));
  if (!user) return MESSAGES.unknownUser;
  return usesMpin(user) ? user : MESSAGES.noMpinRole;
}

/**
 * Looking numbers up, sending codes and the MPIN logins that do not sign in are counted per
 * address, and read before the number is looked up, so that a known number and an unknown one
 * are throttled alike.
 */
const askWait = (db: Db, origin: TryOrigin) =>
  keysWait(db, 'sign-in-ask', [[originKey(origin), SIGN_IN_ASKS_PER_SOURCE]]);
const noteAsk = (db: Db, origin: TryOrigin) => noteEvent(db, 'sign-in-ask', [originKey(origin)]);

/** An ask that goes on counted, or else the wait before the next. */
function signInAsk(db: Db, origin: TryOrigin): number | null {
  const wait = askWait(db, origin);
  if (wait > 0) return wait;
  noteAsk(db, origin);
  return null;
}

/** The origin of a try at the account a request names by `user_id`. */
const originByUserId = (db: Db, c: Context, form: FormFields) =>
  originOf(db, c, idOf(field(form, 'user_id')));

// ---------------------------------------------------------------------------------------------
// One-time passwords: random, sent to the outbox only, kept as a hash. A number has one live code
// per purpose: asked for again, the same code is sent again until it expires (a stranger's resend
// voids nothing the user is typing), unless she asks from her own session, which sends a new one.
// The code itself stays in this process's memory while it lives, never in the database: after a
// restart a resend sends a new code.

const liveCodes = new WeakMap<Db, Map<number, string>>();
const liveCodesOf = (db: Db) => {
  const codes = liveCodes.get(db) ?? new Map<number, string>();
  liveCodes.set(db, codes);
  return codes;
};

const accountKey = (user: Pick<UserRow, 'id'>) => `user:${user.id}`;
const codeKey = (user: Pick<UserRow, 'id'>, purpose: Purpose) => `${accountKey(user)}:${purpose}`;

/** Voids the user's codes of that purpose. */
function voidCodes(db: Db, user: Pick<UserRow, 'id'>, purpose: Purpose): void {
  const rows = db
    .prepare('SELECT id FROM one_time_passwords WHERE user_id = ? AND purpose = ? AND used = 0')
    .all(user.id, purpose) as { id: number }[];
  for (const row of rows) liveCodesOf(db).delete(row.id);
  db.prepare('UPDATE one_time_passwords SET used = 1 WHERE user_id = ? AND purpose = ?').run(
    user.id,
    purpose,
  );
}

/** The user's live code of that purpose (the latest, if an older server left more). */
function liveCode(
  db: Db,
  user: Pick<UserRow, 'id'>,
  purpose: Purpose,
  at: number,
): { id: number; code_hash: string } | undefined {
  return db
    .prepare(
      "SELECT id, code_hash FROM one_time_passwords WHERE user_id = ? AND purpose = ? AND used = 0 AND expires_at > ? AND code_hash <> '' ORDER BY id DESC LIMIT 1",
    )
    .get(user.id, purpose, at) as { id: number; code_hash: string } | undefined;
}

const codeText = (purpose: Purpose, code: string) =>
  `Tovira Tarsen ${CODE_NAMES[purpose]}: ${code}. It is valid for 10 minutes.`;

/** Sends the number's live code, or a new one; gives the refusal when it has had its codes for now. */
export function sendCode(
  db: Db,
  user: Pick<UserRow, 'id' | 'phone'>,
  purpose: Purpose,
  options: { origin: TryOrigin; replacing?: boolean },
): Promise<string | null> {
  const ofNumber = codeKey(user, purpose);
  const from = `${ofNumber}@${originKey(options.origin)}`;
  const budgets: [string, EventBudget][] = options.origin.device
    ? [[from, CODE_SENDS]]
    : [
        [from, CODE_SENDS],
        [ofNumber, CODE_SENDS_PER_NUMBER],
      ];
  const counted = budgets.map(([key]) => key);
  return oneAtATime(ofNumber, async () => {
    const at = now();
    const wait = keysWait(db, 'code-sent', budgets, at);
    if (wait > 0) return tooManyCodes(wait);
    const live = options.replacing ? undefined : liveCode(db, user, purpose, at);
    const kept = live && liveCodesOf(db).get(live.id);
    if (kept) {
      noteEvent(db, 'code-sent', counted, at);
      sendToOutbox(db, user.phone, codeText(purpose, kept));
      return null;
    }
    const code = randomDigits(CODE_LENGTH);
    const hash = await unlessBusy(() => hashSecret(code, originKey(options.origin)));
    if (hash === MESSAGES.busy) return hash;
    voidCodes(db, user, purpose);
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO one_time_passwords (user_id, purpose, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(user.id, purpose, hash, at, at + CODE_VALID_MS);
    liveCodesOf(db).set(Number(lastInsertRowid), code);
    noteEvent(db, 'code-sent', counted, at);
    sendToOutbox(db, user.phone, codeText(purpose, code));
    return null;
  });
}

/**
 * Spends the user's live code of that purpose: null when it was right, else the refusal. Wrong
 * codes are counted per address (per device for a device she has signed in from), so that a
 * stranger's guesses spend none of her own tries, and, for the devices the account does not know,
 * per number and per address across numbers, so that many addresses or many numbers gain little.
 */
export function spendCode(
  db: Db,
  user: Pick<UserRow, 'id'>,
  purpose: Purpose,
  code: string,
  origin: TryOrigin,
): Promise<string | null> {
  const ofNumber = codeKey(user, purpose);
  const from = `${ofNumber}@${originKey(origin)}`;
  const stranger = origin.device === null;
  const guessWait = (at: number) =>
    stranger
      ? Math.max(
          keysWait(
            db,
            'wrong-code',
            [
              [from, CODE_GUESSES],
              [ofNumber, CODE_GUESSES_PER_NUMBER],
            ],
            at,
          ),
          keysWait(db, 'wrong-from', [[origin.address, WRONG_TRIES_PER_SOURCE]], at),
        )
      : keysWait(db, 'wrong-code', [[from, CODE_GUESSES]], at);
  return oneAtATime(ofNumber, async () => {
    const at = now();
    const wait = guessWait(at);
    if (wait > 0) return tooManyWrongCodes(wait);
    const live = liveCode(db, user, purpose, at);
    if (!live) {
      const expired = db
        .prepare(
          'SELECT 1 FROM one_time_passwords WHERE user_id = ? AND purpose = ? AND used = 0 AND expires_at <= ?',
        )
        .get(user.id, purpose, at);
      return expired ? MESSAGES.codeExpired : MESSAGES.noCode;
    }
    const right =
      /^\d{4}$/.test(code) && (await unlessBusy(() => verifySecret(code, live.code_hash, originKey(origin))));
    if (right === MESSAGES.busy) return right;
    if (right) {
      voidCodes(db, user, purpose);
      return null;
    }
    // Counted only now that it has been checked wrong.
    noteEvent(db, 'wrong-code', stranger ? [from, ofNumber] : [from], at);
    if (stranger) noteEvent(db, 'wrong-from', [origin.address], at);
    const attemptsLeft = budgetLeft(eventTimes(db, 'wrong-code', from, at), CODE_GUESSES, at);
    const after = guessWait(at);
    if (attemptsLeft <= 0 || after > 0) return tooManyWrongCodes(after);
    return `Invalid OTP. ${attemptsLeft} attempts left.`;
  });
}

// ---------------------------------------------------------------------------------------------
// The MPIN: from one address (or one device of hers) a few wrong tries at once, then growing
// waits, then a lock before each next try, so that a stranger who knows the number needs over an
// hour to reach the lock; her own tries from another address keep their own count. A right MPIN
// clears the count of its address or device; the day's count of the account, which only the
// devices it does not know spend, only a reset clears.

/** Tries an MPIN, counting it once it has been checked wrong: null when it was right, else the refusal. */
function tryMpin(db: Db, named: UserRow, mpin: string, origin: TryOrigin): Promise<string | null> {
  const from = `${accountKey(named)}@${originKey(origin)}`;
  const stranger = origin.device === null;
  return oneAtATime(`mpin:${named.id}`, async () => {
    const at = now();
    // Read again: a reset may have come while this try waited its turn.
    const user = userBy(db, 'id', named.id) ?? named;
    const ofDay = stranger ? eventTimes(db, 'wrong-mpin', accountKey(user), at) : [];
    if (ofDay.length >= MPIN_TRIES_PER_DAY) {
      return mpinLockedFor(budgetWait(ofDay, { hour: Infinity, day: MPIN_TRIES_PER_DAY }, at));
    }
    const sourceWait = stranger
      ? keysWait(db, 'wrong-from', [[origin.address, WRONG_TRIES_PER_SOURCE]], at)
      : 0;
    if (sourceWait > 0) return `Too many wrong attempts. Please try again after ${waitText(sourceWait)}.`;
    const failures = eventTimes(db, 'wrong-mpin', from, at);
    const last = failures.at(-1) ?? 0;
    if (failures.length >= MPIN_TRIES && last + MPIN_LOCK_MS > at)
      return mpinLockedFor(last + MPIN_LOCK_MS - at);
    if (failures.length >= MPIN_FREE_TRIES && failures.length < MPIN_TRIES) {
      const wait = last + MPIN_FIRST_WAIT_MS * 2 ** (failures.length - MPIN_FREE_TRIES) - at;
      if (wait > 0) return `Too many wrong attempts. Please try again after ${waitText(wait)}.`;
    }
    const right = await unlessBusy(() => verifySecret(mpin, user.mpin_hash, originKey(origin)));
    if (right === MESSAGES.busy) return right;
    if (right) {
      clearEvents(db, 'wrong-mpin', from);
      return null;
    }
    noteEvent(db, 'wrong-mpin', stranger ? [from, accountKey(user)] : [from], at);
    if (stranger) noteEvent(db, 'wrong-from', [origin.address], at);
    const counted = failures.length + 1;
    if (counted >= MPIN_TRIES || (stranger && ofDay.length + 1 >= MPIN_TRIES_PER_DAY)) {
      return MESSAGES.mpinLocked;
    }
    const left = `Invalid MPIN. ${MPIN_TRIES - counted} attempts left.`;
    if (counted < MPIN_FREE_TRIES) return left;
    const next = MPIN_FIRST_WAIT_MS * 2 ** (counted - MPIN_FREE_TRIES);
    return `${left} Please try again after ${waitText(next)}.`;
  });
}

/** The user an MPIN login signs in, or its refusal. */
async function mpinLogin(db: Db, form: FormFields, origin: TryOrigin): Promise<UserRow | string> {
  const user = mpinUserOf(db, form);
  if (typeof user === 'string') return user;
  if (!user.mpin_hash) return MESSAGES.noMpin;
  return (await tryMpin(db, user, field(form, 'mpin'), origin)) ?? user;
}

/** Sets her MPIN; the wrong tries counted against the old one no longer matter. */
async function setMpin(db: Db, user: UserRow, mpin: string, origin: TryOrigin): Promise<string | null> {
  const hash = await unlessBusy(() => hashSecret(mpin, originKey(origin)));
  if (hash === MESSAGES.busy) return hash;
  db.prepare('UPDATE users SET mpin_hash = ? WHERE id = ?').run(hash, user.id);
  forgetEventsOf(db, 'wrong-mpin', accountKey(user));
  return null;
}

// ---------------------------------------------------------------------------------------------
// The `LoginInfo` of the answers.

interface CentreRow {
  code: string;
  name: string;
  helper_name: string | null;
  sector_code: string;
  sector_name: string;
  district_code: string;
  district_name: string;
}

interface SectorRow {
  code: string;
  name: string;
  project_code: string;
  district_code: string;
}

function centreOf(db: Db, code: string | null): CentreRow | undefined {
  return db
    .prepare(
      `SELECT c.code, c.name, c.helper_name, s.code AS sector_code, s.name AS sector_name,
              d.code AS district_code, d.name AS district_name
       FROM centres c JOIN sectors s ON s.code = c.sector_code JOIN projects p ON p.code = s.project_code
       JOIN districts d ON d.code = p.district_code WHERE c.code = ?`,
    )
    .get(code) as CentreRow | undefined;
}

function sectorOf(db: Db, code: string | null): SectorRow | undefined {
  return db
    .prepare(
      `SELECT s.code, s.name, s.project_code, p.district_code
       FROM sectors s JOIN projects p ON p.code = s.project_code WHERE s.code = ?`,
    )
    .get(code) as SectorRow | undefined;
}

// Users carry no village of their own: the profile names the first village of their centre, or
// for a beneficiary who signed up the village she chose (her record's `village_code`).
function villageOf(db: Db, user: UserRow): { code: string; name: string } | undefined {
  const record = user.account_type === ACCOUNT_TYPE.beneficiary ? getBeneficiary(db, user.ben_id) : undefined;
  const chosen = textOf(record?.village_code);
  if (chosen) {
    const village = db
      .prepare('SELECT code, name FROM villages WHERE code = ? AND centre_code = ?')
      .get(chosen, user.centre_code) as { code: string; name: string } | undefined;
    if (village) return village;
  }
  return db
    .prepare('SELECT code, name FROM villages WHERE centre_code = ? ORDER BY code LIMIT 1')
    .get(user.centre_code) as { code: string; name: string } | undefined;
}

/** The `LoginInfo` of a user: who she is and, with `profile`, her role's whole profile. */
export function loginInfoFor(
  db: Db,
  user: UserRow,
  message: string,
  options: { profile?: boolean } = {},
): Record<string, unknown> {
  const info: Record<string, unknown> = {
    id: user.id,
    accountType: user.account_type,
    isMpin: user.mpin_hash ? 1 : 0,
    Message: message,
  };
  if (user.account_type === ACCOUNT_TYPE.supervisor) info.AWSectorCode = user.sector_code;
  if (!options.profile) return info;

  if (user.account_type === ACCOUNT_TYPE.supervisor) {
    const sector = sectorOf(db, user.sector_code);
    return {
      ...info,
      AWSector: sector?.name ?? null,
      DistrictID: sector?.district_code ?? null,
      CdpoCode: sector?.project_code ?? null,
      name: user.name,
    };
  }
  const centre = centreOf(db, user.centre_code);
  const village = villageOf(db, user);
  const place = {
    AWSector: centre?.sector_name ?? null,
    AWCcode: centre?.code ?? null,
    AWC: centre?.name ?? null,
    village_code: village?.code ?? null,
    village_name: village?.name ?? null,
  };
  if (user.account_type === ACCOUNT_TYPE.worker) {
    return {
      ...info,
      ...place,
      AWWorkerName: user.name,
      AWWorkerPhone: user.phone,
      AWHelperName: centre?.helper_name ?? null,
    };
  }
  return {
    ...info,
    ...place,
    benId: user.ben_id,
    DistrictID: centre?.district_code ?? null,
    District: centre?.district_name ?? null,
    AWSectorCode: centre?.sector_code ?? null,
  };
}

/**
 * The end of a sign-in: her whole profile and, beside it, the token of her new session and the
 * token by which this device is known to her account from now on.
 */
const signedIn = (c: Context, db: Db, user: UserRow, message: string, origin: TryOrigin) =>
  ok(c, {
    loginInfo: {
      ...loginInfoFor(db, user, message, { profile: true }),
      sessionToken: startSession(db, user.id),
      deviceToken: deviceTokenFor(db, user.id, origin),
    },
  });

export function addAuthRoutes(api: Api, db: Db): void {
  api.post('/login-new', async (c) => {
    const phone = field(await formOf(c), 'phone').trim();
    if (!/^\d{10}$/.test(phone)) return refuse(c, MESSAGES.badPhone);
    // A device token names its account: only then is the number looked up before the address's
    // budget is read, and a stranger's answers stay those of the address.
    const named = carriesDeviceToken(c) ? userBy(db, 'phone', phone) : undefined;
    const origin = originOf(db, c, named?.id ?? null);
    const throttled = signInAsk(db, origin);
    if (throttled) return refuse(c, tooManyCodes(throttled));
    const user = named ?? userBy(db, 'phone', phone);
    if (!user) return refuse(c, MESSAGES.unknownPhone);
    // Every next screen may ask for a code: the general sign-in leads to it even with an MPIN,
    // whose login goes on without one when the number has had its codes for now.
    const refusal = await sendCode(db, user, 'login', { origin });
    const signsInWithMpin = usesMpin(user) && !!user.mpin_hash;
    if (refusal && !signsInWithMpin) return refuse(c, refusal);
    const message = signsInWithMpin ? MESSAGES.useMpin : MESSAGES.codeSent;
    return ok(c, { loginInfo: loginInfoFor(db, user, message) });
  });

  api.post('/resend-otp', async (c) => {
    const form = await formOf(c);
    const origin = originByUserId(db, c, form);
    const throttled = signInAsk(db, origin);
    if (throttled) return refuse(c, tooManyCodes(throttled));
    const user = userOf(db, field(form, 'user_id'));
    // An unknown id hears what a known one does.
    if (!user) return ok(c, { Message: MESSAGES.codeResent });
    const refusal = await sendCode(db, user, 'login', {
      replacing: sessionUserOf(db, c)?.id === user.id,
      origin,
    });
    return refusal ? refuse(c, refusal) : ok(c, { Message: MESSAGES.codeResent });
  });

  api.post('/verify-otp-new', async (c) => {
    const form = await formOf(c);
    const user = userOf(db, field(form, 'user_id'));
    if (!user) return refuse(c, MESSAGES.unknownUser);
    const origin = originOf(db, c, user.id);
    const refusal = await spendCode(db, user, 'login', field(form, 'otp'), origin);
    if (refusal) return refuse(c, refusal);
    if (!usesMpin(user)) {
      // Her code has proved the number she signed up with.
      proveSignUp(db, user.id);
      return signedIn(c, db, userBy(db, 'id', user.id) ?? user, MESSAGES.signedIn, origin);
    }
    if (user.mpin_hash) return ok(c, { loginInfo: loginInfoFor(db, user, MESSAGES.verifiedUseMpin) });
    // She goes on to create her MPIN: the token lets her do that, once, within the code's time.
    return ok(c, {
      loginInfo: {
        ...loginInfoFor(db, user, MESSAGES.verifiedCreateMpin),
        sessionToken: startSession(db, user.id, 'create-mpin', CODE_VALID_MS),
        deviceToken: deviceTokenFor(db, user.id, origin),
      },
    });
  });

  api.post('/create-mpin', async (c) => {
    const form = await formOf(c);
    const user = mpinUserOf(db, form);
    if (typeof user === 'string') return refuse(c, user);
    const mpin = field(form, 'mpin');
    if (!/^\d{4}$/.test(mpin)) return refuse(c, MESSAGES.mpinFormat);
    if (user.mpin_hash) return refuse(c, MESSAGES.mpinExists);
    const token = bearerToken(c.req.header('authorization'));
    if (!token || sessionUserId(db, token, 'create-mpin') !== user.id) return refuse(c, MESSAGES.verifyFirst);
    const origin = originOf(db, c, user.id);
    const refusal = await setMpin(db, user, mpin, origin);
    if (refusal) return refuse(c, refusal);
    endSession(db, token);
    return signedIn(c, db, { ...user, mpin_hash: 'set' }, MESSAGES.mpinCreated, origin);
  });

  api.post('/login-with-mpin', async (c) => {
    const form = await formOf(c);
    const origin = originByUserId(db, c, form);
    const wait = askWait(db, origin);
    if (wait > 0) return refuse(c, tooManyWrongCodes(wait));
    const user = await mpinLogin(db, form, origin);
    if (typeof user === 'string') {
      // Its refusals tell accounts apart ("User not found", no MPIN, locked, attempts left): each
      // spends one of the address's look-ups, as login-new does.
      noteAsk(db, origin);
      return refuse(c, user);
    }
    return signedIn(c, db, user, MESSAGES.signedIn, origin);
  });

  api.post('/forgot-mpin', async (c) => {
    const form = await formOf(c);
    const origin = originByUserId(db, c, form);
    const throttled = signInAsk(db, origin);
    if (throttled) return refuse(c, tooManyCodes(throttled));
    const user = mpinUserOf(db, form);
    if (typeof user === 'string') return refuse(c, user);
    const refusal = await sendCode(db, user, 'reset', {
      replacing: sessionUserOf(db, c)?.id === user.id,
      origin,
    });
    if (refusal) return refuse(c, refusal);
    return ok(c, { loginInfo: loginInfoFor(db, user, MESSAGES.codeSent) });
  });

  api.post('/reset-mpin', async (c) => {
    const form = await formOf(c);
    const user = mpinUserOf(db, form);
    if (typeof user === 'string') return refuse(c, user);
    const mpin = field(form, 'mpin');
    if (!/^\d{4}$/.test(mpin)) return refuse(c, MESSAGES.mpinFormat);
    const origin = originOf(db, c, user.id);
    const refusal =
      (await spendCode(db, user, 'reset', field(form, 'otp'), origin)) ??
      (await setMpin(db, user, mpin, origin));
    if (refusal) return refuse(c, refusal);
    // A new MPIN ends her sessions elsewhere.
    endSessionsOf(db, user.id);
    return signedIn(c, db, { ...user, mpin_hash: 'set' }, MESSAGES.mpinReset, origin);
  });

  // Logout ends the session whose token it carries (the app forgets it as well); the device stays
  // known to her account.
  api.post('/logout', (c) => {
    endSession(db, c.get('token'));
    return ok(c, { Message: MESSAGES.loggedOut });
  });
}
