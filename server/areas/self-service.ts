import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { PAYMENT_STAGE, REGISTRATION_STATUS as S } from '../../src/domain/beneficiary';
import { signupRules } from '../../src/domain/beneficiary-form-rules';
import { SELF_EDIT_FORM, SELF_REGISTRATION_FORM } from '../../src/domain/self-service-forms';
import { ACCOUNT_TYPE } from '../../src/domain/session-profile';
import { type Api, type AskedContext, type SessionUser, validated } from '../access';
import { type BenRecord, beneficiariesByAadhaar, getBeneficiary, updateBeneficiary } from '../beneficiaries';
import type { Db } from '../db';
import { originOf, tokenHash } from '../devices';
import {
  beneficiaryDatesProblem,
  beneficiaryFormProblem,
  expectedDeliveryOf,
  isPlainText,
  postedValues,
  REGISTRATION_KEYS,
  recordMembersOf,
} from '../forms';
import { type FormFields, field, formOf, ok, queryOf, refuse, refuseLowerCase } from '../http';
import { DAY_MS, textOf } from '../rules';
import { centreSignUpsKey } from '../sign-ups';
import { type EventBudget, keysWait, noteEvent, sourceOf } from '../throttle';
import { landWrite } from '../writes';
import { CODE_VALID_MS, sendCode, signUpAsks, spendCode } from './auth';
import { branchByIfsc } from './registration';

// The beneficiary's own road: the place lists and the sign-up (before she has an account), the
// Aadhaar one-time password of her self-registration, the registration itself and her correction
// of a registration returned to her.

/** The sign-up and its place lists, reachable without a session. */
export const SIGN_UP_PATHS = [
  '/districts',
  '/projects',
  '/sectors',
  '/anganwadi',
  '/village',
  '/general-register',
] as const;

export const SELF_SERVICE_MESSAGES = {
  signedUp: 'You have registered successfully. Please login to continue.',
  badName: 'The name may hold at most 50 letters.',
  badRch: 'RCH number must be 12 digits',
  badPlace: 'Please select a valid place.',
  placesApart: 'The selected places do not belong together.',
  mobileTaken: 'This mobile number is already registered. Please login.',
  rchTaken: 'This RCH number is already registered.',
  otpSent: 'OTP has been sent to the mobile number linked with your Aadhaar number.',
  notRegistering: 'Your registration has already been sent.',
  aadhaarTaken: 'This Aadhaar number is already registered with another beneficiary.',
  newOtp: 'Please request a new OTP.',
  verified: 'Aadhaar verified successfully.',
  verifyFirst: 'Please verify your Aadhaar number with the OTP.',
  registered: 'Your registration has been sent to your Anganwadi worker.',
  notReturned: 'Only a registration returned to you can be corrected.',
  villageFixed: 'The village cannot be changed.',
  corrected: 'Your registration has been corrected and sent to your Anganwadi worker.',
  badIfsc: 'Invalid IFSC Code',
  badAccount: 'Invalid Account Number',
} as const;
const tooManySignUps = (wait: number) =>
  `Too many sign-ups. Please try again after ${Math.max(1, Math.ceil(wait / 60_000))} minutes.`;

/** Sign-ups from one address, and sign-ups for one centre that a code proved, within an hour and a day. */
export const SIGN_UPS_PER_SOURCE: EventBudget = { hour: 10, day: 30 };
export const SIGN_UPS_PER_CENTRE: EventBudget = { hour: 20, day: 50 };
/** A sign-up whose number no code has proved is dropped after this long. */
export const UNPROVED_SIGN_UP_MS = DAY_MS;
const M = SELF_SERVICE_MESSAGES;

/** A verification is good for the registration that follows it for this long. */
const VERIFICATION_VALID_MS = 30 * 60_000;

// ---------------------------------------------------------------------------------------------
// Places

/** A place's code as the lists and the sign-up carry it. */
const isCode = (text: string) => /^\d{1,12}$/.test(text);

interface PlaceList {
  path: string;
  /** The query keys, top first, each a code of the level above. */
  keys: readonly string[];
  member: string;
  /** Rows `code`, `name` of the places under the given codes (the chain checked in SQL). */
  sql: string;
  code: string;
  name: string;
}

const PLACE_LISTS: readonly PlaceList[] = [
  {
    path: '/districts',
    keys: [],
    member: 'distInfo',
    sql: 'SELECT code, name FROM districts',
    code: 'DistrictID',
    name: 'District',
  },
  {
    path: '/projects',
    keys: ['district_id'],
    member: 'projectInfo',
    sql: 'SELECT code, name FROM projects WHERE district_code = ?',
    code: 'CdpoCode',
    name: 'CDPOName',
  },
  {
    path: '/sectors',
    keys: ['district_id', 'project_id'],
    member: 'sectorInfo',
    sql: `SELECT s.code, s.name FROM sectors s JOIN projects p ON p.code = s.project_code
          WHERE p.district_code = ? AND s.project_code = ?`,
    code: 'AWSectorCode',
    name: 'AWSector',
  },
  {
    path: '/anganwadi',
    keys: ['district_id', 'cdpo_code', 'sector'],
    member: 'anganwadiInfo',
    sql: `SELECT c.code, c.name FROM centres c JOIN sectors s ON s.code = c.sector_code
          JOIN projects p ON p.code = s.project_code
          WHERE p.district_code = ? AND s.project_code = ? AND c.sector_code = ?`,
    code: 'AWCcode',
    name: 'AWC',
  },
  {
    path: '/village',
    keys: ['awccode'],
    member: 'villageInfo',
    sql: 'SELECT code, name FROM villages WHERE centre_code = ?',
    code: 'village_code',
    name: 'village_name',
  },
];

function placeList(c: Context, db: Db, list: PlaceList): Response {
  const query = queryOf(c);
  const codes = list.keys.map((key) => field(query, key).trim());
  if (!codes.every(isCode)) return refuseLowerCase(c, M.badPlace);
  const rows = db.prepare(`${list.sql} ORDER BY 2, 1`).all(...codes) as {
    code: string;
    name: string;
  }[];
  return ok(c, { [list.member]: rows.map((row) => ({ [list.code]: row.code, [list.name]: row.name })) });
}

/** The centre and village names of a chain of places, or null when the places do not belong together. */
function placeChain(
  db: Db,
  codes: { district: string; sector: string; centre: string; village: string },
): { centre: string; village: string } | null {
  const row = db
    .prepare(
      `SELECT c.name AS centre, v.name AS village FROM villages v
       JOIN centres c ON c.code = v.centre_code JOIN sectors s ON s.code = c.sector_code
       JOIN projects p ON p.code = s.project_code
       WHERE v.code = ? AND c.code = ? AND s.code = ? AND p.district_code = ?`,
    )
    .get(codes.village, codes.centre, codes.sector, codes.district) as
    | { centre: string; village: string }
    | undefined;
  return row ?? null;
}

// ---------------------------------------------------------------------------------------------
// The sign-up

async function signUp(c: Context, db: Db): Promise<Response> {
  const fields = await formOf(c);
  const text = (name: string) => field(fields, name).trim();
  const codes = {
    district: text('distID'),
    sector: text('sectorID'),
    centre: text('angID'),
    village: text('villID'),
  };
  if (!Object.values(codes).every(isCode)) return refuse(c, M.badPlace);
  const values = {
    ...codes,
    // The project is no field of the sign-up: its sector names it.
    project: codes.sector,
    name: text('name').toUpperCase(),
    mobile: text('mobile'),
    rch: text('rch'),
  };
  const rules = signupRules(values);
  if (!rules.passes) return refuse(c, Object.values(rules.lines).find((line) => line) ?? M.badPlace);
  if (values.name.length > 50 || !isPlainText(values.name)) return refuse(c, M.badName);
  if (!/^\d{12}$/.test(values.rch)) return refuse(c, M.badRch);
  // The budgets come before anything is looked up: the address's sign-ups and its asks (an
  // "already registered" tells whose number it is), and the centre's sign-ups that a code proved.
  const source = sourceOf(c);
  const wait = Math.max(
    keysWait(db, 'sign-up', [
      [`source:${source}`, SIGN_UPS_PER_SOURCE],
      [centreSignUpsKey(codes.centre), SIGN_UPS_PER_CENTRE],
    ]),
    signUpAsks.wait(db, source),
  );
  if (wait > 0) return refuse(c, tooManySignUps(wait));
  const places = placeChain(db, codes);
  if (!places) return refuse(c, M.placesApart);

  // A sign-up sent again after its answer was lost gets that answer again: her own, so the key is
  // kept with her number (a stranger sending the same key signs up on his own).
  const sent = c.req.header('idempotency-key');
  const key = sent ? `${values.mobile}:${sent}` : null;
  if (key && db.prepare('SELECT 1 FROM signups WHERE request_key = ?').get(key))
    return ok(c, { Message: M.signedUp });
  const at = Date.now();
  dropUnprovedSignUps(db, at);
  // A sign-up that no code has proved holds no claim: a later sign-up of the number replaces it,
  // and its RCH number is free to anyone else.
  const holder = db
    .prepare(
      `SELECT u.id, s.user_id AS unproved FROM users u
       LEFT JOIN unproved_signups s ON s.user_id = u.id AND u.ben_id IS NULL WHERE u.phone = ?`,
    )
    .get(values.mobile) as { id: number; unproved: number | null } | undefined;
  const taken =
    holder && holder.unproved === null
      ? M.mobileTaken
      : db.prepare('SELECT 1 FROM beneficiaries WHERE rch = ? LIMIT 1').get(values.rch)
        ? M.rchTaken
        : null;
  if (taken) {
    signUpAsks.spend(db, source);
    return refuse(c, taken);
  }

  // Signed up, her registration waits for her to complete it ("GUR"); it is written, and shows in
  // her worker's register, only once a sign-in code has proved her number.
  const record = {
    BenAWCcode: codes.centre,
    BenAWCName: places.centre,
    BenName: values.name,
    BenVillageName: places.village,
    village_code: codes.village,
    other_info_mobile: values.mobile,
    mct_or_rch: 'RCH',
    rch_no: values.rch,
    Status: S.signedUp,
  };
  db.transaction(() => {
    if (holder) {
      db.prepare('UPDATE users SET name = ?, centre_code = ?, sector_code = ? WHERE id = ?').run(
        values.name,
        codes.centre,
        codes.sector,
        holder.id,
      );
    }
    const user =
      holder?.id ??
      db
        .prepare(
          `INSERT INTO users (phone, account_type, name, centre_code, sector_code, active)
           VALUES (?, ?, ?, ?, ?, 1)`,
        )
        .run(values.mobile, ACCOUNT_TYPE.beneficiary, values.name, codes.centre, codes.sector)
        .lastInsertRowid;
    db.prepare(
      'INSERT OR REPLACE INTO unproved_signups (user_id, record, rch, signed_up_at) VALUES (?, ?, ?, ?)',
    ).run(user, JSON.stringify(record), values.rch, at);
    db.prepare('INSERT OR REPLACE INTO signups (user_id, request_key, signed_up_at) VALUES (?, ?, ?)').run(
      user,
      key,
      at,
    );
    noteEvent(db, 'sign-up', [`source:${source}`], at);
  })();
  return ok(c, { Message: M.signedUp });
}

/**
 * Sign-ups that no code proved within the day free their number and RCH number again; her codes,
 * devices and sessions go with her, in the same transaction.
 */
function dropUnprovedSignUps(db: Db, at: number): void {
  const stale = db
    .prepare('SELECT user_id FROM unproved_signups WHERE signed_up_at <= ?')
    .all(at - UNPROVED_SIGN_UP_MS) as { user_id: number }[];
  db.transaction(() => {
    for (const { user_id } of stale) {
      for (const table of [
        'unproved_signups',
        'signups',
        'sessions',
        'one_time_passwords',
        'device_tokens',
      ]) {
        db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(user_id);
      }
      db.prepare('DELETE FROM users WHERE id = ? AND ben_id IS NULL').run(user_id);
    }
  })();
}

// ---------------------------------------------------------------------------------------------
// Her Aadhaar number, proved by a one-time password

/** Another woman's registration under this Aadhaar number that has not exited. */
function aadhaarTakenBy(db: Db, aadhaar: string, own: BenRecord): boolean {
  return beneficiariesByAadhaar(db, aadhaar).some(
    (record) => record.BenID !== own.BenID && textOf(record.exit_status) === '',
  );
}

function ownRecord(db: Db, user: SessionUser): BenRecord | undefined {
  return user.ben_id === null ? undefined : getBeneficiary(db, user.ben_id);
}

/** Her Aadhaar one-time password: she names herself by her session; its check by `userID` too. */
const HER_CODE_ASKED = { roles: ['beneficiary'] } as const;
const HER_CODE_SENT = { roles: ['beneficiary'], user: 'userID' } as const;

async function generateAadhaarOtp(c: AskedContext<typeof HER_CODE_ASKED>, db: Db): Promise<Response> {
  const { user, fields } = c.var.asked;
  const aadhaar = field(fields, 'other_info_aadhaar').trim();
  if (!/^\d{12}$/.test(aadhaar)) return refuse(c, SELF_REGISTRATION_FORM.messages.aadhaarLength);
  const record = ownRecord(db, user);
  if (!record || textOf(record.Status) !== S.signedUp) return refuse(c, M.notRegistering);
  if (aadhaarTakenBy(db, aadhaar, record)) return refuse(c, M.aadhaarTaken);
  // Her own request: the codes and transactions sent before are void. The code belongs to the
  // transaction, which only the device that asked is given.
  const txnID = randomUUID();
  const refusal = await sendCode(db, user, 'aadhaar', {
    origin: originOf(db, c, user.id),
    holder: tokenHash(txnID),
    voidsAll: true,
  });
  if (refusal) return refuse(c, refusal);
  return landWrite(c, db, () => {
    db.prepare('UPDATE aadhaar_otp_transactions SET used = 1 WHERE user_id = ?').run(user.id);
    db.prepare(
      'INSERT INTO aadhaar_otp_transactions (txn_id, user_id, aadhaar, expires_at) VALUES (?, ?, ?, ?)',
    ).run(txnID, user.id, aadhaar, Date.now() + CODE_VALID_MS);
    return ok(c, { Message: M.otpSent, txnID });
  });
}

async function verifyAadhaarOtp(c: AskedContext<typeof HER_CODE_SENT>, db: Db): Promise<Response> {
  const { user, fields } = c.var.asked;
  const aadhaar = field(fields, 'other_info_aadhaar').trim();
  const transaction = db
    .prepare(
      'SELECT txn_id FROM aadhaar_otp_transactions WHERE txn_id = ? AND user_id = ? AND aadhaar = ? AND used = 0 AND expires_at > ?',
    )
    .get(field(fields, 'txnID'), user.id, aadhaar, Date.now());
  if (!transaction) return refuse(c, M.newOtp);
  const refusal = await spendCode(
    db,
    user,
    'aadhaar',
    field(fields, 'otp').trim(),
    originOf(db, c, user.id),
    tokenHash(field(fields, 'txnID')),
  );
  if (refusal) return refuse(c, refusal);
  const id = randomUUID();
  return landWrite(c, db, () => {
    db.prepare('UPDATE aadhaar_otp_transactions SET used = 1 WHERE user_id = ?').run(user.id);
    db.prepare(
      'INSERT INTO aadhaar_otp_verifications (id, user_id, aadhaar, issued_at) VALUES (?, ?, ?, ?)',
    ).run(id, user.id, aadhaar, Date.now());
    return ok(c, { Message: M.verified, isAadhaarVerified: 1, aadhaar_verification_id: id });
  });
}

// ---------------------------------------------------------------------------------------------
// Her registration and her correction

/** The posted IFSC code and account number, trimmed. */
function bankOf(fields: FormFields): { ifsc: string; account: string } {
  return {
    ifsc: field(fields, 'other_info_ifsc_code').trim(),
    account: field(fields, 'other_info_account_no').trim(),
  };
}

/** A write of her own record: `awwId` names her, `benID` her registration. */
const HER_OWN_WRITE = { roles: ['beneficiary'], user: 'awwId', record: 'benID' } as const;

async function sendOwnRegistration(c: AskedContext<typeof HER_OWN_WRITE>, db: Db): Promise<Response> {
  const { user, fields, record } = c.var.asked;
  if (textOf(record.Status) !== S.signedUp) return refuse(c, M.notRegistering);
  const problem = beneficiaryFormProblem(fields, SELF_REGISTRATION_FORM, REGISTRATION_KEYS);
  if (problem) return refuse(c, problem);
  const form = postedValues(fields, REGISTRATION_KEYS);
  const verification = db
    .prepare(
      'SELECT id FROM aadhaar_otp_verifications WHERE id = ? AND user_id = ? AND aadhaar = ? AND used = 0 AND issued_at > ?',
    )
    .get(field(fields, 'aadhaar_verification_id'), user.id, form.aadhaar, Date.now() - VERIFICATION_VALID_MS);
  if (!verification || field(fields, 'isAadhaarVerified') !== '1') return refuse(c, M.verifyFirst);
  if (aadhaarTakenBy(db, form.aadhaar, record)) return refuse(c, M.aadhaarTaken);
  const bank = bankOf(fields);
  const branch = branchByIfsc(db, bank.ifsc);
  if (!branch) return refuse(c, M.badIfsc);
  if (!/^\d{9,20}$/.test(bank.account)) return refuse(c, M.badAccount);

  return landWrite(c, db, () => {
    db.prepare('UPDATE aadhaar_otp_verifications SET used = 1 WHERE id = ?').run(
      field(fields, 'aadhaar_verification_id'),
    );
    updateBeneficiary(db, record, {
      ...recordMembersOf(form, fields, SELF_REGISTRATION_FORM),
      is_aadhaar_verified: 1,
      other_info_ifsc_code: branch.ifsc_code,
      other_info_bank_name: branch.bank_name,
      other_info_branch_name: branch.branch_name,
      other_info_account_no: bank.account,
      // Her registration now waits for her Anganwadi worker.
      Status: S.sentByWoman,
      payment_stage: PAYMENT_STAGE.firstOpen,
    });
    return ok(c, { Message: M.registered });
  });
}

async function editByBen(c: AskedContext<typeof HER_OWN_WRITE>, db: Db): Promise<Response> {
  const { fields, record } = c.var.asked;
  if (textOf(record.Status) !== S.returnedToWoman || textOf(record.exit_status) !== '') {
    return refuse(c, M.notReturned);
  }
  const problem = beneficiaryFormProblem(fields, SELF_EDIT_FORM, REGISTRATION_KEYS);
  if (problem) return refuse(c, problem);
  const form = postedValues(fields, REGISTRATION_KEYS);
  if (form.village !== textOf(record.BenVillageName).trim()) return refuse(c, M.villageFixed);
  // The dates go out as loaded; a date she picked anew keeps to the form's window.
  const datesKept =
    form.registrationDate === textOf(record.pregnancy_registration_date) &&
    form.lmpDate === textOf(record.date_of_lmp);
  if (!datesKept) {
    const datesProblem = beneficiaryDatesProblem(form, SELF_EDIT_FORM.messages);
    if (datesProblem) return refuse(c, datesProblem);
  }
  if (aadhaarTakenBy(db, form.aadhaar, record)) return refuse(c, M.aadhaarTaken);
  const bank = bankOf(fields);
  const branch = branchByIfsc(db, bank.ifsc);
  if (!branch) return refuse(c, M.badIfsc);
  if (!/^\d{6,20}$/.test(bank.account)) return refuse(c, M.badAccount);
  const aadhaarKept = form.aadhaar === textOf(record.other_info_aadhaar);

  return landWrite(c, db, () => {
    updateBeneficiary(db, record, {
      // The village, read-only, stays as it was registered.
      ...recordMembersOf(form, fields, SELF_EDIT_FORM),
      // The delivery date follows a date picked anew.
      other_info_edd_date: datesKept ? record.other_info_edd_date : expectedDeliveryOf(form.lmpDate),
      // A new Aadhaar number was never proved.
      ...(aadhaarKept ? {} : { is_aadhaar_verified: 0 }),
      other_info_ifsc_code: bank.ifsc,
      other_info_bank_name: branch.bank_name,
      other_info_branch_name: branch.branch_name,
      other_info_account_no: bank.account,
      // Corrected, it goes back to her worker, the return answered.
      Status: S.sentByWoman,
      reject_reason: '',
      reject_other_reason: '',
    });
    return ok(c, { Message: M.corrected });
  });
}

export function addSelfServiceRoutes(api: Api, db: Db): void {
  for (const list of PLACE_LISTS) api.get(list.path, (c) => placeList(c, db, list));
  api.post('/general-register', (c) => signUp(c, db));
  api.post('/aadhaar-generate-otp-api', validated(db, HER_CODE_ASKED), (c) => generateAadhaarOtp(c, db));
  api.post('/aadhaar-authentication-using-otp-api', validated(db, HER_CODE_SENT), (c) =>
    verifyAadhaarOtp(c, db),
  );
  api.post('/general-register-other-info', validated(db, HER_OWN_WRITE), (c) => sendOwnRegistration(c, db));
  api.post('/general-edit-other-info', validated(db, HER_OWN_WRITE), (c) => editByBen(c, db));
}
