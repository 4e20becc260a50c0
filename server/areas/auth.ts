import type { Context } from 'hono';
import { ACCOUNT_TYPE } from '../../src/domain/session-profile';
import type { Api, SessionUser } from '../access';
import { getBeneficiary } from '../beneficiaries';
import type { Db } from '../db';
import {
  carriesDeviceToken,
  codeHolderOf,
  codeTokenFor,
  deviceTokenFor,
  originKey,
  originOf,
  type TryOrigin,
  tokenHash,
} from '../devices';
import { type FormFields, field, formOf, ok, refuse } from '../http';
import { sendToOutbox } from '../outbox';
import { idOf, textOf } from '../rules';
import { HashQueueFull, hashSecret, randomDigits, verifySecret } from '../secrets';
import { bearerToken, endSession, endSessionsOf, sessionUserId, startSession } from '../sessions';
import { proveSignUp } from '../sign-ups';
import {
  clearEvents,
  type EventBudget,
  eventTimes,
  forgetEventsOf,
  keysWait,
  noteEvent,
  oneAtATime,
  oneFromAddressAtATime,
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
// A code belongs to the device that asked for it, so a stranger's tries never touch her codes: what
// he can spend of hers is the codes sent to her number, an hour's worth at a time, and the tries of
// the codes that devices she has not signed in on asked for, which bound his guesses at them.

/** Codes sent to one number for one purpose at the asking of one address (a resend counts) within an hour. */
export const CODE_SENDS: EventBudget = { hour: 5 };
/** Codes sent to one number for one purpose at the asking of every device the account does not know. */
export const CODE_SENDS_PER_NUMBER: EventBudget = { hour: 10 };
/**
 * Tries of her number's codes (every purpose, right ones too) from the devices the account does
 * not know. A code that a stranger asks for is sent to her phone, yet he may guess it: this bounds
 * his guesses at a four-digit code to 10 a day, where the sends' hour budget alone would let him
 * guess 30 times an hour. Her known devices never spend it nor meet it.
 */
export const CODES_TRIED_PER_NUMBER: EventBudget = { hour: 5, day: 10 };
/** Wrong tries a code takes; then it is void, and a new one must be asked. */
export const CODE_WRONG_TRIES = 3;
/** Wrong codes and MPINs one address may send, whatever numbers they name. */
export const WRONG_TRIES_PER_SOURCE: EventBudget = { hour: 20, day: 50 };
/**
 * Sign-in steps that look a number up or send a code (login-new, resend-otp, forgot-mpin), and the
 * answers that tell accounts apart or name none (refused MPIN logins, tries without a code, Create
 * MPIN without its token, the sign-up's "already registered"), per address.
 */
export const SIGN_IN_ASKS_PER_SOURCE: EventBudget = { hour: 30, day: 100 };

/** Wrong MPINs from one address answered at once; each one after waits twice as long as the one before. */
export const MPIN_FREE_TRIES = 3;
export const MPIN_FIRST_WAIT_MS = 30_000;
/** Wrong MPINs from one address after which it must wait out a lock before each next try. */
export const MPIN_TRIES = 10;
export const MPIN_LOCK_MS = 20 * 60_000;
/**
 * Wrong MPINs the devices the account does not know may try in all, however long it takes; only
 * her MPIN reset starts the count again. Past it, only her known devices sign in by MPIN.
 */
export const MPIN_TRIES_FROM_UNKNOWN_DEVICES = 10;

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
  unknown_device_wrong_mpins: number;
}

/** Whose code it is: the user and the number it was sent to. */
type CodeOwner = Pick<UserRow, 'id' | 'phone'>;

const MESSAGES = {
  codeSent: 'OTP has been sent to your registered mobile number.',
  codeResent: 'OTP has been resent to your registered mobile number.',
  useMpin: 'Please login with your MPIN.',
  badPhone: 'Please enter a valid 10 digit mobile number.',
  unknownPhone: 'This mobile number is not registered.',
  unknownUser: 'User not found.',
  codeVoid: 'Invalid OTP. Please request a new OTP.',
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
  mpinLockedUntilReset: 'Too many wrong attempts. MPIN login is locked. Please reset your MPIN.',
  mpinStaysLocked: 'MPIN login is locked. Please reset your MPIN.',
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
 * Looking numbers up, sending codes and the answers that tell accounts apart are counted per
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

/**
 * Counts an answer that names no account, or tells accounts apart, against its asker's budget
 * while it has some left (its refusal reads the same either way).
 */
function spendAsk(db: Db, origin: TryOrigin): void {
  if (askWait(db, origin) === 0) noteAsk(db, origin);
}

/** The sign-up's side of the asks of an address: its wait, and the count of an "already registered". */
export const signUpAsks = {
  wait: (db: Db, address: string): number => askWait(db, { address, device: null, token: null }),
  spend: (db: Db, address: string): void => spendAsk(db, { address, device: null, token: null }),
};

/** The origin of a try at the account a request names by `user_id`. */
const originByUserId = (db: Db, c: Context, form: FormFields) =>
  originOf(db, c, idOf(field(form, 'user_id')));

/**
 * The wait before a device the account does not know may try a wrong code or MPIN from its address
 * (0: now); a known device's tries spend no address's budget.
 */
const wrongTriesWait = (db: Db, origin: TryOrigin, at: number) =>
  origin.device ? 0 : keysWait(db, 'wrong-from', [[origin.address, WRONG_TRIES_PER_SOURCE]], at);

/** Counts a wrong try against its address's budget (a known device's spends none). */
function noteWrongTry(db: Db, origin: TryOrigin, at: number): void {
  if (!origin.device) noteEvent(db, 'wrong-from', [origin.address], at);
}

/**
 * Runs a try that may spend its address's budget after the address's tries before it, so that
 * each is counted before the next is checked; a known device's tries go at once. One that cannot
 * wait its turn is answered as a busy server.
 */
const inAddressTurn = (origin: TryOrigin, task: () => Promise<string | null>) =>
  origin.device ? task() : unlessBusy(() => oneFromAddressAtATime(origin.address, task));

// ---------------------------------------------------------------------------------------------
// One-time passwords: random, sent to the outbox only, kept as a hash with the number they were
// sent to and the device that asked (its token's hash, `codeHolderOf`), which alone may try them.
// Each send gives that device a new code and voids the one it had before; the codes of other
// devices stay as they are, so a stranger's asks never void the code she is typing. A code takes
// three wrong tries and is then void.

const accountKey = (user: Pick<UserRow, 'id'>) => `user:${user.id}`;
const codeKey = (user: Pick<UserRow, 'id'>, purpose: Purpose) => `${accountKey(user)}:${purpose}`;

/** Voids the user's codes of that purpose: those of one device (its holder's hash), or all. */
function voidCodes(db: Db, user: Pick<UserRow, 'id'>, purpose: Purpose, holder?: string): void {
  if (holder === undefined) {
    db.prepare('UPDATE one_time_passwords SET used = 1 WHERE user_id = ? AND purpose = ?').run(
      user.id,
      purpose,
    );
  } else {
    db.prepare(
      'UPDATE one_time_passwords SET used = 1 WHERE user_id = ? AND purpose = ? AND device_hash = ?',
    ).run(user.id, purpose, holder);
  }
}

interface LiveCode {
  id: number;
  code_hash: string;
  wrong_tries: number;
}

/** The device's live code of that purpose for her number, or its latest unused code that has run out. */
function codeOf(
  db: Db,
  user: CodeOwner,
  purpose: Purpose,
  holder: string,
  at: number,
): { live?: LiveCode; expired: boolean } {
  const row = db
    .prepare(
      `SELECT id, code_hash, wrong_tries, expires_at FROM one_time_passwords
       WHERE user_id = ? AND phone = ? AND purpose = ? AND device_hash = ? AND used = 0
       ORDER BY id DESC LIMIT 1`,
    )
    .get(user.id, user.phone, purpose, holder) as (LiveCode & { expires_at: number }) | undefined;
  if (!row) return { expired: false };
  return row.expires_at > at ? { live: row, expired: false } : { expired: true };
}

const codeText = (purpose: Purpose, code: string) =>
  `Tovira Tarsen ${CODE_NAMES[purpose]}: ${code}. It is valid for 10 minutes.`;

/**
 * Sends a new code to her number for the device whose holder's hash is given (a device token's,
 * or her own session's Aadhaar transaction's), voiding that device's code before, or every code of
 * that purpose with `voidsAll`; gives the refusal when the number has had its codes for now.
 */
export function sendCode(
  db: Db,
  user: CodeOwner,
  purpose: Purpose,
  options: { origin: TryOrigin; holder: string; voidsAll?: boolean },
): Promise<string | null> {
  const { origin, holder } = options;
  const ofNumber = codeKey(user, purpose);
  const from = `${ofNumber}@${originKey(origin)}`;
  const budgets: [string, EventBudget][] = origin.device
    ? [[from, CODE_SENDS]]
    : [
        [from, CODE_SENDS],
        [ofNumber, CODE_SENDS_PER_NUMBER],
      ];
  return oneAtATime(ofNumber, async () => {
    const at = now();
    const wait = Math.max(keysWait(db, 'code-sent', budgets, at), codeTriesWait(db, user, origin, at));
    if (wait > 0) return tooManyCodes(wait);
    const code = randomDigits(CODE_LENGTH);
    const hash = await unlessBusy(() => hashSecret(code, originKey(origin)));
    if (hash === MESSAGES.busy) return hash;
    db.transaction(() => {
      voidCodes(db, user, purpose, options.voidsAll ? undefined : holder);
      db.prepare(
        `INSERT INTO one_time_passwords (user_id, phone, purpose, device_hash, code_hash, sent_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(user.id, user.phone, purpose, holder, hash, at, at + CODE_VALID_MS);
      noteEvent(
        db,
        'code-sent',
        budgets.map(([key]) => key),
        at,
      );
      sendToOutbox(db, user.phone, codeText(purpose, code));
    })();
    return null;
  });
}

/**
 * Spends the device's live code of that purpose (`holder`, its hash; null: the device has none):
 * null when it was right, else the refusal. A try from a device without a code, or at an unknown
 * id, is answered as a wrong code and spends only the budgets of whoever sent it; a device's own
 * code takes three wrong tries.
 */
export function spendCode(
  db: Db,
  user: CodeOwner | undefined,
  purpose: Purpose,
  code: string,
  origin: TryOrigin,
  holder: string | null,
): Promise<string | null> {
  const attempt = () =>
    inAddressTurn(origin, async () => {
      const at = now();
      const wait = wrongTriesWait(db, origin, at);
      if (wait > 0) return tooManyWrongCodes(wait);
      const { live, expired } =
        user && holder !== null ? codeOf(db, user, purpose, holder, at) : { expired: false };
      if (!user || !live) {
        noteWrongTry(db, origin, at);
        spendAsk(db, origin);
        return expired ? MESSAGES.codeExpired : MESSAGES.codeVoid;
      }
      // Counted before the hash, so that tries sent at once from many devices cannot pass it.
      const triesWait = codeTriesWait(db, user, origin, at);
      if (triesWait > 0) return tooManyWrongCodes(triesWait);
      if (!origin.device) noteEvent(db, 'code-tried', [accountKey(user)], at);
      const right =
        /^\d{4}$/.test(code) &&
        (await unlessBusy(() => verifySecret(code, live.code_hash, originKey(origin))));
      if (right === MESSAGES.busy) return right;
      if (right) {
        voidCodes(db, user, purpose);
        return null;
      }
      noteWrongTry(db, origin, at);
      return spendTry(db, live);
    });
  // One device's tries at its code are checked one after another.
  return user && holder !== null ? oneAtATime(`${codeKey(user, purpose)}#${holder}`, attempt) : attempt();
}

/** The wait before a device the account does not know may try a code of hers, or be sent one (0: now). */
const codeTriesWait = (db: Db, user: Pick<UserRow, 'id'>, origin: TryOrigin, at: number) =>
  origin.device ? 0 : keysWait(db, 'code-tried', [[accountKey(user), CODES_TRIED_PER_NUMBER]], at);

/** Counts a wrong try at a code, which its last try voids: the refusal. */
function spendTry(db: Db, live: LiveCode): string {
  const tries = live.wrong_tries + 1;
  const spent = tries >= CODE_WRONG_TRIES;
  db.prepare('UPDATE one_time_passwords SET wrong_tries = ?, used = ? WHERE id = ?').run(
    tries,
    spent ? 1 : 0,
    live.id,
  );
  return spent ? MESSAGES.codeVoid : `Invalid OTP. ${CODE_WRONG_TRIES - tries} attempts left.`;
}

// ---------------------------------------------------------------------------------------------
// The MPIN: from one address (or one device of hers) a few wrong tries at once, then growing
// waits, then a lock before each next try; her own tries from another address keep their own
// count. A right MPIN clears the count of its address or device. The wrong MPINs of every device
// the account does not know also count in one total that no day renews: past it, only her known
// devices sign in by MPIN, and a reset by her code (Forgot MPIN) starts it again.

/** Tries an MPIN in its account's turn: null when it was right, else the refusal. */
function tryMpin(db: Db, named: UserRow, mpin: string, origin: TryOrigin): Promise<string | null> {
  return oneAtATime(`mpin:${named.id}`, async () => {
    // Read again: a reset may have come while this try waited its turn.
    const user = userBy(db, 'id', named.id) ?? named;
    const elsewhere = origin.device ? 0 : user.unknown_device_wrong_mpins;
    if (elsewhere >= MPIN_TRIES_FROM_UNKNOWN_DEVICES) return MESSAGES.mpinStaysLocked;
    return inAddressTurn(origin, () => checkMpin(db, user, mpin, origin, elsewhere));
  });
}

/**
 * Checks an MPIN (`elsewhere`: the wrong MPINs of unknown devices so far, for one of them),
 * counting it once checked wrong: null when it was right, else the refusal.
 */
async function checkMpin(
  db: Db,
  user: UserRow,
  mpin: string,
  origin: TryOrigin,
  elsewhere: number,
): Promise<string | null> {
  const from = `${accountKey(user)}@${originKey(origin)}`;
  const stranger = origin.device === null;
  const at = now();
  const sourceWait = wrongTriesWait(db, origin, at);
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
  noteWrongTry(db, origin, at);
  noteEvent(db, 'wrong-mpin', [from], at);
  if (stranger) {
    db.prepare(
      'UPDATE users SET unknown_device_wrong_mpins = unknown_device_wrong_mpins + 1 WHERE id = ?',
    ).run(user.id);
  }
  const counted = failures.length + 1;
  if (stranger && elsewhere + 1 >= MPIN_TRIES_FROM_UNKNOWN_DEVICES) return MESSAGES.mpinLockedUntilReset;
  if (counted >= MPIN_TRIES) return MESSAGES.mpinLocked;
  const attemptsLeft = stranger
    ? Math.min(MPIN_TRIES - counted, MPIN_TRIES_FROM_UNKNOWN_DEVICES - elsewhere - 1)
    : MPIN_TRIES - counted;
  const left = `Invalid MPIN. ${attemptsLeft} attempts left.`;
  if (counted < MPIN_FREE_TRIES) return left;
  const next = MPIN_FIRST_WAIT_MS * 2 ** (counted - MPIN_FREE_TRIES);
  return `${left} Please try again after ${waitText(next)}.`;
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
  db.transaction(() => {
    db.prepare('UPDATE users SET mpin_hash = ?, unknown_device_wrong_mpins = 0 WHERE id = ?').run(
      hash,
      user.id,
    );
    forgetEventsOf(db, 'wrong-mpin', accountKey(user));
  })();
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
    const deviceToken = codeTokenFor(origin);
    const refusal = await sendCode(db, user, 'login', { origin, holder: tokenHash(deviceToken) });
    const signsInWithMpin = usesMpin(user) && !!user.mpin_hash;
    if (refusal && !signsInWithMpin) return refuse(c, refusal);
    const info = loginInfoFor(db, user, signsInWithMpin ? MESSAGES.useMpin : MESSAGES.codeSent);
    return ok(c, { loginInfo: refusal ? info : { ...info, deviceToken } });
  });

  api.post('/resend-otp', async (c) => {
    const form = await formOf(c);
    const origin = originByUserId(db, c, form);
    const throttled = signInAsk(db, origin);
    if (throttled) return refuse(c, tooManyCodes(throttled));
    const user = userOf(db, field(form, 'user_id'));
    const deviceToken = codeTokenFor(origin);
    // An unknown id hears what a known one does.
    if (!user) return ok(c, { Message: MESSAGES.codeResent, deviceToken });
    const refusal = await sendCode(db, user, 'login', { origin, holder: tokenHash(deviceToken) });
    return refusal ? refuse(c, refusal) : ok(c, { Message: MESSAGES.codeResent, deviceToken });
  });

  api.post('/verify-otp-new', async (c) => {
    const form = await formOf(c);
    const user = userOf(db, field(form, 'user_id'));
    const origin = originOf(db, c, user?.id ?? null);
    // An unknown id is answered as a device without a code is.
    const refusal = await spendCode(db, user, 'login', field(form, 'otp'), origin, codeHolderOf(origin));
    if (refusal || !user) return refuse(c, refusal ?? MESSAGES.codeVoid);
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
    const mpin = field(form, 'mpin');
    if (!/^\d{4}$/.test(mpin)) return refuse(c, MESSAGES.mpinFormat);
    // Only the token of her verified code names her: without it every id, known or not, hears
    // the same.
    const userId = idOf(field(form, 'user_id'));
    const token = bearerToken(c.req.header('authorization'));
    const verified = token !== null && userId !== null && sessionUserId(db, token, 'create-mpin') === userId;
    const user = verified ? userBy(db, 'id', userId) : undefined;
    if (!token || !user) {
      spendAsk(db, originOf(db, c, userId));
      return refuse(c, MESSAGES.verifyFirst);
    }
    if (!usesMpin(user)) return refuse(c, MESSAGES.noMpinRole);
    if (user.mpin_hash) return refuse(c, MESSAGES.mpinExists);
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
    const deviceToken = codeTokenFor(origin);
    const refusal = await sendCode(db, user, 'reset', { origin, holder: tokenHash(deviceToken) });
    if (refusal) return refuse(c, refusal);
    return ok(c, { loginInfo: { ...loginInfoFor(db, user, MESSAGES.codeSent), deviceToken } });
  });

  api.post('/reset-mpin', async (c) => {
    const form = await formOf(c);
    const mpin = field(form, 'mpin');
    if (!/^\d{4}$/.test(mpin)) return refuse(c, MESSAGES.mpinFormat);
    // An id that is unknown, or not of a worker or supervisor, has no reset code to try.
    const named = userOf(db, field(form, 'user_id'));
    const user = named && usesMpin(named) ? named : undefined;
    const origin = originOf(db, c, user?.id ?? null);
    const refusal =
      (await spendCode(db, user, 'reset', field(form, 'otp'), origin, codeHolderOf(origin))) ??
      (user ? await setMpin(db, user, mpin, origin) : MESSAGES.codeVoid);
    if (refusal || !user) return refuse(c, refusal ?? MESSAGES.codeVoid);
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
