import type { Context } from 'hono';
import { type Api, type SessionUser, sessionUserOf } from '../access';
import { getBeneficiary, insertBeneficiary, newBenRecord } from '../beneficiaries';
import type { Db } from '../db';
import { DEMO_USERS, PLACES } from '../demo-data';
import { type FormFields, field, formOf, ok, refuse } from '../http';
import { sendToOutbox } from '../outbox';
import { idOf, textOf } from '../rules';
import { hashSecret, randomDigits, verifySecret } from '../secrets';
import { bearerToken, endSession, endSessionsOf, sessionUserId, startSession } from '../sessions';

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
const HOUR_MS = 60 * 60_000;
const DAY_MS = 24 * HOUR_MS;

/** Codes sent to one number for one purpose, within an hour and within a day. */
export const CODE_SENDS = { hour: 5, day: 10 } as const;
/**
 * Wrong codes one number may try for one purpose, whatever codes were sent in between: a resend
 * gives no fresh tries.
 */
export const CODE_GUESSES = { hour: 5, day: 10 } as const;

/** Wrong MPINs answered at once; each one after waits twice as long as the one before. */
export const MPIN_FREE_TRIES = 3;
export const MPIN_FIRST_WAIT_MS = 30_000;
/** Wrong MPINs after which the MPIN login is locked (reached only after an hour of waits). */
export const MPIN_TRIES = 10;
export const MPIN_LOCK_MS = 20 * 60_000;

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
  mpin_failures: number;
  mpin_last_failure_at: number;
  mpin_locked_until: number;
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
} as const;

const minutesOf = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));
const waitText = (ms: number) =>
  ms < 120_000 ? `${Math.max(1, Math.ceil(ms / 1000))} seconds` : `${minutesOf(ms)} minutes`;

const now = () => Date.now();

function userBy(db: Db, column: 'id' | 'phone', value: string | number): UserRow | undefined {
  return db.prepare(`SELECT * FROM users WHERE ${column} = ?`).get(value) as UserRow | undefined;
}

/** The user named by a request's `user_id` (digits only). */
export function userOf(db: Db, userId: string): UserRow | undefined {
  const id = idOf(userId);
  return id === null ? undefined : userBy(db, 'id', id);
}

const usesMpin = (user: UserRow) => user.account_type === '3' || user.account_type === '4';

/** The worker or supervisor that an MPIN request names by `user_id`, or the refusal. */
function mpinUserOf(db: Db, form: FormFields): UserRow | string {
  const user = userOf(db, field(form, 'user_id'));
  if (!user) return MESSAGES.unknownUser;
  return usesMpin(user) ? user : MESSAGES.noMpinRole;
}

// ---------------------------------------------------------------------------------------------
// One-time passwords: random, sent to the outbox only, kept as a hash. A new code leaves the
// codes sent before valid (a stranger's resend voids nothing the user is typing), unless it is
// asked for from her own session.

/** When a window of `limit` events is full, the time until its oldest event falls out; else 0. */
function windowWait(times: number[], limit: number, windowMs: number, at: number): number {
  const inWindow = times.filter((t) => t > at - windowMs).sort((a, b) => a - b);
  if (inWindow.length < limit) return 0;
  return (inWindow[inWindow.length - limit] ?? at) + windowMs - at;
}

function throttleWait(times: number[], limits: { hour: number; day: number }, at: number): number {
  return Math.max(windowWait(times, limits.hour, HOUR_MS, at), windowWait(times, limits.day, DAY_MS, at));
}

const EVENTS = {
  sent: 'SELECT sent_at AS at FROM one_time_passwords WHERE user_id = ? AND purpose = ? AND sent_at > ?',
  wrong: 'SELECT at FROM wrong_codes WHERE user_id = ? AND purpose = ? AND at > ?',
} as const;

/** When, within the last day, the user's codes of a purpose were sent or tried wrongly. */
function eventsOfDay(
  db: Db,
  kind: keyof typeof EVENTS,
  user: Pick<UserRow, 'id'>,
  purpose: Purpose,
  at: number,
): number[] {
  const rows = db.prepare(EVENTS[kind]).all(user.id, purpose, at - DAY_MS) as { at: number }[];
  return rows.map((row) => row.at);
}

/** Sends a code, or gives the refusal when the number has had its codes for now. */
export async function sendCode(
  db: Db,
  user: Pick<UserRow, 'id' | 'phone'>,
  purpose: Purpose,
  options: { replacing?: boolean } = {},
): Promise<string | null> {
  const at = now();
  const wait = throttleWait(eventsOfDay(db, 'sent', user, purpose, at), CODE_SENDS, at);
  if (wait > 0) return `Too many OTP requests. Please try again after ${minutesOf(wait)} minutes.`;
  if (options.replacing) {
    db.prepare('UPDATE one_time_passwords SET used = 1 WHERE user_id = ? AND purpose = ?').run(
      user.id,
      purpose,
    );
  }
  // The row is taken before the hash is made, so that requests at once are counted at once.
  const { lastInsertRowid } = db
    .prepare(
      "INSERT INTO one_time_passwords (user_id, purpose, code_hash, sent_at, expires_at) VALUES (?, ?, '', ?, ?)",
    )
    .run(user.id, purpose, at, at + CODE_VALID_MS);
  const code = randomDigits(CODE_LENGTH);
  db.prepare('UPDATE one_time_passwords SET code_hash = ? WHERE id = ?').run(
    await hashSecret(code),
    lastInsertRowid,
  );
  sendToOutbox(db, user.phone, `Tovira Tarsen ${CODE_NAMES[purpose]}: ${code}. It is valid for 10 minutes.`);
  return null;
}

const tooManyWrongCodes = (wait: number) =>
  `Too many wrong attempts. Please try again after ${minutesOf(wait)} minutes.`;

/** Spends one of the user's live codes of that purpose: null when it was right, else the refusal. */
export async function spendCode(
  db: Db,
  user: Pick<UserRow, 'id'>,
  purpose: Purpose,
  code: string,
): Promise<string | null> {
  const at = now();
  const wrong = eventsOfDay(db, 'wrong', user, purpose, at);
  const wait = throttleWait(wrong, CODE_GUESSES, at);
  if (wait > 0) return tooManyWrongCodes(wait);
  const live = db
    .prepare(
      "SELECT id, code_hash FROM one_time_passwords WHERE user_id = ? AND purpose = ? AND used = 0 AND expires_at > ? AND code_hash <> ''",
    )
    .all(user.id, purpose, at) as { id: number; code_hash: string }[];
  if (live.length === 0) {
    const expired = db
      .prepare(
        'SELECT 1 FROM one_time_passwords WHERE user_id = ? AND purpose = ? AND used = 0 AND expires_at <= ?',
      )
      .get(user.id, purpose, at);
    return expired ? MESSAGES.codeExpired : MESSAGES.noCode;
  }
  // Each try is counted before it is checked, so that tries sent at once are all counted.
  const attempt = db
    .prepare('INSERT INTO wrong_codes (user_id, purpose, at) VALUES (?, ?, ?)')
    .run(user.id, purpose, at).lastInsertRowid;
  const checks = /^\d{4}$/.test(code)
    ? await Promise.all(live.map((row) => verifySecret(code, row.code_hash)))
    : live.map(() => false);
  const right = live.find((_, i) => checks[i]);
  if (right) {
    const taken = db
      .prepare('UPDATE one_time_passwords SET used = 1 WHERE id = ? AND used = 0')
      .run(right.id);
    db.prepare('DELETE FROM wrong_codes WHERE rowid = ?').run(attempt);
    if (taken.changes === 1) {
      db.prepare('UPDATE one_time_passwords SET used = 1 WHERE user_id = ? AND purpose = ?').run(
        user.id,
        purpose,
      );
      return null;
    }
    return MESSAGES.noCode;
  }
  const tried = [...wrong, at];
  const attemptsLeft = Math.min(
    CODE_GUESSES.hour - tried.filter((t) => t > at - HOUR_MS).length,
    CODE_GUESSES.day - tried.length,
  );
  if (attemptsLeft <= 0) {
    db.prepare('UPDATE one_time_passwords SET used = 1 WHERE user_id = ? AND purpose = ?').run(
      user.id,
      purpose,
    );
    return tooManyWrongCodes(throttleWait(tried, CODE_GUESSES, at));
  }
  return `Invalid OTP. ${attemptsLeft} attempts left.`;
}

// ---------------------------------------------------------------------------------------------
// The MPIN: a few wrong tries at once, then growing waits, then a lock, so that a stranger who
// knows the number cannot lock the account in a moment.

/** How long the next MPIN try must wait, 0 when it may be tried now. */
function mpinWait(user: UserRow, at: number): number {
  if (user.mpin_locked_until > at) return user.mpin_locked_until - at;
  if (user.mpin_failures < MPIN_FREE_TRIES) return 0;
  const wait = MPIN_FIRST_WAIT_MS * 2 ** (user.mpin_failures - MPIN_FREE_TRIES);
  return Math.max(0, user.mpin_last_failure_at + wait - at);
}

/** Tries an MPIN, counting the try before it is checked: null when it was right, else the refusal. */
async function tryMpin(db: Db, user: UserRow, mpin: string): Promise<string | null> {
  const at = now();
  if (user.mpin_locked_until > at) {
    return `MPIN login is locked. Please try again after ${minutesOf(user.mpin_locked_until - at)} minutes or reset your MPIN.`;
  }
  // A lock that has run out starts the count again.
  const failures = user.mpin_locked_until > 0 ? 0 : user.mpin_failures;
  const wait = mpinWait({ ...user, mpin_failures: failures }, at);
  if (wait > 0) return `Too many wrong attempts. Please try again after ${waitText(wait)}.`;
  const counted = failures + 1;
  const locks = counted >= MPIN_TRIES;
  db.prepare(
    'UPDATE users SET mpin_failures = ?, mpin_last_failure_at = ?, mpin_locked_until = ? WHERE id = ?',
  ).run(locks ? 0 : counted, at, locks ? at + MPIN_LOCK_MS : 0, user.id);
  if (await verifySecret(mpin, user.mpin_hash)) {
    db.prepare(
      'UPDATE users SET mpin_failures = 0, mpin_last_failure_at = 0, mpin_locked_until = 0 WHERE id = ?',
    ).run(user.id);
    return null;
  }
  if (locks) return MESSAGES.mpinLocked;
  const left = `Invalid MPIN. ${MPIN_TRIES - counted} attempts left.`;
  if (counted < MPIN_FREE_TRIES) return left;
  const next = MPIN_FIRST_WAIT_MS * 2 ** (counted - MPIN_FREE_TRIES);
  return `${left} Please try again after ${waitText(next)}.`;
}

async function setMpin(db: Db, user: UserRow, mpin: string): Promise<void> {
  db.prepare(
    'UPDATE users SET mpin_hash = ?, mpin_failures = 0, mpin_last_failure_at = 0, mpin_locked_until = 0 WHERE id = ?',
  ).run(await hashSecret(mpin), user.id);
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
  const record = user.account_type === '5' ? getBeneficiary(db, user.ben_id) : undefined;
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
  if (user.account_type === '4') info.AWSectorCode = user.sector_code;
  if (!options.profile) return info;

  if (user.account_type === '4') {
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
  if (user.account_type === '3') {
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

/** The end of a sign-in: her whole profile and, beside it, the token of her new session. */
const signedIn = (c: Context, db: Db, user: UserRow, message: string) =>
  ok(c, {
    loginInfo: {
      ...loginInfoFor(db, user, message, { profile: true }),
      sessionToken: startSession(db, user.id),
    },
  });

export function registerAuth(api: Api, db: Db): void {
  api.post('/login-new', async (c) => {
    const phone = field(await formOf(c), 'phone').trim();
    if (!/^\d{10}$/.test(phone)) return refuse(c, MESSAGES.badPhone);
    const user = userBy(db, 'phone', phone);
    if (!user) return refuse(c, MESSAGES.unknownPhone);
    // Every next screen may ask for a code: the general sign-in leads to it even with an MPIN,
    // whose login goes on without one when the number has had its codes for now.
    const refusal = await sendCode(db, user, 'login');
    const signsInWithMpin = usesMpin(user) && !!user.mpin_hash;
    if (refusal && !signsInWithMpin) return refuse(c, refusal);
    const message = signsInWithMpin ? MESSAGES.useMpin : MESSAGES.codeSent;
    return ok(c, { loginInfo: loginInfoFor(db, user, message) });
  });

  api.post('/resend-otp', async (c) => {
    const user = userOf(db, field(await formOf(c), 'user_id'));
    // An unknown id hears what a known one does.
    if (!user) return ok(c, { Message: MESSAGES.codeResent });
    const refusal = await sendCode(db, user, 'login', { replacing: sessionUserOf(db, c)?.id === user.id });
    return refusal ? refuse(c, refusal) : ok(c, { Message: MESSAGES.codeResent });
  });

  api.post('/verify-otp-new', async (c) => {
    const form = await formOf(c);
    const user = userOf(db, field(form, 'user_id'));
    if (!user) return refuse(c, MESSAGES.unknownUser);
    const refusal = await spendCode(db, user, 'login', field(form, 'otp'));
    if (refusal) return refuse(c, refusal);
    if (!usesMpin(user)) return signedIn(c, db, user, MESSAGES.signedIn);
    if (user.mpin_hash) return ok(c, { loginInfo: loginInfoFor(db, user, MESSAGES.verifiedUseMpin) });
    // She goes on to create her MPIN: the token lets her do that, once, within the code's time.
    return ok(c, {
      loginInfo: {
        ...loginInfoFor(db, user, MESSAGES.verifiedCreateMpin),
        sessionToken: startSession(db, user.id, 'create-mpin', CODE_VALID_MS),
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
    endSession(db, token);
    await setMpin(db, user, mpin);
    return signedIn(c, db, { ...user, mpin_hash: 'set' }, MESSAGES.mpinCreated);
  });

  api.post('/login-with-mpin', async (c) => {
    const form = await formOf(c);
    const user = mpinUserOf(db, form);
    if (typeof user === 'string') return refuse(c, user);
    if (!user.mpin_hash) return refuse(c, MESSAGES.noMpin);
    const refusal = await tryMpin(db, user, field(form, 'mpin'));
    if (refusal) return refuse(c, refusal);
    return signedIn(c, db, user, MESSAGES.signedIn);
  });

  api.post('/forgot-mpin', async (c) => {
    const user = mpinUserOf(db, await formOf(c));
    if (typeof user === 'string') return refuse(c, user);
    const refusal = await sendCode(db, user, 'reset', { replacing: sessionUserOf(db, c)?.id === user.id });
    if (refusal) return refuse(c, refusal);
    return ok(c, { loginInfo: loginInfoFor(db, user, MESSAGES.codeSent) });
  });

  api.post('/reset-mpin', async (c) => {
    const form = await formOf(c);
    const user = mpinUserOf(db, form);
    if (typeof user === 'string') return refuse(c, user);
    const mpin = field(form, 'mpin');
    if (!/^\d{4}$/.test(mpin)) return refuse(c, MESSAGES.mpinFormat);
    const refusal = await spendCode(db, user, 'reset', field(form, 'otp'));
    if (refusal) return refuse(c, refusal);
    await setMpin(db, user, mpin);
    // A new MPIN ends her sessions elsewhere.
    endSessionsOf(db, user.id);
    return signedIn(c, db, { ...user, mpin_hash: 'set' }, MESSAGES.mpinReset);
  });

  // Logout ends the session whose token it carries (the app forgets it as well).
  api.post('/logout', (c) => {
    endSession(db, c.get('token'));
    return ok(c, { Message: MESSAGES.loggedOut });
  });
}

// The users of the three roles are the base seed's (`DEMO_USERS`); sign-in adds none.
/** The seeded beneficiary has signed up herself: her registration waits for her to send it. */
export function seedAuth(db: Db): void {
  const { beneficiary } = DEMO_USERS;
  const centre = PLACES.centres[0];
  const village = PLACES.villages[0];
  const record = insertBeneficiary(
    db,
    newBenRecord({
      BenAWCcode: centre.code,
      BenAWCName: centre.name,
      BenName: beneficiary.name,
      BenHusFatName: 'SURESH PRADHAN',
      BenVillageName: village.name,
      other_info_mobile: beneficiary.phone,
      Status: 'GUR',
    }),
  );
  db.prepare('UPDATE users SET ben_id = ? WHERE id = ?').run(Number(record.BenID), beneficiary.id);
}
