import type { Context, Hono } from 'hono';
import { insertBeneficiary, newBenRecord } from '../beneficiaries';
import type { Db } from '../db';
import { type FormFields, field, formOf, ok, refuse } from '../http';
import { sendToOutbox } from '../outbox';
import { hashSecret, randomDigits, verifySecret } from '../secrets';
import { DEMO_USERS, PLACES } from '../seed';

// Sign-in: mobile number, one-time passwords, MPIN.

export const CODE_LENGTH = 4;
export const CODE_VALID_MS = 10 * 60_000;
/** Wrong codes after which a one-time password is void. */
export const CODE_TRIES = 5;
/** Wrong MPINs after which the MPIN login is locked. */
export const MPIN_TRIES = 5;
export const MPIN_LOCK_MS = 20 * 60_000;

/** A sign-in code ("login", by login-new and resend-otp) or an MPIN reset code ("reset", by forgot-mpin). */
type Purpose = 'login' | 'reset';

interface UserRow {
  id: number;
  phone: string;
  account_type: string;
  name: string;
  centre_code: string | null;
  sector_code: string | null;
  ben_id: number | null;
  mpin_hash: string | null;
  mpin_failures: number;
  mpin_locked_until: number;
}

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  failures: number;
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
  codeTriesUsed: 'Too many wrong attempts. Please request a new OTP.',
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
} as const;

const now = () => Date.now();

function userBy(db: Db, column: 'id' | 'phone', value: string): UserRow | undefined {
  return db.prepare(`SELECT * FROM users WHERE ${column} = ?`).get(value) as UserRow | undefined;
}

/** The user named by a request's `user_id`. */
export function userOf(db: Db, userId: string): UserRow | undefined {
  return /^\d+$/.test(userId) ? userBy(db, 'id', userId) : undefined;
}

const usesMpin = (user: UserRow) => user.account_type === '3' || user.account_type === '4';

/** The worker or supervisor that an MPIN request names by `user_id`, or the refusal. */
function mpinUserOf(db: Db, form: FormFields): UserRow | string {
  const user = userOf(db, field(form, 'user_id'));
  if (!user) return MESSAGES.unknownUser;
  return usesMpin(user) ? user : MESSAGES.noMpinRole;
}

// One-time passwords: random, sent to the outbox only, kept as a hash; a new one replaces the last.
function sendCode(db: Db, user: UserRow, purpose: Purpose): void {
  const code = randomDigits(CODE_LENGTH);
  db.prepare('DELETE FROM one_time_passwords WHERE user_id = ? AND purpose = ?').run(user.id, purpose);
  db.prepare(
    'INSERT INTO one_time_passwords (user_id, purpose, code_hash, expires_at) VALUES (?, ?, ?, ?)',
  ).run(user.id, purpose, hashSecret(code), now() + CODE_VALID_MS);
  const what = purpose === 'login' ? 'sign-in code' : 'MPIN reset code';
  sendToOutbox(db, user.phone, `Tovira Tarsen ${what}: ${code}. It is valid for 10 minutes.`);
}

/** Spends the user's code of that purpose: null when it was right, else the refusal. */
function spendCode(db: Db, user: UserRow, purpose: Purpose, code: string): string | null {
  const row = db
    .prepare(
      'SELECT id, code_hash, expires_at, failures FROM one_time_passwords WHERE user_id = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1',
    )
    .get(user.id, purpose) as CodeRow | undefined;
  if (!row) return MESSAGES.noCode;
  if (row.expires_at <= now()) {
    db.prepare('UPDATE one_time_passwords SET used = 1 WHERE id = ?').run(row.id);
    return MESSAGES.codeExpired;
  }
  if (!/^\d{4}$/.test(code) || !verifySecret(code, row.code_hash)) {
    const failures = row.failures + 1;
    const ended = failures >= CODE_TRIES;
    db.prepare('UPDATE one_time_passwords SET failures = ?, used = ? WHERE id = ?').run(
      failures,
      ended ? 1 : 0,
      row.id,
    );
    return ended ? MESSAGES.codeTriesUsed : `Invalid OTP. ${CODE_TRIES - failures} attempts left.`;
  }
  db.prepare('UPDATE one_time_passwords SET used = 1 WHERE id = ?').run(row.id);
  return null;
}

// A verified sign-in code lets the user create her MPIN, once, within the code's validity.
function keepVerifiedCode(db: Db, user: UserRow): void {
  db.prepare(
    "UPDATE one_time_passwords SET verified = 1, expires_at = ? WHERE id = (SELECT id FROM one_time_passwords WHERE user_id = ? AND purpose = 'login' ORDER BY id DESC LIMIT 1)",
  ).run(now() + CODE_VALID_MS, user.id);
}

function spendVerifiedCode(db: Db, user: UserRow): boolean {
  const result = db
    .prepare(
      "UPDATE one_time_passwords SET verified = 0 WHERE user_id = ? AND purpose = 'login' AND verified = 1 AND expires_at > ?",
    )
    .run(user.id, now());
  return result.changes > 0;
}

function setMpin(db: Db, user: UserRow, mpin: string): void {
  db.prepare('UPDATE users SET mpin_hash = ?, mpin_failures = 0, mpin_locked_until = 0 WHERE id = ?').run(
    hashSecret(mpin),
    user.id,
  );
}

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

// Users carry no village of their own: the profile names the first village of their centre.
function villageOf(db: Db, centreCode: string | null): { code: string; name: string } | undefined {
  return db
    .prepare('SELECT code, name FROM villages WHERE centre_code = ? ORDER BY code LIMIT 1')
    .get(centreCode) as { code: string; name: string } | undefined;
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
  const village = villageOf(db, user.centre_code);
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

const signedIn = (c: Context, db: Db, user: UserRow, message: string) =>
  ok(c, { loginInfo: loginInfoFor(db, user, message, { profile: true }) });

export function registerAuth(api: Hono, db: Db): void {
  api.post('/login-new', async (c) => {
    const phone = field(await formOf(c), 'phone').trim();
    if (!/^\d{10}$/.test(phone)) return refuse(c, MESSAGES.badPhone);
    const user = userBy(db, 'phone', phone);
    if (!user) return refuse(c, MESSAGES.unknownPhone);
    // Every next screen may ask for a code: the general sign-in leads to it even with an MPIN.
    sendCode(db, user, 'login');
    const message = usesMpin(user) && user.mpin_hash ? MESSAGES.useMpin : MESSAGES.codeSent;
    return ok(c, { loginInfo: loginInfoFor(db, user, message) });
  });

  api.post('/resend-otp', async (c) => {
    const user = userOf(db, field(await formOf(c), 'user_id'));
    if (!user) return refuse(c, MESSAGES.unknownUser);
    sendCode(db, user, 'login');
    return ok(c, { Message: MESSAGES.codeResent });
  });

  api.post('/verify-otp-new', async (c) => {
    const form = await formOf(c);
    const user = userOf(db, field(form, 'user_id'));
    if (!user) return refuse(c, MESSAGES.unknownUser);
    const refusal = spendCode(db, user, 'login', field(form, 'otp'));
    if (refusal) return refuse(c, refusal);
    if (!usesMpin(user)) return signedIn(c, db, user, MESSAGES.signedIn);
    keepVerifiedCode(db, user);
    const message = user.mpin_hash ? MESSAGES.verifiedUseMpin : MESSAGES.verifiedCreateMpin;
    return ok(c, { loginInfo: loginInfoFor(db, user, message) });
  });

  api.post('/create-mpin', async (c) => {
    const form = await formOf(c);
    const user = mpinUserOf(db, form);
    if (typeof user === 'string') return refuse(c, user);
    const mpin = field(form, 'mpin');
    if (!/^\d{4}$/.test(mpin)) return refuse(c, MESSAGES.mpinFormat);
    if (user.mpin_hash) return refuse(c, MESSAGES.mpinExists);
    if (!spendVerifiedCode(db, user)) return refuse(c, MESSAGES.verifyFirst);
    setMpin(db, user, mpin);
    return signedIn(c, db, { ...user, mpin_hash: 'set' }, MESSAGES.mpinCreated);
  });

  api.post('/login-with-mpin', async (c) => {
    const form = await formOf(c);
    const user = mpinUserOf(db, form);
    if (typeof user === 'string') return refuse(c, user);
    if (!user.mpin_hash) return refuse(c, MESSAGES.noMpin);
    const lockedFor = user.mpin_locked_until - now();
    if (lockedFor > 0) {
      const minutes = Math.ceil(lockedFor / 60_000);
      return refuse(c, `MPIN login is locked. Please try again after ${minutes} minutes or reset your MPIN.`);
    }
    if (!verifySecret(field(form, 'mpin'), user.mpin_hash)) {
      const failures = user.mpin_failures + 1;
      if (failures >= MPIN_TRIES) {
        db.prepare('UPDATE users SET mpin_failures = 0, mpin_locked_until = ? WHERE id = ?').run(
          now() + MPIN_LOCK_MS,
          user.id,
        );
        return refuse(c, MESSAGES.mpinLocked);
      }
      db.prepare('UPDATE users SET mpin_failures = ? WHERE id = ?').run(failures, user.id);
      return refuse(c, `Invalid MPIN. ${MPIN_TRIES - failures} attempts left.`);
    }
    db.prepare('UPDATE users SET mpin_failures = 0, mpin_locked_until = 0 WHERE id = ?').run(user.id);
    return signedIn(c, db, user, MESSAGES.signedIn);
  });

  api.post('/forgot-mpin', async (c) => {
    const user = mpinUserOf(db, await formOf(c));
    if (typeof user === 'string') return refuse(c, user);
    sendCode(db, user, 'reset');
    return ok(c, { loginInfo: loginInfoFor(db, user, MESSAGES.codeSent) });
  });

  api.post('/reset-mpin', async (c) => {
    const form = await formOf(c);
    const user = mpinUserOf(db, form);
    if (typeof user === 'string') return refuse(c, user);
    const mpin = field(form, 'mpin');
    if (!/^\d{4}$/.test(mpin)) return refuse(c, MESSAGES.mpinFormat);
    const refusal = spendCode(db, user, 'reset', field(form, 'otp'));
    if (refusal) return refuse(c, refusal);
    setMpin(db, user, mpin);
    return signedIn(c, db, { ...user, mpin_hash: 'set' }, MESSAGES.mpinReset);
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
